import * as fc from 'fast-check';

import { occurrencesBetween } from '@/lunar';

import {
  isRepeatKind,
  LUNAR_REPEAT_OPTIONS,
  lunarRepeatOf,
  readRepeat,
  REPEAT_KINDS,
  REPEAT_OPTIONS,
  REPEATS,
  repeatOfIcalFreq,
  repeatsForever,
} from './repeats';

test('the form offers every repeat for a solar date and the recurring ones for a lunar date', () => {
  expect(REPEAT_OPTIONS.map((o) => o.key)).toEqual(REPEAT_KINDS);
  expect(REPEAT_OPTIONS.map((o) => o.label)).toEqual(['Không lặp', 'Hằng tháng', 'Hằng năm']);
  // Yearly first: a giỗ is the lunar date the form starts from.
  expect(LUNAR_REPEAT_OPTIONS).toEqual([
    { key: 'yearly', label: 'Hằng năm (âm lịch)' },
    { key: 'monthly', label: 'Hằng tháng (âm lịch)' },
  ]);
});

test.each([
  ['yearly', 'yearly'],
  ['monthly', 'monthly'],
  ['none', 'none'],
  ['weekly', 'none'],
  ['constructor', 'none'],
  ['__proto__', 'none'],
  ['', 'none'],
  [null, 'none'],
  [undefined, 'none'],
  [3, 'none'],
])('a stored repeat %p reads as %p', (stored, kind) => {
  expect(readRepeat(stored)).toBe(kind);
  expect(isRepeatKind(stored)).toBe(stored === kind);
});

test.each([
  ['monthly', 'monthly'],
  ['yearly', 'yearly'],
  ['none', 'yearly'],
  ['weekly', 'yearly'],
  [undefined, 'yearly'],
])('a lunar date stored %p shows as %p in the form', (stored, kind) => {
  expect(lunarRepeatOf(stored)).toBe(kind);
});

test.each([
  ['YEARLY', 'yearly'],
  ['MONTHLY', 'monthly'],
  ['WEEKLY', 'none'],
  ['DAILY', 'none'],
  ['', 'none'],
])('another calendar’s rule FREQ=%s reads as %p', (freq, kind) => {
  expect(repeatOfIcalFreq(freq)).toBe(kind);
});

// What the table says of each kind holds for the days the calendar library finds: a repeat that
// recurs falls on several days over three years, one that does not falls on one at most, and
// the list's text of a solar date names the day it falls on.
test('each repeat falls on the days its entry says, on either calendar', () => {
  fc.assert(
    fc.property(
      fc.constantFrom(...REPEAT_KINDS),
      fc.record({
        year: fc.integer({ min: 1950, max: 2080 }),
        month: fc.integer({ min: 1, max: 12 }),
        day: fc.integer({ min: 1, max: 28 }),
      }),
      fc.integer({ min: 1, max: 29 }),
      (repeat, date, lunarDay) => {
        const from = { year: date.year, month: 1, day: 1 };
        const to = { year: date.year + 3, month: 12, day: 31 };
        const solarDate = `${date.year}-${String(date.month).padStart(2, '0')}-${String(date.day).padStart(2, '0')}`;
        const solar = occurrencesBetween({ calendar: 'solar', solarDate, repeat }, from, to);
        expect(solar.length > 1).toBe(repeatsForever(repeat, 'solar'));
        expect(solar[0]).toEqual(date);
        expect(REPEATS[repeat].solarText(date)).toContain(String(date.day));
        const lunar = occurrencesBetween(
          { calendar: 'lunar', lunarDay, lunarMonth: date.month, repeat },
          from,
          to,
        );
        expect(lunar.length > 1).toBe(repeatsForever(repeat, 'lunar'));
        // A monthly lunar date falls in every lunar month; any other once a lunar year.
        expect(lunar.length).toBeGreaterThanOrEqual(repeat === 'monthly' ? 4 * 12 : 3);
        if (repeat !== 'monthly') expect(lunar.length).toBeLessThanOrEqual(5);
      },
    ),
    { numRuns: 60 },
  );
});
