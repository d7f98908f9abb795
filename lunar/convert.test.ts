/*
 * Checks the conversion between civil and lunar dates in both directions, first on chosen dates
 * and then on random ones. The chosen dates gather where the numbering is delicate: leap months,
 * the turn of the lunar year, and days on which the first guess at the month is too late. The
 * random tests send a date through both conversions and expect it back. The last group compares
 * the leap month of each year with lunar months that a shared test helper lists.
 */
import * as fc from 'fast-check';

import { lunarMonths, ORACLE_FIRST_YEAR, ORACLE_LAST_YEAR } from '@/test/lunar';

import { dateToLunar, leapMonthOf, lunarToSolar, solarToLunar } from './convert';
import { jdFromDate, jdToDate } from './julian';

/**
 * Builds a whole lunar date, so toEqual compares the leap flag too, even in rows that leave it
 * out.
 */
const lunar = (day: number, month: number, year: number, isLeapMonth = false) => ({
  day,
  month,
  year,
  isLeapMonth,
});

describe('solarToLunar at UTC+7', () => {
  // For 22 March 2023 the month starts 118 days after month 11, and floor(118 / 29) = 4. That
  // equals the leap offset, so the number is 4 + 10 − 12 = 2 with the flag set. A month numbered
  // 11 or 12 near the start of the span takes the earlier year, which keeps January 2034 in lunar
  // year 2033.
  test.each([
    ['the lunar new year 2024', [10, 2, 2024], lunar(1, 1, 2024)],
    ['the eve of it, in lunar year 2023', [9, 2, 2024], lunar(30, 12, 2023)],
    ['1 January 2000', [1, 1, 2000], lunar(25, 11, 1999)],
    ['last day of regular month 2, 2023', [21, 3, 2023], lunar(30, 2, 2023)],
    ['first day of leap month 2, 2023', [22, 3, 2023], lunar(1, 2, 2023, true)],
    ['last day of leap month 2, 2023', [19, 4, 2023], lunar(29, 2, 2023, true)],
    ['month 3 after the leap month', [20, 4, 2023], lunar(1, 3, 2023)],
    ['last day of regular month 6, 2025', [24, 7, 2025], lunar(30, 6, 2025)],
    ['first day of leap month 6, 2025', [25, 7, 2025], lunar(1, 6, 2025, true)],
    ['month 11 of 2033', [22, 11, 2033], lunar(1, 11, 2033)],
    ['leap month 11 of 2033', [22, 12, 2033], lunar(1, 11, 2033, true)],
    ['leap month 11 of 2033, in January 2034', [19, 1, 2034], lunar(29, 11, 2033, true)],
    ['month 12 of lunar year 2033, in January 2034', [20, 1, 2034], lunar(1, 12, 2033)],
    ['the lunar new year 1985', [21, 1, 1985], lunar(1, 1, 1985)],
  ])('%s', (_label, [d, m, y], expected) => {
    expect(solarToLunar(d, m, y)).toEqual(expected);
  });

  test('the time zone decides the day of a new moon near midnight', () => {
    expect(solarToLunar(21, 1, 1985, 7)).toEqual(lunar(1, 1, 1985));
    // Both zones begin a month on 21 January; its number differs. The solstice of 1984 fell late
    // on 21 December at UTC+7 but on the 22nd at UTC+8, the day a month began, so month 11 is one
    // lunation later there.
    expect(solarToLunar(21, 1, 1985, 8)).toEqual(lunar(1, 12, 1984));
  });

  // On these days the true new moon lags the mean lunation so far that the first guess at the
  // month, and the one before it, both begin after the date: the date is the last day of the
  // month before.
  test.each([
    [[13, 4, 1877], lunar(30, 2, 1877)],
    [[16, 3, 1885], lunar(30, 1, 1885)],
    [[7, 5, 2054], lunar(30, 3, 2054)],
    [[9, 4, 2062], lunar(30, 2, 2062)],
  ])('%j is the 30th of the month before the new moon, not a day 0', ([d, m, y], expected) => {
    expect(solarToLunar(d, m, y)).toEqual(expected);
    // The way back counts lunations from month 11 instead of guessing from a date, so it confirms
    // the 30th by another route.
    expect(lunarToSolar(30, expected.month, expected.year, false)).toEqual({
      day: d,
      month: m,
      year: y,
    });
  });
});

