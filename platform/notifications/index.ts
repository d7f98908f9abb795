// The phone's local-notification service: the notification library on Android, a service of our
// own in the browser (alarms ring only while the page is open), a double in tests.
export type {
  AlarmMode,
  ChannelRequest,
  MissedNotification,
  NotificationEvent,
  NotificationPayload,
  NotificationScheduler,
  NotificationSettings,
  ShownNotification,
} from './contract';
export { loadNotificationScheduler } from './load';
export { makeWebNotificationService } from './webService';
