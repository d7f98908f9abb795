// Test oracle: occurrences found by walking every civil day through solarToLunar, independent
// of the month arithmetic that the library uses to find them directly.
import { solarToLunar } from '@/lunar/convert';
import { jdFromDate, jdToDate } from '@/lunar/julian';
import type { CivilDate } from '@/lunar/types';

export interface LunarMonthSpan {
  year: number;
  month: number;
  isLeapMonth: boolean;
  startJd: number;
  length: number;
}

export const ORACLE_FIRST_YEAR = 1895;
export const ORACLE_LAST_YEAR = 2160;

let spans: LunarMonthSpan[] | undefined;

/** Every complete lunar month whose days lie within the oracle's years, at UTC+7. */
export function lunarMonths(): LunarMonthSpan[] {
  if (spans) return spans;
  const list: LunarMonthSpan[] = [];
  const last = jdFromDate(31, 12, ORACLE_LAST_YEAR);
  let current: LunarMonthSpan | undefined;
  for (let jd = jdFromDate(1, 1, ORACLE_FIRST_YEAR); jd <= last; jd++) {
    const c = jdToDate(jd);
    const l = solarToLunar(c.day, c.month, c.year);
    if (l.day === 1) {
      current = {
        year: l.year,
        month: l.month,
        isLeapMonth: l.isLeapMonth,
        startJd: jd,
        length: 0,
      };
      list.push(current);
    }
    if (current) current.length += 1;
  }
  list.pop(); // cut off by the end of the walk
  spans = list;
  return list;
}

export interface Occurrence {
  lunarYear: number;
  date: CivilDate;
  jd: number;
}

/**
 * One occurrence per lunar year: the leap month of that number when asked for and the year has
 * it, else the regular month; its last day when the month is shorter than the day.
 */
export function lunarOccurrences(
  lunarDay: number,
  lunarMonth: number,
  isLeap: boolean,
): Occurrence[] {
  const byYear = new Map<number, { regular?: LunarMonthSpan; leap?: LunarMonthSpan }>();
  for (const m of lunarMonths()) {
    if (m.month !== lunarMonth) continue;
    const entry = byYear.get(m.year) ?? {};
    if (m.isLeapMonth) entry.leap = m;
    else entry.regular = m;
    byYear.set(m.year, entry);
  }
  const out: Occurrence[] = [];
  for (const [lunarYear, { regular, leap }] of byYear) {
    const month = isLeap && leap ? leap : regular;
    if (!month || lunarYear <= ORACLE_FIRST_YEAR || lunarYear >= ORACLE_LAST_YEAR) continue;
    const jd = month.startJd + Math.min(lunarDay, month.length) - 1;
    out.push({ lunarYear, date: jdToDate(jd), jd });
  }
  return out.sort((a, b) => a.jd - b.jd);
}

/**
 * One occurrence per lunar month, leap months included: that day of the month, or its last day
 * when the month is shorter.
 */
export function lunarMonthlyOccurrences(lunarDay: number): Occurrence[] {
  return lunarMonths().map((m) => {
    const jd = m.startJd + Math.min(lunarDay, m.length) - 1;
    return { lunarYear: m.year, date: jdToDate(jd), jd };
  });
}

function isLastDayOfMonth(jd: number): boolean {
  return jdToDate(jd + 1).day === 1;
}

/** Civil days between two years that a solar date repeating yearly or monthly falls on. */
export function solarOccurrences(
  month: number,
  day: number,
  repeat: 'yearly' | 'monthly',
  fromYear: number,
  toYear: number,
): CivilDate[] {
  const out: CivilDate[] = [];
  const last = jdFromDate(31, 12, toYear);
  for (let jd = jdFromDate(1, 1, fromYear); jd <= last; jd++) {
    const c = jdToDate(jd);
    if (repeat === 'yearly' && c.month !== month) continue;
    if (c.day === day || (c.day < day && isLastDayOfMonth(jd))) out.push(c);
  }
  return out;
}

/** The instant of a wall-clock time at UTC+7, computed the plain way. */
export function vnWallClock(date: CivilDate, hour: number, minute: number): number {
  return Date.UTC(date.year, date.month - 1, date.day, hour - 7, minute);
}
