// What the app tells about this phone's alarms: the ones that did not ring, and the steps that
// mend their causes.
export { useMissedDeliveries } from './useMissedDeliveries';
export { usePhoneHealth } from './usePhoneHealth';
export { fixCause, hasFix } from './fixes';
export type { MissCause, OtherPhone } from '@/services/alarmHealth';
