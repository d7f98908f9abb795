/*
 * Checks the new-moon and sun series, and the month-11 search that rests on them, against known
 * dates and against each other. The first group covers instants, the local day drawn from them and
 * the sun's sector. The second covers what those decide: where month 11 starts and how far after
 * it a leap month comes.
 */
import { getNewMoonDay, getSunLongitude, newMoon, sunLongitude } from './astronomy';
import { VN_TIMEZONE } from './constants';
import { jdToDate } from './julian';
import { getLeapMonthOffset, getLunarMonth11 } from './month11';

const TZ = VN_TIMEZONE;

describe('new moons and the sun', () => {
  test('the new moon of 1 January 1900', () => {
    expect(newMoon(0)).toBeCloseTo(2415021.076998695, 9);
    expect(getNewMoonDay(0, TZ)).toBe(2415021);
  });

  test('new moons are a synodic month apart, before 1900 as after', () => {
    for (const k of [-3000, -1200, -1, 0, 1, 1500, 3700]) {
      const gap = newMoon(k + 1) - newMoon(k);
      expect(gap).toBeGreaterThan(29.2);
      expect(gap).toBeLessThan(29.9);
    }
  });

  test.each([7, 8, 0, -5, 5.5, 14, -12])(
    'getNewMoonDay at UTC%+d is the day of the fully summed new moon',
    (tz) => {
      // These indices reach about 485 years either side of 1900. Comparing in plain code first
      // leaves expect to the mismatches, and k inside both arrays makes the failure name the
      // lunation.
      for (let k = -6000; k <= 6000; k++) {
        const want = Math.floor(newMoon(k) + 0.5 + tz / 24);
        if (getNewMoonDay(k, tz) !== want) expect([k, getNewMoonDay(k, tz)]).toEqual([k, want]);
      }
    },
  );

  test('sun longitude on 1 January 2000, 12:00 UTC', () => {
    expect(sunLongitude(2451545)).toBeCloseTo(4.8935916, 6);
  });

  test('sun longitude stays in [0, 2π)', () => {
    for (let jd = 2378497; jd < 2524959; jd += 97.3) {
      const l = sunLongitude(jd);
      expect(l).toBeGreaterThanOrEqual(0);
      expect(l).toBeLessThan(2 * Math.PI);
    }
  });

  test('the sector at the start of 13 December 2023 is 8: the solstice is still ahead', () => {
    expect(getSunLongitude(2460292, TZ)).toBe(8);
    // The solstice came on 22 December 2023 at 03:27 UTC: sector 9 from the next local midnight.
    expect(getSunLongitude(2460301, TZ)).toBe(8);
    expect(getSunLongitude(2460302, TZ)).toBe(9);
  });
});

describe('month 11 and the leap month', () => {
  // The first two starts lie 384 days apart, the next two 354. A span above 365 holds thirteen
  // months, so the leap month falls in the first.
  test.each([
    [2022, 2459908, { day: 24, month: 11, year: 2022 }],
    [2023, 2460292, { day: 13, month: 12, year: 2023 }],
    [2024, 2460646, { day: 1, month: 12, year: 2024 }],
  ])('month 11 of %i begins on day %i', (year, jd, civil) => {
    expect(getLunarMonth11(year, TZ)).toBe(jd);
    expect(jdToDate(jd)).toEqual(civil);
  });

  test.each([
    [2459908, 4], // leap month 2 of 2023
    [2460646, 8], // leap month 6 of 2025
  ])('leap month offset from month 11 on day %i is %i', (start, offset) => {
    expect(getLeapMonthOffset(start, TZ)).toBe(offset);
  });

  test('month 11 always holds the winter solstice', () => {
    for (let year = 1800; year <= 2200; year++) {
      const start = getLunarMonth11(year, TZ);
      // The sector is read at the midnight that begins the day, so a month starting on the
      // solstice day itself still gives 8.
      expect(getSunLongitude(start, TZ)).toBeLessThan(9);
      // The next month begins at or after the solstice.
      const k = Math.floor((start - 2415021.076998695) / 29.530588853 + 0.5);
      // Confirms the rounded k before k + 1 is used: for start 2460292 the quotient is about
      // 1533.02, giving 1533.
      expect(getNewMoonDay(k, TZ)).toBe(start);
      expect(getSunLongitude(getNewMoonDay(k + 1, TZ), TZ)).toBeGreaterThanOrEqual(9);
    }
  });
});
