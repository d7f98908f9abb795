// The texts of one row of the events list.
import { lunarEventText, readRepeat, REPEATS, repeatsForever } from '@/domain';
import { clampToMonth, parseSolarDate } from '@/lunar';
import { phoneClock, vietnamTimeNote, type WallClock } from '@/state/clock';

export type RowEvent = {
  calendar?: string | null;
  lunarDay?: number | null;
  lunarMonth?: number | null;
  isLeapMonth?: boolean | null;
  solarDate?: string | null;
  repeat?: string | null;
};

export type RowNext = { date: Date; daysLeft: number } | null | undefined;

// A stored event may lack a part of its date; it then shows "?" rather than "null".
const part = (v: number | string | null | undefined) =>
  v === null || v === undefined || v === '' ? '?' : String(v);

/** The stored solar date as the calendar reads it (a day beyond its month is the month's last). */
function storedDay(e: RowEvent) {
  const date = parseSolarDate(e.solarDate);
  return date ? clampToMonth(date.year, date.month, date.day) : null;
}

/**
 * A lunar date names its leap month ("1 tháng 6 nhuận"), as the alarm does; a solar date is read
 * as people write it, never as stored: a one-off date with its year ("31/1/2027"), a yearly one
 * by its day and month, a monthly one by its day of the month.
 */
export function dateLine(e: RowEvent): string {
  if (e.calendar === 'lunar') return lunarEventText(e);
  const date = storedDay(e);
  if (!date) return `Dương lịch ${part(e.solarDate)}`;
  return REPEATS[readRepeat(e.repeat)].solarText(date);
}

/** A one-off event with a readable date and no coming day has happened already. */
function isPast(e: RowEvent): boolean {
  if (e.calendar === 'lunar' || repeatsForever(e.repeat, 'solar')) return false;
  return storedDay(e) !== null;
}

export function countdownText(next: RowNext, e: RowEvent = {}): string {
  if (!next) return isPast(e) ? 'Đã qua' : '—';
  return next.daysLeft === 0 ? 'Hôm nay' : `Còn ${next.daysLeft} ngày`;
}

/** {day}/{month}/{year} of the next occurrence, without leading zeros. */
export function nextDayText(next: RowNext): string | undefined {
  if (!next) return undefined;
  const { date } = next;
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

export type RowAlarm = {
  alarmEnabled?: boolean | null;
  alarmHour?: number | null;
  alarmMinute?: number | null;
};

/**
 * On a phone set to another zone than Vietnam's: the alarm's time as Vietnam's clock reads it and
 * as the phone's does, on the day it next rings (or today). Nothing at Vietnam's time or when the
 * alarm is off.
 */
export function alarmTimeLine(
  e: RowAlarm,
  next: RowNext,
  today: Date,
  phone: WallClock = phoneClock,
): string | undefined {
  if (e.alarmEnabled === false) return undefined;
  const on = next?.date ?? today;
  const note = vietnamTimeNote(
    { year: on.getFullYear(), month: on.getMonth() + 1, day: on.getDate() },
    e.alarmHour ?? 8,
    e.alarmMinute ?? 0,
    phone,
  );
  return note ? `⏰ ${note}` : undefined;
}

export const EMPTY_LOADING = 'Đang tải…';
export const EMPTY_NONE = 'Chưa có sự kiện. Bấm “+ Thêm” để tạo giỗ/sinh nhật.';
