/*
 * Checks the two conversions between civil dates and day numbers against fixed pairs, at the 1582
 * change of calendar, on days past a month's end, as a round trip over random day numbers, and
 * against JavaScript's `Date`. The round trip alone would miss an error that both functions share,
 * which the fixed pairs and `Date` can catch.
 */
import * as fc from 'fast-check';

import { jdFromDate, jdToDate } from './julian';

describe('jdFromDate / jdToDate', () => {
  test.each([
    [1, 1, 2000, 2451545],
    [10, 2, 2024, 2460351],
    [1, 1, 1900, 2415021],
    [4, 10, 1582, 2299160],
    [15, 10, 1582, 2299161],
  ])('%i/%i/%i is day %i', (day, month, year, jd) => {
    expect(jdFromDate(day, month, year)).toBe(jd);
    expect(jdToDate(jd)).toEqual({ day, month, year });
  });

  test('the day after 4 October 1582 is 15 October 1582', () => {
    expect(jdToDate(jdFromDate(4, 10, 1582) + 1)).toEqual({ day: 15, month: 10, year: 1582 });
  });

  test('a day past the end of its month is the corresponding later date', () => {
    // February 2023 has 28 days, so day 30 runs two days on, to 2 March.
    expect(jdToDate(jdFromDate(30, 2, 2023))).toEqual({ day: 2, month: 3, year: 2023 });
    expect(jdToDate(jdFromDate(32, 12, 2024))).toEqual({ day: 1, month: 1, year: 2025 });
  });

  test('jdFromDate ∘ jdToDate is the identity on day numbers, both calendars', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1_000_000, max: 3_000_000 }), (jd) => {
        const d = jdToDate(jd);
        expect(jdFromDate(d.day, d.month, d.year)).toBe(jd);
        expect(d.month).toBeGreaterThanOrEqual(1);
        expect(d.month).toBeLessThanOrEqual(12);
        expect(d.day).toBeGreaterThanOrEqual(1);
        expect(d.day).toBeLessThanOrEqual(31);
      }),
    );
  });

  test('Gregorian day numbers agree with the JavaScript calendar', () => {
    fc.assert(
      fc.property(fc.date({ min: new Date('1583-01-01'), max: new Date('2999-12-31') }), (d) => {
        // 2440588 is the day number of 1 January 1970; the floor drops the time of day, before
        // 1970 too.
        const fromEpochDays = Math.floor(d.getTime() / 86_400_000) + 2440588;
        expect(jdFromDate(d.getUTCDate(), d.getUTCMonth() + 1, d.getUTCFullYear())).toBe(
          fromEpochDays,
        );
      }),
    );
  });
});
