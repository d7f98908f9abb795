// The phone's local-notification service: the notification library on Android, a service of our
// own in the browser (alarms ring only while the page is open), a double in tests.
export type {
  AlarmMode,
  AndroidNotificationOptions,
  ChannelRequest,
  MissedNotification,
  NotificationAction,
  NotificationEvent,
  NotificationPayload,
  NotificationScheduler,
  NotificationSettings,
  ShownNotification,
  TriggerRequest,
} from './contract';
export { loadNotificationScheduler } from './load';
export {
  makeWebNotificationService,
  MISSED_AFTER_MS,
  STORAGE_KEY as WEB_NOTIFICATIONS_STORAGE_KEY,
  type SystemNotifier,
  type SystemPermission,
  type WebEnv,
  type WebNotificationService,
} from './webService';
