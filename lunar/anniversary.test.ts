import * as fc from 'fast-check';

import { daysBetween, lunarAnniversaryToSolar, resolveDay } from './anniversary';
import { nextOccurrence } from './occurrences';
import { jdFromDate } from './julian';
import { lunarOccurrences } from '@/test/lunar';

/** The device-local year, month and day of a local calendar date. */
const local = (d: Date | null) => d && [d.getFullYear(), d.getMonth() + 1, d.getDate()];

describe('lunarAnniversaryToSolar', () => {
  test.each([
    ['mid-autumn 2024', { lunarDay: 15, lunarMonth: 8 }, 2024, [2024, 9, 17]],
    [
      'day 30 of a 29-day month 1 falls back to 29',
      { lunarDay: 30, lunarMonth: 1 },
      2024,
      [2024, 3, 9],
    ],
    [
      'day 30 of the 29-day leap month 6 is its 29th',
      { lunarDay: 30, lunarMonth: 6, isLeapMonth: true },
      2025,
      [2025, 8, 22],
    ],
    [
      'a leap month the year lacks is the regular month',
      { lunarDay: 1, lunarMonth: 6, isLeapMonth: true },
      2024,
      [2024, 7, 6],
    ],
    [
      'a January occurrence of lunar year Y − 1 when Y has none',
      { lunarDay: 20, lunarMonth: 12 },
      2024,
      [2024, 1, 30],
    ],
    [
      'two occurrences in one year: the December one',
      { lunarDay: 24, lunarMonth: 11 },
      2027,
      [2027, 12, 21],
    ],
    ['regular month 2 of 2023', { lunarDay: 1, lunarMonth: 2 }, 2023, [2023, 2, 20]],
    [
      'leap month 2 of 2023',
      { lunarDay: 1, lunarMonth: 2, isLeapMonth: true },
      2023,
      [2023, 3, 22],
    ],
    // Months whose 30th is the day before a late-lagging new moon: day 30 exists there.
    ['day 30 of month 2, 1877', { lunarDay: 30, lunarMonth: 2 }, 1877, [1877, 4, 13]],
    ['day 30 of month 1, 1885', { lunarDay: 30, lunarMonth: 1 }, 1885, [1885, 3, 16]],
    ['day 30 of month 3, 2054', { lunarDay: 30, lunarMonth: 3 }, 2054, [2054, 5, 7]],
    ['day 30 of month 2, 2062', { lunarDay: 30, lunarMonth: 2 }, 2062, [2062, 4, 9]],
    [
      'a null leap flag counts as false',
      { lunarDay: 1, lunarMonth: 2, isLeapMonth: null },
      2023,
      [2023, 2, 20],
    ],
  ])('%s', (_label, anniversary, year, expected) => {
    expect(local(lunarAnniversaryToSolar(anniversary, year as number))).toEqual(expected);
  });

  test.each([
    { lunarDay: 1, lunarMonth: 0 },
    { lunarDay: 1, lunarMonth: 13 },
    { lunarDay: 0, lunarMonth: 1 },
    { lunarDay: 31, lunarMonth: 1 },
    { lunarDay: 1.5, lunarMonth: 1 },
    { lunarDay: NaN, lunarMonth: 1 },
    { lunarDay: 1, lunarMonth: Number.POSITIVE_INFINITY },
  ])('no date for %j', (anniversary) => {
    expect(lunarAnniversaryToSolar(anniversary, 2024)).toBeNull();
    expect(nextOccurrence(anniversary, new Date(2024, 0, 1))).toBeNull();
  });

  test('the date is the local midnight of the day', () => {
    const d = lunarAnniversaryToSolar({ lunarDay: 15, lunarMonth: 8 }, 2024)!;
    expect([d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()]).toEqual([
      0, 0, 0, 0,
    ]);
  });

  test('the result is an occurrence, and lies in the year whenever one does', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 30 }),
        fc.integer({ min: 1, max: 12 }),
        fc.boolean(),
        fc.integer({ min: 1900, max: 2150 }),
        (lunarDay, lunarMonth, isLeap, year) => {
          const all = lunarOccurrences(lunarDay, lunarMonth, isLeap);
          const got = local(
            lunarAnniversaryToSolar({ lunarDay, lunarMonth, isLeapMonth: isLeap }, year),
          )!;
          const match = all.find(
            (o) => o.date.year === got[0] && o.date.month === got[1] && o.date.day === got[2],
          );
          expect(match).toBeDefined();
          if (all.some((o) => o.date.year === year)) expect(got[0]).toBe(year);
          // Lunar year Y − 1's occurrence is chosen only when lunar year Y's is not in Y.
          if (match!.lunarYear === year - 1) {
            expect(all.find((o) => o.lunarYear === year)!.date.year).not.toBe(year);
          }
        },
      ),
    );
  });
});

