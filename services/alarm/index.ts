// The `alarm` module: the alarm notification and its ids, scheduling one alarm, the snoozes, the
// test alarm, the notification event handler and the synchronisation of the phone's alarms with the
// events. Start-up loads `services/alarm/handler`, whose load registers the handler.
export {
  ALARM_TYPE,
  ANDROID_CHANNEL_ID,
  SNOOZE_ID_PREFIX,
  TEST_ID_PREFIX,
  SELF_TEST_DATA_KEY,
} from './constants';
export { uuid } from './uuid';
export { alarmIdFor, alarmKeyOf, parseAlarmKey, type AlarmKey } from './alarmKey';
export { androidAlarmNotification } from './payload';
export { ensureAndroidChannel, ensureAlarmPermission } from './channel';
export {
  cancelSelfTests,
  cancelTestAlarm,
  pendingSelfTests,
  RINGS_AT_KEY,
  scheduleOne,
  scheduleSelfTest,
  scheduleTestAlarm,
  snoozeFromOverlay,
} from './schedule';
export { handleNotificationEvent } from './notificationEvents';
export {
  alarmSyncSettled,
  doSyncEventAlarms,
  makeAlarmSync,
  syncEventAlarms,
  type AlarmSync,
  type CoverageBasis,
  type SyncedEvent,
} from './sync';
export { bodyFor, REMINDER_STEP_MS, toReminderInput } from './plan';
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
  NotificationEvent,
  NotificationPayload,
  ShownNotification,
} from '@/platform/notifications';
