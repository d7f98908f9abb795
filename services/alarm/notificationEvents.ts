import { loadNotificationScheduler, type NotificationEvent } from '@/platform/notifications';
import { logAlarmDelivery } from '@/services/alarmLog';
import { isAlarmRinging, playAlarmSound, stopAlarmSound } from '@/services/alarmAudio';
import { retryingRegistration } from '@/services/registration';

import { ensureAndroidChannel } from './channel';
import {
  ALARM_TYPE,
  DISMISS_ACTION_ID,
  SELF_TEST_DATA_KEY,
  SNOOZE_ACTION_ID,
  SNOOZE_FALLBACK_TITLE,
  SNOOZE_MINUTES,
  snoozeFallbackBody,
} from './constants';
import { androidAlarmNotification } from './payload';
import { reportPendingSnoozesChanged } from './pendingSnoozes';
import { newSnoozeId } from './schedule';

const nonEmpty = (...texts: (string | undefined)[]) =>
  texts.find((t) => t !== undefined && t !== '');

/**
 * The one handler of notification events, in front and in the background: a delivered alarm
 * rings, and the notification's two buttons dismiss or snooze it. Never throws.
 */
export async function handleNotificationEvent(event: NotificationEvent): Promise<void> {
  try {
    const notification = event.notification;
    if (event.type === 'delivered') {
      if (notification?.data?.type !== ALARM_TYPE) return;
      logAlarmDelivery(notification.id, 'delivered');
      await playAlarmSound();
      if (await isAlarmRinging()) logAlarmDelivery(notification.id, 'sound');
      // The weekly self-test only checks the path: its sound stops at once, its notification goes.
      if (notification.data[SELF_TEST_DATA_KEY] === '1') {
        await stopAlarmSound();
        if (notification.id)
          await (await loadNotificationScheduler()).cancelNotification(notification.id);
      }
      return;
    }
    if (event.type === 'pressed' || event.type === 'actionPressed') {
      logAlarmDelivery(notification?.id, 'pressed');
    }
    if (event.type !== 'actionPressed') return;

    if (event.actionId === DISMISS_ACTION_ID) {
      await stopAlarmSound();
      if (notification?.id) {
        const scheduler = await loadNotificationScheduler();
        await scheduler.cancelNotification(notification.id);
      }
      return;
    }

    if (event.actionId === SNOOZE_ACTION_ID) {
      await stopAlarmSound();
      await ensureAndroidChannel();
      const data = notification?.data;
      const title = nonEmpty(data?.eventTitle, notification?.title) ?? SNOOZE_FALLBACK_TITLE;
      const body =
        nonEmpty(data?.eventBody, notification?.body) ?? snoozeFallbackBody(SNOOZE_MINUTES);
      const scheduler = await loadNotificationScheduler();
      // A snoozed test alarm comes back as an ordinary alarm: the test flag is not carried over.
      await scheduler.createTriggerNotification(
        { ...androidAlarmNotification(title, body), id: newSnoozeId() },
        { at: Date.now() + SNOOZE_MINUTES * 60_000, mode: 'exactAllowWhileIdle' },
      );
      reportPendingSnoozesChanged();
      if (notification?.id) await scheduler.cancelNotification(notification.id);
    }
  } catch {
    // A failed step ends this event only; the sound was stopped first.
  }
}

// Module-level because the handlers are registered before React starts (and in the headless task):
// a registration tried again adds only what is missing.
let background = false;
let foreground = false;

// Each handler is registered once; a failed load of the notification service is tried again.
const registration = retryingRegistration(async () => {
  const scheduler = await loadNotificationScheduler();
  if (!background) {
    scheduler.onBackgroundEvent(handleNotificationEvent);
    background = true;
  }
  if (!foreground) {
    scheduler.onForegroundEvent((event) => {
      void handleNotificationEvent(event);
    });
    foreground = true;
  }
});

/**
 * Registers the handler for background and foreground events, once per start of the script.
 * Never fails: when the notification service cannot be loaded nothing is registered yet, and the
 * registration is tried again (at once on the next call, else after a pause) until it holds.
 */
export function registerNotificationHandler(): Promise<void> {
  return registration.register();
}