describe('lunarToSolar at UTC+7', () => {
  // Month 2 is offset 3 from month 11. In 2023 the leap offset is 4, so the leap flag moves month
  // 2 on to offset 4, while month 3 moves from 4 to 5 with or without it. In 2024 the span has no
  // thirteenth month and the flag is not looked at.
  test.each([
    ['leap month 2 of 2023', [1, 2, 2023, true], [22, 3, 2023]],
    ['regular month 2 of 2023', [1, 2, 2023, false], [20, 2, 2023]],
    ['a leap flag on a month that is not leap is ignored', [1, 3, 2023, true], [20, 4, 2023]],
    ['a leap flag in a year without a leap month is ignored', [1, 6, 2024, true], [6, 7, 2024]],
    ['the lunar new year 2024', [1, 1, 2024, false], [10, 2, 2024]],
    ['day 30 of a 29-day month runs on into the next', [30, 1, 2024, false], [10, 3, 2024]],
    ['leap month 11 of 2033', [1, 11, 2033, true], [22, 12, 2033]],
    ['month 12 of 2033 lies in 2034', [1, 12, 2033, false], [20, 1, 2034]],
  ])('%s', (_label, [ld, lm, ly, leap], [d, m, y]) => {
    expect(lunarToSolar(ld as number, lm as number, ly as number, leap as boolean)).toEqual({
      day: d,
      month: m,
      year: y,
    });
  });

  test('a leap month 12 is reachable with its leap flag (lunar year 1403)', () => {
    const regular = lunarToSolar(1, 12, 1403, false);
    const leap = lunarToSolar(1, 12, 1403, true);
    // A leap month 12 has offset 2, and 2 − 2 = 0 has to be read as 12. Left at 0 it would match
    // no month, and both calls would return the regular one.
    expect(leap).not.toEqual(regular);
    expect(solarToLunar(leap.day, leap.month, leap.year)).toEqual(lunar(1, 12, 1403, true));
    expect(solarToLunar(regular.day, regular.month, regular.year)).toEqual(lunar(1, 12, 1403));
  });
});

describe('dateToLunar', () => {
  test("the device's calendar day is converted, whatever the time of day", () => {
    // The Date is built and read in the device's own zone, so the result does not depend on where
    // the test runs. Month 1 is February here.
    expect(dateToLunar(new Date(2024, 1, 10, 0, 0))).toEqual(lunar(1, 1, 2024));
    expect(dateToLunar(new Date(2024, 1, 10, 23, 59))).toEqual(lunar(1, 1, 2024));
    expect(dateToLunar(new Date(2024, 1, 9, 23, 59).getTime())).toEqual(lunar(30, 12, 2023));
  });
});

describe('round trips', () => {
  test('civil → lunar → civil, at UTC+7 and other zones, 1583–2999', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: jdFromDate(1, 1, 1583), max: jdFromDate(31, 12, 2999) }),
        fc.constantFrom(7, 8, 9, 0, -5),
        (jd, tz) => {
          const c = jdToDate(jd);
          const l = solarToLunar(c.day, c.month, c.year, tz);
          // The bounds are needed beside the round trip: lunarToSolar just adds the day to the
          // month's start, so a day 0 or 31 counted from the wrong month could still come back as
          // the same date.
          expect(l.day).toBeGreaterThanOrEqual(1);
          expect(l.day).toBeLessThanOrEqual(30);
          expect(lunarToSolar(l.day, l.month, l.year, l.isLeapMonth, tz)).toEqual(c);
        },
      ),
      { numRuns: 2000 },
    );
  });

  test('lunar → civil → lunar for every day a month has; an unusable leap flag reads regular', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 30 }),
        fc.integer({ min: 1, max: 12 }),
        fc.integer({ min: 1801, max: 2199 }),
        fc.boolean(),
        (day, month, year, isLeap) => {
          const back = ((c) => solarToLunar(c.day, c.month, c.year))(
            lunarToSolar(day, month, year, isLeap),
          );
          if (day === 30 && back.day === 1) return; // a 29-day month: runs on into the next
          expect(back.day).toBe(day);
          expect(back.month).toBe(month);
          expect(back.year).toBe(year);
          // The regular month precedes the leap month of its number, so a date asked for without
          // the flag must not land in the leap one.
          if (!isLeap) expect(back.isLeapMonth).toBe(false);
          if (isLeap && !back.isLeapMonth) {
            // Only when that year has no leap month of that number: none follows the regular one.
            const start = lunarToSolar(1, month, year, false);
            const startJd = jdFromDate(start.day, start.month, start.year);
            // A lunar month has 29 or 30 days, so the next one begins on one of these two dates.
            // The other date fails the l.day === 1 part and passes.
            for (const next of [jdToDate(startJd + 29), jdToDate(startJd + 30)]) {
              const l = solarToLunar(next.day, next.month, next.year);
              expect(l.day === 1 && l.isLeapMonth && l.month === month).toBe(false);
            }
          }
        },
      ),
      { numRuns: 1000 },
    );
  });
});

describe('leapMonthOf', () => {
  test.each([
    [2023, 2],
    [2024, null],
    [2025, 6],
    [2028, 5],
    [2033, 11],
  ])('lunar year %i has leap month %p', (year, month) => {
    expect(leapMonthOf(year)).toBe(month);
  });

  test('every lunar year names the leap month that a day-by-day walk finds in it', () => {
    const found = new Map<number, number>();
    for (const m of lunarMonths()) if (m.isLeapMonth) found.set(m.year, m.month);
    const wrong: string[] = [];
    for (let year = ORACLE_FIRST_YEAR + 1; year < ORACLE_LAST_YEAR; year++) {
      const got = leapMonthOf(year);
      // The map gives undefined for a year without a leap month, where leapMonthOf gives null; the
      // strict comparison below needs them alike.
      const want = found.get(year) ?? null;
      if (got !== want) wrong.push(`${year}: ${got} instead of ${want}`);
    }
    // Collecting the mismatches first lets one failure list every wrong year.
    expect(wrong).toEqual([]);
  });
});
