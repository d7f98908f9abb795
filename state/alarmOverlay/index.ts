// The alarm the full-screen overlay shows, learnt from the notification service, and its answers.
export { useShownAlarm, type PendingSnooze } from './useShownAlarm';
export { useMissedAlarms, type MissedAlarm } from './useMissedAlarms';
export { useAlarmDetails } from './useAlarmDetails';
export { bodyBesideDetails } from './alarmDetails';
