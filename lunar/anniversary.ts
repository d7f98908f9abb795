import { getNewMoonDay } from './astronomy';
import { localMidnight, toDate, utcMidnightMs } from './calendarDay';
import { DAY_MS, NEW_MOON_EPOCH, SYNODIC_MONTH, VN_TIMEZONE } from './constants';
import { lunarMonthLunation } from './convert';
import { jdFromDate, jdToDate } from './julian';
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

interface MonthSpan {
  /** Day number of the month's first day. */
  start: number;
  /** 29 or 30. */
  length: number;
}

// Every reader of an event's days (each cell of a month, every reminder of every event) asks
// for the same few lunar months again and again; their new moons are worked out once. The
// months are fixed by astronomy, so the table never goes stale; it is only emptied when it
// grows past any real use.
const monthSpans = new Map<number, Map<number, MonthSpan>>();
const MAX_KEPT_MONTHS = 4000;

function monthSpan(lunarMonth: number, lunarYear: number, isLeap: boolean, timeZone: number) {
  let ofZone = monthSpans.get(timeZone);
  if (!ofZone) {
    ofZone = new Map();
    monthSpans.set(timeZone, ofZone);
  }
  const key = (lunarYear * 16 + lunarMonth) * 2 + (isLeap ? 1 : 0);
  let span = ofZone.get(key);
  if (!span) {
    const lunation = lunarMonthLunation(lunarMonth, lunarYear, isLeap, timeZone);
    const start = getNewMoonDay(lunation, timeZone);
    // The month's length comes from the next new moon, rather than converting day 30 back.
    span = { start, length: getNewMoonDay(lunation + 1, timeZone) - start };
    if (ofZone.size >= MAX_KEPT_MONTHS) ofZone.clear();
    ofZone.set(key, span);
  }
  return span;
}

// The same for lunar months counted by their lunation, as the monthly lunar days walk them.
const lunationSpans = new Map<number, Map<number, MonthSpan>>();

function lunationSpan(lunation: number, timeZone: number): MonthSpan {
  let ofZone = lunationSpans.get(timeZone);
  if (!ofZone) {
    ofZone = new Map();
    lunationSpans.set(timeZone, ofZone);
  }
  let span = ofZone.get(lunation);
  if (!span) {
    const start = getNewMoonDay(lunation, timeZone);
    span = { start, length: getNewMoonDay(lunation + 1, timeZone) - start };
    if (ofZone.size >= MAX_KEPT_MONTHS) ofZone.clear();
    ofZone.set(lunation, span);
  }
  return span;
}

/** Lunation index of the lunar month that holds a civil day, or of the one before it. */
export function lunationAtOrBefore(date: CivilDate): number {
  // The mean lunation can run a day or two either side of the true new moon; one more back
  // is always at or before the month of the day.
  return (
    Math.floor((jdFromDate(date.day, date.month, date.year) - NEW_MOON_EPOCH) / SYNODIC_MONTH) - 1
  );
}

/** Day `lunarDay` of the lunar month that begins at that lunation; a day 30 it lacks is its 29. */
export function dayOfLunation(lunarDay: number, lunation: number, timeZone: number): CivilDate {
  const { start, length } = lunationSpan(lunation, timeZone);
  return jdToDate(start + Math.min(lunarDay, length) - 1);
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
  const { start, length } = monthSpan(lunarMonth, lunarYear, isLeap, timeZone);
  return jdToDate(start + Math.min(lunarDay, length) - 1);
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
