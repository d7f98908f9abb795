// The device's calendar days and the UTC wall clock. Date.UTC and the Date constructor read
// years 0–99 as 1900–1999; these helpers set the full year instead.
import type { CivilDate, PointInTime } from './types';

export function toDate(point: PointInTime): Date {
  return typeof point === 'number' ? new Date(point) : point;
}

/** Milliseconds at 00:00 UTC of a day, the month counted 1–12 and rolling over like a calendar. */
export function utcMidnightMs(year: number, month: number, day: number): number {
  if (year >= 100 || year < 0) return Date.UTC(year, month - 1, day);
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  return d.getTime();
}

/** The device's local midnight that begins a civil day. */
export function localMidnight(date: CivilDate): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(date.year, date.month - 1, date.day);
  d.setHours(0, 0, 0, 0);
  return d;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days in a Gregorian month (1–12). */
export function daysInMonth(year: number, month: number): number {
  if (month === 2 && year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0)) return 29;
  return MONTH_DAYS[month - 1];
}
