// The alarm the full-screen overlay shows, learnt from the notification service, and its answers.
export { EXIT_DELAY_MS, useShownAlarm, type PendingSnooze } from './useShownAlarm';
export { FRESH_FOR_MS, PLAIN_RINGING_ALARM, type ShownAlarm } from './shownAlarm';
export { useMissedAlarms, type MissedAlarm } from './useMissedAlarms';
export { useAlarmDetails } from './useAlarmDetails';
export { bodyBesideDetails, type AlarmDetails } from './alarmDetails';
