// Test reference: the conversions written as plain steps, every new moon summed in full and the
// leap month always searched to the end. The library takes shortcuts that must not change a
// single result; tests compare the two.
import { newMoon, getSunLongitude } from '@/lunar/astronomy';
import { jdFromDate, jdToDate } from '@/lunar/julian';
import type { CivilDate, LunarDate } from '@/lunar/types';

const floor = Math.floor;

/**
 * Julian days turn over at noon, so the half day and the zone offset move the boundary to local
 * midnight: with tz 7, an instant of 100.3 gives floor(101.09) = 101.
 */
const newMoonDay = (k: number, tz: number) => floor(newMoon(k) + 0.5 + tz / 24);

/**
 * Start of the lunar month holding the winter solstice, where solar sector 9 begins. A new moon
 * already in that sector comes too late, so the one before it is taken.
 */
function month11(year: number, tz: number): number {
  const k = floor((jdFromDate(31, 12, year) - 2415021) / 29.530588853);
  const start = newMoonDay(k, tz);
  return getSunLongitude(start, tz) >= 9 ? newMoonDay(k - 1, tz) : start;
}

/**
 * Finds the first month after month 11 that starts in the same solar sector as the month following
 * it. Offset 1 is the month right after month 11. Without a match the result is 13, so callers ask
 * only about spans of thirteen months.
 */
function leapOffset(start11: number, tz: number): number {
  const k = floor((start11 - 2415021.076998695) / 29.530588853 + 0.5);
  let last = getSunLongitude(newMoonDay(k + 1, tz), tz);
  let i = 1;
  let arc: number;
  do {
    i++;
    arc = getSunLongitude(newMoonDay(k + i, tz), tz);
    if (arc === last) break;
    last = arc;
  } while (i < 14);
  return i - 1;
}

export function plainSolarToLunar(day: number, month: number, year: number, tz = 7): LunarDate {
  const dn = jdFromDate(day, month, year);
  const k = floor((dn - 2415021.076998695) / 29.530588853);
  // The mean month length can put k one off, so the latest candidate is tried first, stepping back
  // until the month starts on or before the day.
  let monthStart = newMoonDay(k + 1, tz);
  if (monthStart > dn) monthStart = newMoonDay(k, tz);
  if (monthStart > dn) monthStart = newMoonDay(k - 1, tz);
  let a11 = month11(year, tz);
  let b11 = a11;
  let lunarYear: number;
  if (a11 >= monthStart) {
    lunarYear = year;
    a11 = month11(year - 1, tz);
  } else {
    lunarYear = year + 1;
    b11 = month11(year + 1, tz);
  }
  const lunarDay = dn - monthStart + 1;
  // Months have 29 or 30 days, so within a span of at most thirteen, dividing by 29 counts them
  // exactly.
  const diff = floor((monthStart - a11) / 29);
  let lunarMonth = diff + 11;
  let isLeapMonth = false;
  if (b11 - a11 > 365) {
    const leap = leapOffset(a11, tz);
    if (diff >= leap) {
      lunarMonth = diff + 10;
      isLeapMonth = diff === leap;
    }
  }
  if (lunarMonth > 12) lunarMonth -= 12;
  // Months 11 and 12 at the head of the span belong to the year before; the month 11 that closes
  // it has diff 12 or 13 and keeps its year.
  if (lunarMonth >= 11 && diff < 4) lunarYear -= 1;
  return { day: lunarDay, month: lunarMonth, year: lunarYear, isLeapMonth };
}

export function plainLunarToSolar(
  lunarDay: number,
  lunarMonth: number,
  lunarYear: number,
  isLeap: boolean,
  tz = 7,
): CivilDate {
  const a11 = lunarMonth < 11 ? month11(lunarYear - 1, tz) : month11(lunarYear, tz);
  const b11 = lunarMonth < 11 ? month11(lunarYear, tz) : month11(lunarYear + 1, tz);
  let off = lunarMonth - 11;
  if (off < 0) off += 12;
  if (b11 - a11 > 365) {
    const leap = leapOffset(a11, tz);
    let leapMonth = leap - 2;
    if (leapMonth <= 0) leapMonth += 12;
    // With leap 4, the leap month is 2: regular month 2 stays at offset 3, leap month 2 moves to 4
    // and month 3 to 5. A leap flag on another month is ignored.
    if ((isLeap && lunarMonth === leapMonth) || off >= leap) off += 1;
  }
  const k = floor(0.5 + (a11 - 2415021.076998695) / 29.530588853);
  return jdToDate(newMoonDay(k + off, tz) + lunarDay - 1);
}

/** resolveDay as plain steps: convert, convert day 30 back, fall back to day 29. */
export function plainResolveDay(
  lunarDay: number,
  lunarMonth: number,
  lunarYear: number,
  isLeap: boolean,
  tz = 7,
): CivilDate {
  const s = plainLunarToSolar(lunarDay, lunarMonth, lunarYear, isLeap, tz);
  if (lunarDay !== 30) return s;
  // Day 30 of a 29-day month comes back as day 1 of the next, which the check below catches.
  const back = plainSolarToLunar(s.day, s.month, s.year, tz);
  if (back.day === 30 && back.month === lunarMonth) return s;
  return plainLunarToSolar(29, lunarMonth, lunarYear, isLeap, tz);
}
