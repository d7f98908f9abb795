// The texts of one row of the events list.
import { phoneClock, vietnamTimeNote, type WallClock } from '@/state/clock';

export type RowEvent = {
  calendar?: string | null;
  lunarDay?: number | null;
  lunarMonth?: number | null;
  solarDate?: string | null;
};

export type RowNext = { date: Date; daysLeft: number } | null | undefined;

// A stored event may lack a part of its date; it then shows "?" rather than "null".
const part = (v: number | string | null | undefined) =>
  v === null || v === undefined || v === '' ? '?' : String(v);

/** The leap-month mark is left out; the stored solar date is shown as it is stored. */
export function dateLine(e: RowEvent): string {
  return e.calendar === 'lunar'
    ? `Âm lịch ${part(e.lunarDay)}/${part(e.lunarMonth)}`
    : `Dương lịch ${part(e.solarDate)}`;
}

export function countdownText(next: RowNext): string {
  if (!next) return '—';
  return next.daysLeft === 0 ? 'Hôm nay' : `Còn ${next.daysLeft} ngày`;
}

/** {day}/{month} of the next occurrence, without leading zeros. */
export function nextDayText(next: RowNext): string | undefined {
  return next ? `${next.date.getDate()}/${next.date.getMonth() + 1}` : undefined;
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
