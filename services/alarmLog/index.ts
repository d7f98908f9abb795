// The `alarmLog` module: this phone's bounded record of the alarms it planned and of what the
// system delivered, the rule that finds an alarm that did not ring, and its likely cause.
export { DELIVERY_GRACE_MS, type LoggedAlarm } from './log';
export {
  alarmLogSummary,
  findMissedDeliveries,
  logAlarmDelivery,
  logExtraAlarm,
  logPlannedAlarms,
  logSignedOut,
  markMissedTold,
  selfTestHour,
  setSelfTestHour,
} from './record';
export { failingChecks, likelyCause, type MissCause, type PhoneChecks } from './causes';
