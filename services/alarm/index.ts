// The `alarm` module: the alarm notification and its ids, scheduling one alarm, the snoozes, the
// test alarm, the notification event handler and the synchronisation of the phone's alarms with the
// events. Start-up loads `services/alarm/handler`, whose load registers the handler.
export {
  ALARM_TYPE,
  ANDROID_CHANNEL_ID,
  DISMISS_ACTION_ID,
  OVERLAY_SNOOZE_MS,
  SNOOZE_ACTION_ID,
  SNOOZE_ID_PREFIX,
  SNOOZE_MINUTES,
  TEST_ALARM_BODY,
  TEST_ALARM_TITLE,
  TEST_ID_PREFIX,
  SELF_TEST_DATA_KEY,
} from './constants';
export { uuid } from './uuid';
export {
  alarmIdFor,
  alarmKeyData,
  alarmKeyOf,
  parseAlarmKey,
  EVENT_ID_KEY,
  REMINDER_AT_KEY,
  type AlarmKey,
} from './alarmKey';
export { androidAlarmNotification } from './payload';
export { ensureAndroidChannel, ensureAlarmPermission } from './channel';
export {
  cancelSelfTests,
  cancelTestAlarm,
  newSnoozeId,
  pendingSelfTests,
  RINGS_AT_KEY,
  scheduleOne,
  scheduleSelfTest,
  scheduleTestAlarm,
  snoozeFromOverlay,
  type Snoozed,
} from './schedule';
export { handleNotificationEvent, registerNotificationHandler } from './notificationEvents';
export {
  alarmSyncSettled,
  basisKeyOf,
  coverageBasisOf,
  coverageLessUnplanned,
  doSyncEventAlarms,
  makeAlarmSync,
  STALE_SHOWN_MS,
  syncEventAlarms,
  type AlarmSync,
  type AlarmSyncDeps,
  type CoverageBasis,
  type SyncedEvent,
} from './sync';
export {
  bodyFor,
  MAX_ALARMS_PER_RUN,
  MAX_REMINDERS_PER_EVENT,
  planAlarms,
  REMINDER_STEP_MS,
  toReminderInput,
  type PlannedAlarm,
} from './plan';
export { resolveCoveredUntil, type RunOutcome } from './resolveCoveredUntil';
export {
  cancelAlarmNotification,
  clearMissedAlarms,
  getInitialAlarmNotification,
  getMissedAlarms,
  getShownNotifications,
  listenToAlarmEvents,
} from './alarmEvents';
export { silenceAlarmsOfNoAccount } from './signedOut';
export { onAlarmReplanRequest, requestAlarmReplan } from './replanRequests';
export { onTestAlarmEnded, reportAlarmAnswered } from './testAlarmEnd';
export {
  getPendingSnoozes,
  onPendingSnoozesChange,
  reportPendingSnoozesChanged,
  type PendingSnooze,
} from './pendingSnoozes';
export type {
  MissedNotification,
  NotificationEvent,
  NotificationPayload,
  ShownNotification,
} from '@/platform/notifications';
