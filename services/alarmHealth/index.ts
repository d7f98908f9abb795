// The `alarmHealth` module: what this phone can tell about its own alarms — the ones that did not
// ring and why, the checks that fail now — and what the user's other phones report of theirs.
export { checkMissedDeliveries, type MissedDelivery } from './missed';
export { openAlarmChannelSettings } from './phoneChecks';
export { markMissedTold, type MissCause } from '@/services/alarmLog';
export { thisPhoneHealth, type ThisPhoneHealth } from './report';
export { readOtherPhones, reportThisPhone, type OtherPhone } from './phones';
export { chooseSelfTest, ensureSelfTest, selfTestHour } from './selfTest';
