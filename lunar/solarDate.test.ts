import * as fc from 'fast-check';

import { clampToMonth, parseSolarDate, solarDateText } from './solarDate';

describe('parseSolarDate', () => {
  test.each<[unknown, [number, number, number] | null]>([
    ['2025-03-08', [2025, 3, 8]],
    ['0999-12-31', [999, 12, 31]],
    ['2025-3-8', [2025, 3, 8]],
    ['2025-04-31', [2025, 4, 31]],
    ['2025-03-08-extra', [2025, 3, 8]],
    ['2025-00-08', null],
    ['2025-03-00', null],
    ['0000-03-08', null],
    ['2025-13-01', null],
    ['2025-01-32', null],
    ['2025-03', null],
    ['2025-03-08T08:00', null],
    ['2025- 3-08', null],
    ['2025-3.0-08', null],
    ['2025-1e1-08', null],
    ['', null],
    ['hôm nay', null],
    [null, null],
    [undefined, null],
    [20250308, null],
  ])('%j reads as %j', (text, expected) => {
    const parsed = parseSolarDate(text);
    expect(parsed && [parsed.year, parsed.month, parsed.day]).toEqual(expected);
  });

  test.each<[string, [number, number, number] | null]>([
    ['2025-00-00', [2025, 1, 1]],
    ['2024-12-00', [2024, 12, 1]],
    ['0000-05-05', null],
    ['2025-13-00', null],
  ])('a part of 0 read as the first: %j as %j', (text, expected) => {
    const parsed = parseSolarDate(text, { zeroAsFirst: true });
    expect(parsed && [parsed.year, parsed.month, parsed.day]).toEqual(expected);
  });
});

test('every civil date is stored zero-padded and read back', () => {
  fc.assert(
    fc.property(
      fc.integer({ min: 1, max: 9999 }),
      fc.integer({ min: 1, max: 12 }),
      fc.integer({ min: 1, max: 31 }),
      (year, month, day) => {
        const date = clampToMonth(year, month, day);
        const text = solarDateText(date);
        expect(text).toMatch(/^\d{4}-\d{2}-\d{2}$/);
        expect(parseSolarDate(text)).toEqual(date);
      },
    ),
  );
});

test.each([
  [2024, 2, 31, 29],
  [2025, 2, 29, 28],
  [1900, 2, 29, 28],
  [2000, 2, 29, 29],
  [2025, 4, 31, 30],
  [2025, 5, 31, 31],
  [2025, 5, 15, 15],
])('day %i-%i-%i clamps to %i', (year, month, day, clamped) => {
  expect(clampToMonth(year, month, day)).toEqual({ year, month, day: clamped });
});