describe('resolveDay', () => {
  test('a leap flag in a year without that leap month changes nothing, day 30 included', () => {
    for (const [month, year] of [
      [6, 2024],
      [2, 2024],
      [11, 2032],
    ]) {
      for (const day of [1, 15, 29, 30]) {
        expect(resolveDay(day, month, year, true)).toEqual(resolveDay(day, month, year, false));
      }
    }
  });
});

describe('daysBetween', () => {
  test.each([
    ['23:59 to 00:01 the next day', new Date(2024, 1, 9, 23, 59), new Date(2024, 1, 10, 0, 1), 1],
    ['the same day, later time', new Date(2024, 1, 10, 0, 0), new Date(2024, 1, 10, 23, 59), 0],
    ['backwards', new Date(2024, 1, 11, 8), new Date(2024, 1, 10, 20), -1],
    ['across a year', new Date(2024, 1, 11), new Date(2025, 0, 29), 353],
    ['across the March clock change', new Date(2024, 2, 9, 12), new Date(2024, 2, 11, 12), 2],
    [
      'across the November clock change',
      new Date(2024, 10, 2, 0, 30),
      new Date(2024, 10, 4, 23),
      2,
    ],
  ])('%s', (_label, a, b, days) => {
    expect(daysBetween(a, b)).toBe(days);
    expect(daysBetween(a.getTime(), b.getTime())).toBe(days);
  });
});

describe('nextOccurrence', () => {
  test('an anniversary today counts, whatever the time of day', () => {
    for (const from of [new Date(2024, 1, 10, 0, 0), new Date(2024, 1, 10, 23, 59, 59)]) {
      const next = nextOccurrence({ lunarDay: 1, lunarMonth: 1 }, from)!;
      expect(local(next.date)).toEqual([2024, 2, 10]);
      expect(next.daysLeft).toBe(0);
    }
  });

  test('the day after, it is next year', () => {
    const next = nextOccurrence({ lunarDay: 1, lunarMonth: 1 }, new Date(2024, 1, 11))!;
    expect(local(next.date)).toEqual([2025, 1, 29]);
    expect(next.daysLeft).toBe(353);
  });

  test('a January occurrence of lunar year Y is not skipped for the December one', () => {
    const next = nextOccurrence({ lunarDay: 24, lunarMonth: 11 }, new Date(2026, 5, 1))!;
    expect(local(next.date)).toEqual([2027, 1, 1]);
    expect(next.daysLeft).toBe(214);
  });

  test('from early January the occurrence of the lunar year before still counts', () => {
    // (20, 12) of lunar year 2023 is 30 January 2024.
    const next = nextOccurrence({ lunarDay: 20, lunarMonth: 12 }, new Date(2024, 0, 2))!;
    expect(local(next.date)).toEqual([2024, 1, 30]);
    expect(next.daysLeft).toBe(28);
  });

  test('accepts a point in time in milliseconds', () => {
    const next = nextOccurrence({ lunarDay: 1, lunarMonth: 1 }, new Date(2024, 1, 11).getTime())!;
    expect(next.daysLeft).toBe(353);
  });

  test('is the earliest occurrence on or after the reference day', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 30 }),
        fc.integer({ min: 1, max: 12 }),
        fc.boolean(),
        fc.date({ min: new Date(1901, 0, 1), max: new Date(2150, 11, 31), noInvalidDate: true }),
        (lunarDay, lunarMonth, isLeap, from) => {
          const fromJd = jdFromDate(from.getDate(), from.getMonth() + 1, from.getFullYear());
          const want = lunarOccurrences(lunarDay, lunarMonth, isLeap).find((o) => o.jd >= fromJd)!;
          const got = nextOccurrence({ lunarDay, lunarMonth, isLeapMonth: isLeap }, from)!;
          expect(local(got.date)).toEqual([want.date.year, want.date.month, want.date.day]);
          expect(got.daysLeft).toBe(want.jd - fromJd);
        },
      ),
      { numRuns: 300 },
    );
  });
});
