import { getNewMoonDay, getSunLongitude } from './astronomy';
import { NEW_MOON_EPOCH, SYNODIC_MONTH } from './constants';
import { jdFromDate } from './julian';

const floor = Math.floor;

/** Day number of the first day of lunar month 11, the month holding that year's winter solstice. */
export function getLunarMonth11(year: number, timeZone: number): number {
  const d = jdFromDate(31, 12, year) - 2415021;
  const k = floor(d / SYNODIC_MONTH);
  const start = getNewMoonDay(k, timeZone);
  // Sector 9 begins at the solstice: a month that starts past it is month 12.
  if (getSunLongitude(start, timeZone) >= 9) return getNewMoonDay(k - 1, timeZone);
  return start;
}

/** Lunation index of a month whose first day is the given day number. */
export function lunationOf(monthStart: number): number {
  return floor((monthStart - NEW_MOON_EPOCH) / SYNODIC_MONTH + 0.5);
}

/**
 * Offset (1–13) from a month 11 of the leap month of the 13-month span that it opens: the first
 * month in which the sun enters no new sector. Meaningful only for a span of 13 months.
 *
 * A caller that only needs to know whether the leap month comes at or before some offset passes
 * it as `upTo`: the search stops there and answers upTo + 1 when the leap month lies later.
 */
export function getLeapMonthOffset(month11Start: number, timeZone: number, upTo = 13): number {
  const k = lunationOf(month11Start);
  let previous = getSunLongitude(getNewMoonDay(k + 1, timeZone), timeZone);
  let n = 1;
  for (;;) {
    if (n > upTo) return upTo + 1;
    n += 1;
    const sector = getSunLongitude(getNewMoonDay(k + n, timeZone), timeZone);
    if (sector === previous || n >= 14) return n - 1;
    previous = sector;
  }
}
