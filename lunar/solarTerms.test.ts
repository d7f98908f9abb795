// The solar terms against the kernel, every day from 1900 through 2100, and against the dates
// the almanacs print.
import * as fc from 'fast-check';

import { getSunLongitude } from './astronomy';
import { jdFromDate, jdToDate } from './julian';
import { SOLAR_TERMS, solarTermOn, solarTermStart } from './solarTerms';

const FIRST = jdFromDate(1, 1, 1900);
const LAST = jdFromDate(31, 12, 2100);

type Start = { index: number; jd: number };
const starts: Start[] = [];
const mismatches: string[] = [];
beforeAll(() => {
  let previous = solarTermOn(31, 12, 1899).index;
  for (let jd = FIRST; jd <= LAST; jd++) {
    const c = jdToDate(jd);
    const term = solarTermOn(c.day, c.month, c.year);
    // A day's 15° term lies in the kernel's 30° sector of the midnight that ends the day.
    if (Math.floor(term.index / 2) !== getSunLongitude(jd + 1, 7)) {
      mismatches.push(`${c.day}/${c.month}/${c.year}`);
    }
    if (term.isFirstDay !== (term.index !== previous)) mismatches.push(`first ${jd}`);
    if (term.name !== SOLAR_TERMS[term.index]) mismatches.push(`name ${jd}`);
    if (term.isFirstDay) starts.push({ index: term.index, jd });
    previous = term.index;
  }
});

test('every day lies in the kernel’s sun sector, and first days are where the term changes', () => {
  expect(mismatches).toEqual([]);
});

test('terms follow each other one at a time, 14 to 16 days apart', () => {
  const bad: string[] = [];
  for (let i = 1; i < starts.length; i++) {
    const gap = starts[i].jd - starts[i - 1].jd;
    if (starts[i].index !== (starts[i - 1].index + 1) % 24 || gap < 14 || gap > 16) {
      bad.push(`${JSON.stringify(jdToDate(starts[i].jd))} after ${gap} days`);
    }
  }
  expect(bad).toEqual([]);
  expect(starts).toHaveLength(201 * 24);
});

test('solarTermStart names the day the sweep saw each term begin, in every year', () => {
  const bad: string[] = [];
  for (const { index, jd } of starts) {
    const date = jdToDate(jd);
    const found = solarTermStart(index, date.year);
    if (jdFromDate(found.day, found.month, found.year) !== jd) {
      bad.push(`${SOLAR_TERMS[index]} ${date.year}: ${JSON.stringify(found)}`);
    }
  }
  expect(bad).toEqual([]);
});

// The days the almanacs print for 2026 (the crossing's day at UTC+7), and a few others.
test.each([
  ['Tiểu hàn', 5, 1, 2026],
  ['Đại hàn', 20, 1, 2026],
  ['Lập xuân', 4, 2, 2026],
  ['Vũ thủy', 18, 2, 2026],
  ['Kinh trập', 5, 3, 2026],
  ['Xuân phân', 20, 3, 2026],
  ['Thanh minh', 5, 4, 2026],
  ['Cốc vũ', 20, 4, 2026],
  ['Lập hạ', 5, 5, 2026],
  ['Tiểu mãn', 21, 5, 2026],
  ['Mang chủng', 5, 6, 2026],
  ['Hạ chí', 21, 6, 2026],
  ['Tiểu thử', 7, 7, 2026],
  ['Đại thử', 23, 7, 2026],
  ['Lập thu', 7, 8, 2026],
  ['Xử thử', 23, 8, 2026],
  ['Bạch lộ', 7, 9, 2026],
  ['Thu phân', 23, 9, 2026],
  ['Hàn lộ', 8, 10, 2026],
  ['Sương giáng', 23, 10, 2026],
  ['Lập đông', 7, 11, 2026],
  ['Tiểu tuyết', 22, 11, 2026],
  ['Đại tuyết', 7, 12, 2026],
  ['Đông chí', 22, 12, 2026],
  ['Xuân phân', 20, 3, 2000],
  ['Đông chí', 21, 12, 2024],
  ['Lập xuân', 4, 2, 2024],
])('%s begins on %i/%i/%i', (name, day, month, year) => {
  const index = SOLAR_TERMS.indexOf(name as (typeof SOLAR_TERMS)[number]);
  expect(solarTermStart(index, year)).toEqual({ day, month, year });
  expect(solarTermOn(day, month, year)).toEqual({ index, name, isFirstDay: true });
  const before = jdToDate(jdFromDate(day, month, year) - 1);
  expect(solarTermOn(before.day, before.month, before.year)).toEqual({
    index: (index + 23) % 24,
    name: SOLAR_TERMS[(index + 23) % 24],
    isFirstDay: false,
  });
});

test('a term is in force until the next begins', () => {
  // 17 February 2026, the lunar new year, lies between Lập xuân (4/2) and Vũ thủy (18/2).
  expect(solarTermOn(17, 2, 2026)).toEqual({ index: 21, name: 'Lập xuân', isFirstDay: false });
});

test('the time zone decides the day of a crossing near midnight', () => {
  // Đông chí 2026 crosses at about 03:50 on 22 December at UTC+7, still 21 December at UTC.
  expect(solarTermStart(18, 2026, 7)).toEqual({ day: 22, month: 12, year: 2026 });
  expect(solarTermStart(18, 2026, 0)).toEqual({ day: 21, month: 12, year: 2026 });
});

test('beyond the sweep, in any zone, the day a term begins is its first day and the only one', () => {
  fc.assert(
    fc.property(
      fc.integer({ min: 1583, max: 2999 }),
      fc.integer({ min: 0, max: 23 }),
      fc.constantFrom(7, 8, 0, -5),
      (year, index, tz) => {
        const start = solarTermStart(index, year, tz);
        expect(start.year).toBe(year);
        expect(solarTermOn(start.day, start.month, start.year, tz)).toEqual({
          index,
          name: SOLAR_TERMS[index],
          isFirstDay: true,
        });
        // The following days of the term are not first days.
        const jd = jdFromDate(start.day, start.month, start.year);
        for (let d = jd + 1; d < jd + 13; d++) {
          const c = jdToDate(d);
          expect(solarTermOn(c.day, c.month, c.year, tz)).toMatchObject({
            index,
            isFirstDay: false,
          });
        }
      },
    ),
    { numRuns: 1000 },
  );
});

test.each([-1, 24, 1.5, Number.NaN])('term index %p is refused', (index) => {
  expect(() => solarTermStart(index, 2026)).toThrow(RangeError);
});
