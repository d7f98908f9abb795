import {
  computeNextReminder,
  nextOccurrence,
  VN_TIMEZONE,
  type ReminderInput,
  type UpcomingDate,
} from '@/lunar';
import type { EventPatch, EventRecord } from '@/services/events';

/** An event as a screen shows it: the record and its coming occurrence, when it has one. */
export type ListedEvent = EventRecord & { next?: UpcomingDate };

const DAY_MS = 86_400_000;

const localMidnight = (year: number, month: number, day: number) => new Date(year, month - 1, day);
const daysInMonth = (year: number, month: number) => new Date(year, month, 0).getDate();
/** Day `day` of the month, or the month's last day when the month is shorter. */
const clampedDay = (year: number, month: number, day: number) =>
  localMidnight(year, month, Math.min(day, daysInMonth(year, month)));

function daysFrom(today: Date, date: Date): number {
  // Rounded, so that a daylight-saving shift between the two midnights changes nothing.
  return Math.round((date.getTime() - today.getTime()) / DAY_MS);
}

/** The coming day of a solar event, by the phone's calendar; null when it has none. */
export function nextSolarDate(
  solarDate: string,
  repeat: string | undefined,
  now: Date,
): UpcomingDate | null {
  const [y, m, d] = solarDate.split('-').map(Number);
  if (!y || !m || !d) return null;
  // A month beyond 12 cannot be meant; reading it as a later month would show a wrong day.
  if (m < 1 || m > 12 || d < 0) return null;
  const today = localMidnight(now.getFullYear(), now.getMonth() + 1, now.getDate());
  const thisYear = today.getFullYear();
  let date: Date;
  if (repeat === 'yearly') {
    date = clampedDay(thisYear, m, d);
    if (date < today) date = clampedDay(thisYear + 1, m, d);
  } else if (repeat === 'monthly') {
    const month = today.getMonth() + 1;
    date = clampedDay(thisYear, month, d);
    if (date < today)
      date = month === 12 ? clampedDay(thisYear + 1, 1, d) : clampedDay(thisYear, month + 1, d);
  } else {
    date = clampedDay(y, m, d);
    if (date < today) return null;
  }
  return { date, daysLeft: daysFrom(today, date) };
}

const present = (value: number | null | undefined): value is number =>
  value !== null && value !== undefined;

export function nextFor(event: EventRecord, now: Date): UpcomingDate | null {
  if (event.calendar === 'lunar' && present(event.lunarDay) && present(event.lunarMonth)) {
    return nextOccurrence(
      { lunarDay: event.lunarDay, lunarMonth: event.lunarMonth, isLeapMonth: event.isLeapMonth },
      now,
    );
  }
  if (event.calendar === 'solar' && event.solarDate) {
    return nextSolarDate(event.solarDate, event.repeat, now);
  }
  return null;
}

function compare(a: ListedEvent, b: ListedEvent): number {
  if (a.next && b.next) return a.next.daysLeft - b.next.daysLeft;
  if (a.next) return -1;
  if (b.next) return 1;
  return b.updatedAt - a.updatedAt;
}

/** Each event with its coming occurrence, the soonest first; ties keep the delivered order. */
export function listEvents(events: EventRecord[], now: Date): ListedEvent[] {
  const listed = events.map((event): ListedEvent => {
    const next = nextFor(event, now);
    return next ? { ...event, next } : { ...event };
  });
  return listed.sort(compare);
}

export type SchedulerFields = {
  nextOccurrence: number | null;
  nextReminderAt: number | null;
  schedulerVersion: 1;
};

/** The fields stored with each event for the sender of push alarms. */
export function schedulerFields(fields: EventPatch, now: number): SchedulerFields {
  const reminder = fields.calendar
    ? computeNextReminder(fields as ReminderInput, now, VN_TIMEZONE)
    : null;
  return {
    nextOccurrence: reminder?.occurrence ?? null,
    nextReminderAt: reminder?.reminderAt ?? null,
    schedulerVersion: 1,
  };
}
