import { isValidAnniversary, resolveDay } from './anniversary';
import { daysInMonth, toDate, utcMidnightMs } from './calendarDay';
import { MS_PER_DAY, MS_PER_HOUR, VN_TIMEZONE } from './constants';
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
  return utcMidnightMs(year, month, day) + (hour * 60 + minute) * 60_000 - timeZone * MS_PER_HOUR;
}

function present(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Year, month and day of a YYYY-MM-DD text, or null when it names no day. */
function parseSolarDate(text: string): CivilDate | null {
  const [y, m, d] = text.split('-').map(Number);
  if (!y || !m || !d) return null;
  if (!Number.isInteger(y) || !Number.isInteger(m) || !Number.isInteger(d)) return null;
  if (m < 1 || m > 12 || d < 1 || d > 31) return null;
  return { year: y, month: m, day: d };
}

/** The day, clamped to the month's last day. */
function clamped(year: number, month: number, day: number): CivilDate {
  return { year, month, day: Math.min(day, daysInMonth(year, month)) };
}

/**
 * Walks an event's candidate days in time order until `visit` returns true. The device's
 * calendar picks the starting year and month; the walk starts one step earlier still, because
 * east of UTC+7 the device's new year (or month) begins while it is still the last day of the
 * old one at UTC+7, and an alarm late that day must not be passed over.
 */
function walkCandidates(
  input: ReminderInput,
  now: number,
  timeZone: number,
  visit: (date: CivilDate) => boolean,
): void {
  const device = new Date(now);
  const y0 = device.getFullYear();
  const m0 = device.getMonth() + 1;

  if (input.calendar === 'lunar') {
    if (!present(input.lunarDay) || !present(input.lunarMonth)) return;
    const anniversary = { lunarDay: input.lunarDay, lunarMonth: input.lunarMonth };
    if (!isValidAnniversary(anniversary)) return;
    const isLeap = input.isLeapMonth === true;
    // One occurrence per lunar year, from the lunar year before: its anniversary can fall in
    // January or February of the device's year.
    for (let lunarYear = y0 - 1; lunarYear <= y0 + 2; lunarYear++) {
      const date = resolveDay(input.lunarDay, input.lunarMonth, lunarYear, isLeap, timeZone);
      if (visit(date)) return;
    }
    return;
  }

  if (input.calendar !== 'solar' || !input.solarDate) return;
  const solar = parseSolarDate(input.solarDate);
  if (!solar) return;

  if (input.repeat === 'yearly') {
    for (let year = y0 - 1; year <= y0 + 2; year++) {
      if (visit(clamped(year, solar.month, solar.day))) return;
    }
  } else if (input.repeat === 'monthly') {
    // Fifteen months from the device's month, and the month before it.
    let year = m0 === 1 ? y0 - 1 : y0;
    let month = m0 === 1 ? 12 : m0 - 1;
    for (let i = 0; i < 16; i++) {
      if (visit(clamped(year, month, solar.day))) return;
      if (month === 12) {
        month = 1;
        year += 1;
      } else {
        month += 1;
      }
    }
  } else {
    visit(clamped(solar.year, solar.month, solar.day));
  }
}

/** Every candidate day of an event, in time order. */
export function candidateOccurrences(
  input: ReminderInput,
  now: PointInTime,
  timeZone: number = VN_TIMEZONE,
): CivilDate[] {
  const list: CivilDate[] = [];
  walkCandidates(input, toDate(now).getTime(), timeZone, (date) => {
    list.push(date);
    return false;
  });
  return list;
}

/**
 * The earliest reminder at or after `now`, with the occurrence it announces. Wall-clock times
 * are read at UTC+timeZone whatever the device's zone; null when the alarm is off, the event
 * has no usable date, or no candidate's reminder lies ahead.
 */
export function computeNextReminder(
  input: ReminderInput,
  now: PointInTime = Date.now(),
  timeZone: number = VN_TIMEZONE,
): ReminderTime | null {
  if (input.alarmEnabled === false) return null;
  const nowMs = toDate(now).getTime();
  const hour = present(input.alarmHour) ? input.alarmHour : DEFAULT_ALARM_HOUR;
  const minute = present(input.alarmMinute) ? input.alarmMinute : DEFAULT_ALARM_MINUTE;
  const value = present(input.remindValue) ? input.remindValue : 0;
  const advance = value * (input.remindUnit === 'hour' ? MS_PER_HOUR : MS_PER_DAY);

  let result: ReminderTime | null = null;
  walkCandidates(input, nowMs, timeZone, (date) => {
    const occurrence = wallToUtcMs(date.year, date.month, date.day, hour, minute, timeZone);
    const reminderAt = occurrence - advance;
    if (reminderAt < nowMs) return false;
    result = { reminderAt, occurrence };
    return true;
  });
  return result;
}
