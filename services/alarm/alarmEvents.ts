import {
  loadNotificationScheduler,
  type MissedNotification,
  type NotificationEvent,
  type NotificationPayload,
  type ShownNotification,
} from '@/platform/notifications';

import { reportAlarmAnswered } from './testAlarmEnd';

// What the alarm overlay needs of the notification service, without reaching the platform itself.
// Each answers a neutral value when the service cannot be loaded.

/**
 * Listens to the service's events while the app is in front (delivered, pressed, action
 * pressed). Starts without waiting for the service; the returned function stops listening, also
 * when called before the service has loaded.
 */
export function listenToAlarmEvents(listener: (event: NotificationEvent) => void): () => void {
  let stopped = false;
  let stop: (() => void) | null = null;
  loadNotificationScheduler()
    .then((scheduler) => {
      if (!stopped) stop = scheduler.onForegroundEvent(listener);
    })
    .catch(() => undefined);
  return () => {
    stopped = true;
    stop?.();
    stop = null;
  };
}

/** The notification whose press opened the app, or null. */
export async function getInitialAlarmNotification(): Promise<NotificationPayload | null> {
  try {
    return await (await loadNotificationScheduler()).getInitialNotification();
  } catch {
    return null;
  }
}

/** The notifications shown now, each with its display date as a date text when known. */
export async function getShownNotifications(): Promise<ShownNotification[]> {
  return (await loadNotificationScheduler()).getDisplayedNotifications();
}

/**
 * Removes a notification, pending or shown, once its alarm has been answered. Fails when the
 * service does; the alarm counts as answered either way.
 */
export async function cancelAlarmNotification(id: string): Promise<void> {
  try {
    await (await loadNotificationScheduler()).cancelNotification(id);
  } finally {
    reportAlarmAnswered(id);
  }
}

/** Alarms that fell due while nothing could ring them, earliest first; none where none are kept. */
export async function getMissedAlarms(): Promise<MissedNotification[]> {
  try {
    const scheduler = await loadNotificationScheduler();
    return (await scheduler.getMissedNotifications?.()) ?? [];
  } catch {
    return [];
  }
}

/** Forgets missed alarms the user has seen. Never fails. */
export async function clearMissedAlarms(ids: string[]): Promise<void> {
  try {
    await (await loadNotificationScheduler()).clearMissedNotifications?.(ids);
  } catch {
    // They show again next time; nothing else depends on it.
  }
}
