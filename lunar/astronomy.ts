// Low-precision new-moon and solar-longitude series. The constants and the order of every sum
// are fixed: a new moon within seconds of local midnight decides a month's first day, so the
// last bits of these results can move a day.
import { DR } from './constants';

const floor = Math.floor;
const sin = Math.sin;
const TWO_PI = 2 * Math.PI;

/** Instant (Julian Day) of the k-th new moon; k = 0 is the new moon of 1 January 1900. */
export function newMoon(k: number): number {
  const T = k / 1236.85;
  const T2 = T * T;
  const T3 = T2 * T;
  const J =
    2415020.75933 +
    29.53058868 * k +
    0.0001178 * T2 -
    1.55e-7 * T3 +
    0.00033 * sin((166.56 + 132.87 * T - 0.009173 * T2) * DR);
  const M = 359.2242 + 29.10535608 * k - 0.0000333 * T2 - 0.00000347 * T3;
  const Mpr = 306.0253 + 385.81691806 * k + 0.0107306 * T2 + 0.00001236 * T3;
  const F = 21.2964 + 390.67050646 * k - 0.0016528 * T2 - 0.00000239 * T3;
  const P =
    (0.1734 - 0.000393 * T) * sin(M * DR) +
    0.0021 * sin(2 * M * DR) -
    0.4068 * sin(Mpr * DR) +
    0.0161 * sin(2 * Mpr * DR) -
    0.0004 * sin(3 * Mpr * DR) +
    0.0104 * sin(2 * F * DR) -
    0.0051 * sin((M + Mpr) * DR) -
    0.0074 * sin((M - Mpr) * DR) +
    0.0004 * sin((2 * F + M) * DR) -
    0.0004 * sin((2 * F - M) * DR) -
    0.0006 * sin((2 * F + Mpr) * DR) +
    0.001 * sin((2 * F - Mpr) * DR) +
    0.0005 * sin((2 * Mpr + M) * DR);
  const deltaT =
    T < -11
      ? 0.001 + 0.000839 * T + 0.0002261 * T2 - 0.00000845 * T3 - 8.1e-8 * T * T3
      : -0.000278 + 0.000265 * T + 0.000262 * T2;
  return J + P - deltaT;
}

/** The sun's true ecliptic longitude at a Julian Day, in radians in [0, 2π). */
export function sunLongitude(jd: number): number {
  const T = (jd - 2451545) / 36525;
  const T2 = T * T;
  const M = 357.5291 + 35999.0503 * T - 0.0001559 * T2 - 4.8e-7 * T * T2;
  const L0 = 280.46645 + 36000.76983 * T + 0.0003032 * T2;
  const C =
    (1.9146 - 0.004817 * T - 0.000014 * T2) * sin(DR * M) +
    ((0.019993 - 0.000101 * T) * sin(DR * 2 * M) + 0.00029 * sin(DR * 3 * M));
  const L = (L0 + C) * DR;
  return L - TWO_PI * floor(L / TWO_PI);
}

/** The 30° sector (0–11) holding the sun at the local midnight that begins a day. */
export function getSunLongitude(dayNumber: number, timeZone: number): number {
  return floor((sunLongitude(dayNumber - 0.5 - timeZone / 24) / Math.PI) * 6);
}

/**
 * Bound on the terms of newMoon that getNewMoonDay leaves out at first: the small sine of the
 * mean new moon and every periodic term but the two largest, plus a margin far above the
 * rounding of either sum.
 */
const MINOR_TERMS_BOUND =
  0.00033 +
  (0.0021 +
    0.0161 +
    0.0004 +
    0.0104 +
    0.0051 +
    0.0074 +
    0.0004 +
    0.0004 +
    0.0006 +
    0.001 +
    0.0005) +
  1e-7;

/**
 * Day number of the local day in which the k-th new moon falls: floor(newMoon(k) + 0.5 + tz/24).
 * Most new moons lie far enough from local midnight that the two largest periodic terms settle
 * the day; only when the rest could tip it is the whole series summed.
 */
export function getNewMoonDay(k: number, timeZone: number): number {
  const T = k / 1236.85;
  const T2 = T * T;
  const T3 = T2 * T;
  const meanNewMoon = 2415020.75933 + 29.53058868 * k + 0.0001178 * T2 - 1.55e-7 * T3;
  const M = 359.2242 + 29.10535608 * k - 0.0000333 * T2 - 0.00000347 * T3;
  const Mpr = 306.0253 + 385.81691806 * k + 0.0107306 * T2 + 0.00001236 * T3;
  const major = (0.1734 - 0.000393 * T) * sin(M * DR) - 0.4068 * sin(Mpr * DR);
  const deltaT =
    T < -11
      ? 0.001 + 0.000839 * T + 0.0002261 * T2 - 0.00000845 * T3 - 8.1e-8 * T * T3
      : -0.000278 + 0.000265 * T + 0.000262 * T2;
  const estimate = meanNewMoon + major - deltaT + 0.5 + timeZone / 24;
  const earliest = floor(estimate - MINOR_TERMS_BOUND);
  if (earliest === floor(estimate + MINOR_TERMS_BOUND)) return earliest;
  return floor(newMoon(k) + 0.5 + timeZone / 24);
}
