// The almanac's figure: every cell of a month grid (42 days) with its lunar date, sexagenary
// names, solar term and whether it begins, auspicious hours and holidays, from scratch each
// time as the library keeps no cache.
import { dayAlmanac, solarToLunar, type CivilDate } from '../lunar';
import type { Benchmark } from './types';

const DAY = 86_400_000;
const CELLS = 42;

/** The 42 days of the grids of 20 years of months, Monday-first as the calendar shows them. */
const monthCells: CivilDate[][] = Array.from({ length: 240 }, (_, i) => {
  const first = Date.UTC(2015 + Math.floor(i / 12), i % 12, 1);
  const offset = (new Date(first).getUTCDay() + 6) % 7;
  return Array.from({ length: CELLS }, (_, c) => {
    const d = new Date(first + (c - offset) * DAY);
    return { day: d.getUTCDate(), month: d.getUTCMonth() + 1, year: d.getUTCFullYear() };
  });
});

let m = 0;

export const benchmarks: Benchmark[] = [
  {
    name: "a month's 42 cells with their almanac (lunar date, names, term, hours, holidays)",
    unit: 'ms',
    fn: () => {
      const cells = monthCells[m++ % monthCells.length];
      let holidays = 0;
      for (const date of cells) {
        const lunar = solarToLunar(date.day, date.month, date.year);
        holidays += dayAlmanac(date, lunar).holidays.length;
      }
      return holidays;
    },
  },
];
