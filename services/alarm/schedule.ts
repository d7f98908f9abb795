import { loadNotificationScheduler } from '@/platform/notifications';

import { ensureAndroidChannel } from './channel';
import {
  OVERLAY_SNOOZE_MS,
  SELF_TEST_BODY,
  SELF_TEST_DATA_KEY,
  SELF_TEST_ID_PREFIX,
  SELF_TEST_TITLE,
  SNOOZE_ID_PREFIX,
  TEST_ALARM_BODY,
  TEST_ALARM_DEFAULT_SECONDS,
  TEST_ALARM_TITLE,
  TEST_ID_PREFIX,
} from './constants';
import type { AlarmKey } from './alarmKey';
import { androidAlarmNotification } from './payload';
import { reportPendingSnoozesChanged } from './pendingSnoozes';
import { uuid } from './uuid';

export const newSnoozeId = (): string => SNOOZE_ID_PREFIX + uuid();

/**
 * Schedules one alarm on the alarm clock. False when the instant is not in the future; errors of
 * the notification service reach the caller.
 */
export async function scheduleOne(
  id: string,
  at: Date,
  title: string,
  body: string,
  test = false,
  key?: AlarmKey,
): Promise<boolean> {
  const when = at.getTime();
  // An invalid date is no future instant either.
  if (!(when > Date.now())) return false;
  await ensureAndroidChannel();
  const scheduler = await loadNotificationScheduler();
  await scheduler.createTriggerNotification(
    { ...androidAlarmNotification(title, body, test, key), id },
    { at: when, mode: 'alarmClock' },
  );
  return true;
}

/** A snoozed alarm's data names when it rings again, so that a late ring can say it is late. */
export const RINGS_AT_KEY = 'ringsAt';

export type Snoozed = { id: string; at: number };

/**
 * The overlay's snooze: the alarm it shows, again in ten minutes, on the alarm clock. Gives the
 * snooze's id and when it rings.
 */
export async function snoozeFromOverlay(title: string, body: string): Promise<Snoozed> {
  await ensureAndroidChannel();
  const scheduler = await loadNotificationScheduler();
  const id = newSnoozeId();
  const at = Date.now() + OVERLAY_SNOOZE_MS;
  const notification = androidAlarmNotification(title, body);
  await scheduler.createTriggerNotification(
    { ...notification, id, data: { ...notification.data, [RINGS_AT_KEY]: String(at) } },
    { at, mode: 'alarmClock' },
  );
  reportPendingSnoozesChanged();
  return { id, at };
}

/** A test alarm in `seconds`; gives its id, or undefined when it was not scheduled. */
export async function scheduleTestAlarm(
  seconds: number = TEST_ALARM_DEFAULT_SECONDS,
): Promise<string | undefined> {
  const id = TEST_ID_PREFIX + uuid();
  const at = new Date(Date.now() + seconds * 1000);
  const scheduled = await scheduleOne(id, at, TEST_ALARM_TITLE, TEST_ALARM_BODY, true);
  return scheduled ? id : undefined;
}

/** Removes the test alarm, pending or shown; never fails. */
export async function cancelTestAlarm(id: string): Promise<void> {
  try {
    const scheduler = await loadNotificationScheduler();
    await scheduler.cancelNotification(id);
  } catch {
    // Nothing to tell the user: the alarm is a test.
  }
}

/**
 * The weekly self-test alarm at `at`: a test alarm on the alarm clock, flagged so that its delivery
 * checks the sound and ends it at once. Gives its id, or undefined when it was not scheduled.
 */
export async function scheduleSelfTest(at: number): Promise<string | undefined> {
  const id = `${SELF_TEST_ID_PREFIX}${at}`;
  try {
    await ensureAndroidChannel();
    const notification = androidAlarmNotification(SELF_TEST_TITLE, SELF_TEST_BODY, true);
    notification.data = { ...notification.data, [SELF_TEST_DATA_KEY]: '1' };
    const scheduler = await loadNotificationScheduler();
    await scheduler.createTriggerNotification({ ...notification, id }, { at, mode: 'alarmClock' });
    return id;
  } catch {
    return undefined;
  }
}

/** Ids of the self-test alarms still to ring; none when the service cannot be read. */
export async function pendingSelfTests(): Promise<string[]> {
  try {
    const ids = await (await loadNotificationScheduler()).getTriggerNotificationIds();
    return ids.filter((id) => id.startsWith(SELF_TEST_ID_PREFIX));
  } catch {
    return [];
  }
}

/** Cancels every self-test alarm still to ring. Never fails. */
export async function cancelSelfTests(): Promise<void> {
  const ids = await pendingSelfTests();
  if (ids.length === 0) return;
  try {
    await (await loadNotificationScheduler()).cancelTriggerNotifications(ids);
  } catch {
    // Tried again when the setting is next read.
  }
}
