import { getNewMoonDay } from './astronomy';
import { NEW_MOON_EPOCH, SYNODIC_MONTH, VN_TIMEZONE } from './constants';
import { jdFromDate, jdToDate } from './julian';
import { getLeapMonthOffset, getLunarMonth11, lunationOf } from './month11';
import type { CivilDate, LunarDate, PointInTime } from './types';

const floor = Math.floor;

/** The lunar date of a civil day, the day being counted at UTC+timeZone. */
export function solarToLunar(
  day: number,
  month: number,
  year: number,
  timeZone: number = VN_TIMEZONE,
): LunarDate {
  const dayNumber = jdFromDate(day, month, year);
  const k = floor((dayNumber - NEW_MOON_EPOCH) / SYNODIC_MONTH);
  let monthStart = getNewMoonDay(k + 1, timeZone);
  if (monthStart > dayNumber) monthStart = getNewMoonDay(k, timeZone);
  // The true new moon can lag the mean lunation that k is counted by so far that new moon k
  // also falls after the date (four days in 1800–2200): the month began with lunation k − 1.
  if (monthStart > dayNumber) monthStart = getNewMoonDay(k - 1, timeZone);

  const start11 = getLunarMonth11(year, timeZone);
  let lunarYear: number;
  let prev11: number;
  let next11: number;
  if (start11 >= monthStart) {
    lunarYear = year;
    next11 = start11;
    prev11 = getLunarMonth11(year - 1, timeZone);
  } else {
    lunarYear = year + 1;
    prev11 = start11;
    next11 = getLunarMonth11(year + 1, timeZone);
  }

  const lunarDay = dayNumber - monthStart + 1;
  const diff = floor((monthStart - prev11) / 29);
  let lunarMonth = diff + 11;
  let isLeapMonth = false;
  if (next11 - prev11 > 365) {
    // Only whether the leap month comes at or before this month matters.
    const leapOffset = getLeapMonthOffset(prev11, timeZone, diff);
    if (diff >= leapOffset) {
      lunarMonth = diff + 10;
      isLeapMonth = diff === leapOffset;
    }
  }
  if (lunarMonth > 12) lunarMonth -= 12;
  if (lunarMonth >= 11 && diff < 4) lunarYear -= 1;
  return { day: lunarDay, month: lunarMonth, year: lunarYear, isLeapMonth };
}

/**
 * The civil date of a lunar date. The leap flag counts only for the leap month of that lunar
 * year; elsewhere the regular month of that number is taken. A day past the month's end runs on
 * into the following month.
 */
export function lunarToSolar(
  lunarDay: number,
  lunarMonth: number,
  lunarYear: number,
  isLeap: boolean,
  timeZone: number = VN_TIMEZONE,
): CivilDate {
  const monthStart = getNewMoonDay(
    lunarMonthLunation(lunarMonth, lunarYear, isLeap, timeZone),
    timeZone,
  );
  return jdToDate(monthStart + lunarDay - 1);
}

/**
 * Lunation index of the first day of a lunar month (the regular month of that number unless the
 * leap flag names that year's leap month).
 */
export function lunarMonthLunation(
  lunarMonth: number,
  lunarYear: number,
  isLeap: boolean,
  timeZone: number,
): number {
  let prev11: number;
  let next11: number;
  if (lunarMonth < 11) {
    prev11 = getLunarMonth11(lunarYear - 1, timeZone);
    next11 = getLunarMonth11(lunarYear, timeZone);
  } else {
    prev11 = getLunarMonth11(lunarYear, timeZone);
    next11 = getLunarMonth11(lunarYear + 1, timeZone);
  }
  let off = lunarMonth - 11;
  if (off < 0) off += 12;
  if (next11 - prev11 > 365) {
    // A regular month needs only whether the leap month comes at or before it.
    const leapOffset = getLeapMonthOffset(prev11, timeZone, isLeap ? 13 : off);
    // The number the leap month bears; offset 2 is a leap month 12, not "month 0".
    let leapMonth = leapOffset - 2;
    if (leapMonth <= 0) leapMonth += 12;
    if ((isLeap && lunarMonth === leapMonth) || off >= leapOffset) off += 1;
  }
  return lunationOf(prev11) + off;
}

/**
 * The number of the leap month of a lunar year (the year in which its month 1 begins), or null
 * when the year has twelve months. Its months 11 and 12 count to it, though they end in the next
 * solar year.
 */
export function leapMonthOf(lunarYear: number, timeZone: number = VN_TIMEZONE): number | null {
  for (let month = 1; month <= 12; month++) {
    // The leap flag moves a month to the next lunation only where that leap month exists.
    const leap = lunarMonthLunation(month, lunarYear, true, timeZone);
    if (leap !== lunarMonthLunation(month, lunarYear, false, timeZone)) return month;
  }
  return null;
}

/** The lunar date of the device's local calendar day that holds a point in time. */
export function dateToLunar(point: PointInTime, timeZone: number = VN_TIMEZONE): LunarDate {
  const d = new Date(point);
  return solarToLunar(d.getDate(), d.getMonth() + 1, d.getFullYear(), timeZone);
}
