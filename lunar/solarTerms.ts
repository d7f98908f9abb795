// The 24 solar terms (tiết khí): the sun's ecliptic longitude cut into 15° arcs, term 0 being
// Xuân phân at 0°. A term begins on the day (at UTC+7) within which the sun passes the term's
// multiple of 15°: the first day whose closing local midnight finds the sun past it. That
// midnight is the one that begins the next day, where the kernel reads the sun for that day
// (getSunLongitude(day + 1)), so a day's term always lies in the kernel's 30° sector of the next
// day. Read at the opening midnight instead, every term would start a day after the crossing
// and a day later than the almanacs people compare with.
import { sunLongitude } from './astronomy';
import { DR, VN_TIMEZONE } from './constants';
import { jdFromDate, jdToDate } from './julian';
import type { CivilDate } from './types';

export const SOLAR_TERMS = [
  'Xuân phân',
  'Thanh minh',
  'Cốc vũ',
  'Lập hạ',
  'Tiểu mãn',
  'Mang chủng',
  'Hạ chí',
  'Tiểu thử',
  'Đại thử',
  'Lập thu',
  'Xử thử',
  'Bạch lộ',
  'Thu phân',
  'Hàn lộ',
  'Sương giáng',
  'Lập đông',
  'Tiểu tuyết',
  'Đại tuyết',
  'Đông chí',
  'Tiểu hàn',
  'Đại hàn',
  'Lập xuân',
  'Vũ thủy',
  'Kinh trập',
] as const;

export interface SolarTerm {
  /** 0–23: the term's longitude is 15° × index (0 Xuân phân … 21 Lập xuân … 23 Kinh trập). */
  index: number;
  name: string;
  /** The term begins on this day. */
  isFirstDay: boolean;
}

/** Term index (0–23) of the sun at the local midnight that closes a day number. */
function termIndexOfDay(dayNumber: number, timeZone: number): number {
  return Math.floor((sunLongitude(dayNumber + 0.5 - timeZone / 24) / Math.PI) * 12);
}

/** The solar term in force on a civil day, and whether it begins that day. */
export function solarTermOn(
  day: number,
  month: number,
  year: number,
  timeZone: number = VN_TIMEZONE,
): SolarTerm {
  const jd = jdFromDate(day, month, year);
  const index = termIndexOfDay(jd, timeZone);
  return {
    index,
    name: SOLAR_TERMS[index],
    isFirstDay: termIndexOfDay(jd - 1, timeZone) !== index,
  };
}

/** The sun's mean motion, degrees per day. */
const MEAN_DEGREES_PER_DAY = 360 / 365.2422;

/**
 * The day on which a term (0–23) begins in a civil year. Every term begins once in each year:
 * Tiểu hàn (19) early in January through Đông chí (18) late in December.
 */
export function solarTermStart(
  index: number,
  year: number,
  timeZone: number = VN_TIMEZONE,
): CivilDate {
  if (!Number.isInteger(index) || index < 0 || index > 23) {
    throw new RangeError(`solar term index ${index} is not 0–23`);
  }
  // From 1 January (the sun near 280°), two steps at the mean motion land within minutes of
  // the crossing; the days around it are then read exactly as solarTermOn reads them.
  const target = index * 15;
  let jd = jdFromDate(1, 1, year);
  for (let step = 0; step < 3; step++) {
    const longitude = sunLongitude(jd) / DR;
    const ahead = ((((target - longitude) % 360) + 540) % 360) - 180;
    jd += (step === 0 && ahead < 0 ? ahead + 360 : ahead) / MEAN_DEGREES_PER_DAY;
  }
  const near = Math.round(jd);
  let previous = termIndexOfDay(near - 3, timeZone);
  for (let day = near - 2; day <= near + 2; day++) {
    const current = termIndexOfDay(day, timeZone);
    if (current === index && previous !== index) return jdToDate(day);
    previous = current;
  }
  // Unreachable with the kernel's series: the steps end far closer than two days.
  throw new Error(`solar term ${index} not found in ${year}`);
}
