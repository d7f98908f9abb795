import { toDate, utcMidnightMs } from './calendarDay';
import { DAY_MS, HOUR_MS, MINUTE_MS, REMINDER_STEP_MS, VN_TIMEZONE } from './constants';
import { recurrenceOf, searchEnd, walkDays } from './occurrences';
import { civilKey } from './solarDate';
import type { CivilDate, PointInTime, ReminderInput, ReminderTime } from './types';

const DEFAULT_ALARM_HOUR = 8;
const DEFAULT_ALARM_MINUTE = 0;

/** Instant of a wall-clock time at UTC+timeZone; fields past their range roll over. */
export function wallToUtcMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  timeZone: number,
): number {
  return utcMidnightMs(year, month, day) + (hour * 60 + minute) * MINUTE_MS - timeZone * HOUR_MS;
}

const present = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** Days either side of 1970 that a Date can hold. */
const DATE_RANGE_DAYS = 100_000_000;

/** The civil day that begins at a UTC midnight, counted in days since 1 January 1970. */
function civilOfUtcDay(epochDay: number): CivilDate {
  const d = new Date(epochDay * DAY_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/**
 * The earliest reminder at or after `now`, with the occurrence it announces: the first day of
 * the event (as the calendar lists them) whose reminder has not passed. Wall-clock times are read
 * at UTC+timeZone whatever the device's zone; the device's year and month only bound the
 * search. Null when the alarm is off, the event has no usable date, or no reminder lies ahead
 * within the search.
 */
export function computeNextReminder(
  input: ReminderInput,
  now: PointInTime = Date.now(),
  timeZone: number = VN_TIMEZONE,
): ReminderTime | null {
  if (input.alarmEnabled === false) return null;
  const recurrence = recurrenceOf(input, timeZone);
  if (!recurrence) return null;
  const nowMs = toDate(now).getTime();
  const hour = present(input.alarmHour) ? input.alarmHour : DEFAULT_ALARM_HOUR;
  const minute = present(input.alarmMinute) ? input.alarmMinute : DEFAULT_ALARM_MINUTE;
  const value = present(input.remindValue) ? input.remindValue : 0;
  const advance = value * (input.remindUnit === 'hour' ? HOUR_MS : DAY_MS);

  // A day rings at its UTC midnight + alarm time − zone offset − advance, a later day later:
  // the first day whose reminder is not before now is the first whose midnight is not before
  // now − that offset. The search starts there (a day early, against rounding).
  const offset = (hour * 60 + minute) * MINUTE_MS - timeZone * HOUR_MS - advance;
  const firstDay = Math.ceil((nowMs - offset) / DAY_MS) - 1;
  if (!Number.isFinite(firstDay) || Math.abs(firstDay) > DATE_RANGE_DAYS) return null;

  const device = new Date(nowMs);
  const end = searchEnd(recurrence, device.getFullYear(), device.getMonth() + 1);
  // The span bounds the reminders, not the days: an advance rings that much before its day, so
  // the days searched reach as far past the span as the advance does. Without it an advance of
  // about a year would find no day within the span and the event would never ring.
  const advanceDays = Math.max(0, Math.ceil(advance / DAY_MS));
  const endKey = end
    ? civilKey(civilOfUtcDay(utcMidnightMs(end.year, end.month, end.day) / DAY_MS + advanceDays))
    : Infinity;
  let result: ReminderTime | null = null;
  walkDays(recurrence, civilOfUtcDay(firstDay), (day) => {
    if (civilKey(day) > endKey) return true;
    const occurrence = wallToUtcMs(day.year, day.month, day.day, hour, minute, timeZone);
    const reminderAt = occurrence - advance;
    if (reminderAt < nowMs) return false;
    result = { reminderAt, occurrence };
    return true;
  });
  return result;
}

/**
 * The first `count` reminders at or after `now`, in time order (fewer when fewer lie within each
 * step's search, none when the event never rings): each the next one after the one before.
 */
export function upcomingReminders(
  input: ReminderInput,
  count: number,
  now: PointInTime = Date.now(),
  timeZone: number = VN_TIMEZONE,
): ReminderTime[] {
  const found: ReminderTime[] = [];
  let from = toDate(now).getTime();
  while (found.length < count) {
    const next = computeNextReminder(input, from, timeZone);
    if (!next) break;
    found.push(next);
    from = next.reminderAt + REMINDER_STEP_MS;
  }
  return found;
}
