// The alarm-notification module of start-up: loading it registers the notification event handler
// (ring on delivery, dismiss, snooze) before any screen exists, also for a start in the background.
import { registerNotificationHandler } from '../notificationEvents';

void registerNotificationHandler();
