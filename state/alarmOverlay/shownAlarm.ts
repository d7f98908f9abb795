import { ALARM_TYPE } from '@/domain';
import {
  parseAlarmKey,
  RINGS_AT_KEY,
  SELF_TEST_DATA_KEY,
  type AlarmKey,
  type NotificationPayload,
  type ShownNotification,
} from '@/services/alarm';

/** The alarm the overlay shows. */
export type ShownAlarm = {
  /** The alarm notification's id; absent for the plain ringing alarm. */
  id?: string;
  title: string;
  body: string;
  test: boolean;
  /** The reminder it rings, when its data names one: the page then tells its day and note. */
  key?: AlarmKey;
  /** When it was due to ring (its reminder, or a snooze's time), when its data says. */
  dueAt?: number;
  /** When the page brought it up: late is late from then. */
  shownAt?: number;
};

const DEFAULT_TITLE = 'Sự kiện';

/** What the overlay shows when the sound rings but no alarm notification qualifies. */
export const PLAIN_RINGING_ALARM: ShownAlarm = { title: 'Báo thức', body: '', test: true };

/** A shown notification older than this no longer brings the overlay up on activation. */
const FRESH_FOR_MS = 180_000;

const nonEmpty = (...texts: (string | undefined)[]) =>
  texts.find((t) => t !== undefined && t !== '');

/** Only an alarm notification turns into a shown alarm. */
export function toAlarm(
  notification: NotificationPayload | null | undefined,
): ShownAlarm | undefined {
  if (!notification || notification.data?.type !== ALARM_TYPE) return undefined;
  const data = notification.data;
  // The weekly self-test rings quietly and has no page.
  if (data[SELF_TEST_DATA_KEY] === '1') return undefined;
  const alarm: ShownAlarm = {
    title: nonEmpty(data.eventTitle, notification.title) ?? DEFAULT_TITLE,
    body: nonEmpty(data.eventBody, notification.body) ?? '',
    test: data.test === '1',
  };
  if (notification.id) alarm.id = notification.id;
  const key = parseAlarmKey(data);
  if (key) alarm.key = key;
  const ringsAt = data[RINGS_AT_KEY];
  const dueAt =
    key?.reminderAt ??
    (typeof ringsAt === 'string' && /^\d{1,16}$/.test(ringsAt) ? Number(ringsAt) : undefined);
  if (dueAt !== undefined) alarm.dueAt = dueAt;
  return alarm;
}

/** Fresh unless its display date reads as a date more than three minutes ago. */
function isFresh(entry: ShownNotification, now: number): boolean {
  if (entry.date === undefined) return true;
  const shownAt = new Date(entry.date).getTime();
  if (Number.isNaN(shownAt)) return true;
  return now - shownAt <= FRESH_FOR_MS;
}

/** The first shown alarm notification, in the service's order, that is still fresh. */
export function freshDisplayedAlarm(
  list: readonly ShownNotification[],
  now: number,
): ShownAlarm | undefined {
  for (const entry of list) {
    // The entry's own id is the notification's when the payload does not repeat it.
    const alarm = toAlarm({ ...entry.notification, id: entry.notification.id ?? entry.id });
    if (alarm && isFresh(entry, now)) return alarm;
  }
  return undefined;
}
