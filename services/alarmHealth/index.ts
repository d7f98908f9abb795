// The `alarmHealth` module: what this phone can tell about its own alarms — the ones that did not
// ring and why, and the checks that fail now.
export { checkMissedDeliveries, type MissedDelivery, type MissedDeliveryDeps } from './missed';
export { openAlarmChannelSettings, readPhoneChecks } from './phoneChecks';
export { markMissedTold, type MissCause, type PhoneChecks } from '@/services/alarmLog';
export { thisPhoneHealth, type AlarmHealthReport, type ThisPhoneHealth } from './report';
export { readHealthReport, readOtherPhones, reportThisPhone, type OtherPhone } from './phones';
