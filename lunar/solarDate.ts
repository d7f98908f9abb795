// The solar date as events store it: text YYYY-MM-DD, a four-digit year and a two-digit month
// and day. Every reader and writer of that text goes through here.
import { daysInMonth } from './calendarDay';
import type { CivilDate } from './types';

export interface ParseSolarDateOptions {
  /**
   * Read a month or day part of 0 as 1 instead of refusing the text: the event form opens such
   * a stored date on the first of the month (or year) rather than on today.
   */
  zeroAsFirst?: boolean;
}

/**
 * The civil date of a stored YYYY-MM-DD, or null when the text names no day. The first three
 * parts between "-" are read as whole numbers (other phones and older versions may have stored
 * no padding); a month outside 1–12, a day outside 1–31 or a year below 1 names no day. A day
 * beyond its month's length (31 April) is kept: each occurrence clamps it to that month.
 */
export function parseSolarDate(
  text: unknown,
  options: ParseSolarDateOptions = {},
): CivilDate | null {
  if (typeof text !== 'string') return null;
  const parts = STORED_DATE.exec(text);
  if (!parts) return null;
  const year = Number(parts[1]);
  let month = Number(parts[2]);
  let day = Number(parts[3]);
  if (options.zeroAsFirst) {
    month ||= 1;
    day ||= 1;
  }
  if (year < 1 || month < 1 || month > 12 || day < 1 || day > 31) return null;
  return { year, month, day };
}

/** Three parts of digits only (" 5", "5.0", "1e3" and "0x10" are none); later parts are not read. */
const STORED_DATE = /^(\d+)-(\d+)-(\d+)(?:-|$)/;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The stored form of a civil date: YYYY-MM-DD, zero-padded. */
export function solarDateText(date: CivilDate): string {
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/** Day `day` of a month, or the month's last day when the month is shorter (31 → 30 April). */
export function clampToMonth(year: number, month: number, day: number): CivilDate {
  return { year, month, day: Math.min(day, daysInMonth(year, month)) };
}

/** A number that orders civil dates as the calendar does (for valid dates). */
export function civilKey(date: CivilDate): number {
  return date.year * 10_000 + date.month * 100 + date.day;
}

/** The device's calendar day that holds a point in time. */
export function localCivilDate(point: Date): CivilDate {
  return { year: point.getFullYear(), month: point.getMonth() + 1, day: point.getDate() };
}
