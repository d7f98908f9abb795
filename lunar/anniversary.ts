import { getNewMoonDay } from './astronomy';
import { localMidnight, toDate, utcMidnightMs } from './calendarDay';
import { DAY_MS, VN_TIMEZONE } from './constants';
import { lunarMonthLunation } from './convert';
import { jdToDate } from './julian';
import type { CivilDate, LunarAnniversary, PointInTime } from './types';

/** Day and month in their ranges and whole; anything else (stored oddities included) has no date. */
export function isValidAnniversary(a: LunarAnniversary): boolean {
  return (
    Number.isInteger(a.lunarDay) &&
    Number.isInteger(a.lunarMonth) &&
    a.lunarDay >= 1 &&
    a.lunarDay <= 30 &&
    a.lunarMonth >= 1 &&
    a.lunarMonth <= 12
  );
}

/**
 * The civil date of an anniversary in one lunar year. A leap flag the year cannot honour falls
 * back to the regular month; a day 30 that the month lacks falls back to its day 29.
 */
export function resolveDay(
  lunarDay: number,
  lunarMonth: number,
  lunarYear: number,
  isLeap: boolean,
  timeZone: number = VN_TIMEZONE,
): CivilDate {
  const lunation = lunarMonthLunation(lunarMonth, lunarYear, isLeap, timeZone);
  const monthStart = getNewMoonDay(lunation, timeZone);
  if (lunarDay !== 30) return jdToDate(monthStart + lunarDay - 1);
  // The month's length comes from the next new moon, rather than converting day 30 back.
  const monthLength = getNewMoonDay(lunation + 1, timeZone) - monthStart;
  return jdToDate(monthStart + (monthLength >= 30 ? 29 : 28));
}

/**
 * The local calendar date of an anniversary in a solar year: the anniversary of lunar year Y if
 * it falls in Y, else that of lunar year Y − 1 if it does (a date late in month 11 or 12 that
 * spills into January or February), else that of lunar year Y.
 */
export function lunarAnniversaryToSolar(
  anniversary: LunarAnniversary,
  year: number,
  timeZone: number = VN_TIMEZONE,
): Date | null {
  if (!isValidAnniversary(anniversary)) return null;
  const { lunarDay, lunarMonth } = anniversary;
  const isLeap = anniversary.isLeapMonth === true;
  const ofYear = resolveDay(lunarDay, lunarMonth, year, isLeap, timeZone);
  if (ofYear.year === year) return localMidnight(ofYear);
  const ofPrevious = resolveDay(lunarDay, lunarMonth, year - 1, isLeap, timeZone);
  return localMidnight(ofPrevious.year === year ? ofPrevious : ofYear);
}

/** Calendar days from a's local date to b's, whatever the times of day or daylight saving. */
export function daysBetween(a: PointInTime, b: PointInTime): number {
  const da = toDate(a);
  const db = toDate(b);
  const ms =
    utcMidnightMs(db.getFullYear(), db.getMonth() + 1, db.getDate()) -
    utcMidnightMs(da.getFullYear(), da.getMonth() + 1, da.getDate());
  return Math.round(ms / DAY_MS);
}
