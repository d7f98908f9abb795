// Every civil day from 1800 through 2200 at UTC+7: no impossible lunar date, days that follow
// each other, and the way back.
import { resolveDay } from './anniversary';
import { getNewMoonDay } from './astronomy';
import { lunarToSolar, solarToLunar } from './convert';
import { jdFromDate, jdToDate } from './julian';
import { plainLunarToSolar, plainResolveDay, plainSolarToLunar } from '@/test/lunar';
import type { LunarDate } from './types';

const FIRST = jdFromDate(1, 1, 1800);
const LAST = jdFromDate(31, 12, 2200);

interface LunarMonthSpan {
  year: number;
  month: number;
  isLeapMonth: boolean;
  startJd: number;
  length: number;
}

const days: LunarDate[] = [];
const months: LunarMonthSpan[] = [];
beforeAll(() => {
  for (let jd = FIRST; jd <= LAST; jd++) {
    const c = jdToDate(jd);
    const l = solarToLunar(c.day, c.month, c.year);
    days.push(l);
    if (l.day === 1) {
      months.push({
        year: l.year,
        month: l.month,
        isLeapMonth: l.isLeapMonth,
        startJd: jd,
        length: 0,
      });
    }
    if (months.length)
      months[months.length - 1].length = jd - months[months.length - 1].startJd + 1;
  }
  // The last month may be cut off by the end of the sweep.
  months.pop();
});

function successorMonthOf(prev: LunarDate, next: LunarDate): boolean {
  if (next.isLeapMonth)
    return !prev.isLeapMonth && next.month === prev.month && next.year === prev.year;
  const month = (prev.month % 12) + 1;
  return next.month === month && next.year === prev.year + (prev.month === 12 ? 1 : 0);
}

test('every day has a lunar day 1–30 and month 1–12', () => {
  const bad = days.filter((l) => !(l.day >= 1 && l.day <= 30 && l.month >= 1 && l.month <= 12));
  expect(bad).toEqual([]);
});

test('consecutive civil days are consecutive lunar days', () => {
  const breaks: string[] = [];
  for (let i = 1; i < days.length; i++) {
    const prev = days[i - 1];
    const next = days[i];
    const sameMonth =
      next.day === prev.day + 1 &&
      next.month === prev.month &&
      next.year === prev.year &&
      next.isLeapMonth === prev.isLeapMonth;
    const newMonth = next.day === 1 && prev.day >= 29 && successorMonthOf(prev, next);
    if (!sameMonth && !newMonth) breaks.push(`${JSON.stringify(jdToDate(FIRST + i))}`);
  }
  expect(breaks).toEqual([]);
});

test('lunarToSolar with the leap flag brings every day back', () => {
  const wrong: string[] = [];
  days.forEach((l, i) => {
    const back = lunarToSolar(l.day, l.month, l.year, l.isLeapMonth);
    if (jdFromDate(back.day, back.month, back.year) !== FIRST + i) wrong.push(JSON.stringify(l));
  });
  expect(wrong).toEqual([]);
});

test('every lunar year has 12 or 13 months, and at most one leap month', () => {
  const byYear = new Map<number, LunarMonthSpan[]>();
  for (const m of months) byYear.set(m.year, [...(byYear.get(m.year) ?? []), m]);
  for (const [year, list] of byYear) {
    if (year <= 1800 || year >= 2200) continue; // cut off by the sweep
    expect([12, 13]).toContain(list.length);
    expect(list.filter((m) => m.isLeapMonth).length).toBe(list.length - 12);
  }
});

test('resolveDay honours day 30 wherever that month has 30 days, and falls back to 29', () => {
  const wrong: string[] = [];
  for (const m of months) {
    const got = resolveDay(30, m.month, m.year, m.isLeapMonth, 7);
    const want = jdToDate(m.startJd + Math.min(m.length, 30) - 1);
    if (got.day !== want.day || got.month !== want.month || got.year !== want.year) {
      wrong.push(`${m.year}/${m.month}${m.isLeapMonth ? ' leap' : ''}`);
    }
  }
  expect(wrong).toEqual([]);
});

test('the month-start fallback reaches back a second lunation only on four days', () => {
  // The days where both the first guess at the month and the lunation before begin after the
  // date. Without the second step back they came out as day 0 of the following month.
  const mended: string[] = [];
  for (let jd = FIRST; jd <= LAST; jd++) {
    const k = Math.floor((jd - 2415021.076998695) / 29.530588853);
    if (getNewMoonDay(k + 1, 7) > jd && getNewMoonDay(k, 7) > jd) {
      const c = jdToDate(jd);
      mended.push(`${c.year}-${c.month}-${c.day}`);
    }
  }
  expect(mended).toEqual(['1877-4-13', '1885-3-16', '2054-5-7', '2062-4-9']);
});

describe('the shortcuts change no result', () => {
  test('solarToLunar equals the plain steps on every day', () => {
    const differ: string[] = [];
    days.forEach((l, i) => {
      const c = jdToDate(FIRST + i);
      const plain = plainSolarToLunar(c.day, c.month, c.year);
      if (JSON.stringify(plain) !== JSON.stringify(l)) differ.push(JSON.stringify(c));
    });
    expect(differ).toEqual([]);
  });

  test('lunarToSolar and resolveDay equal the plain steps, leap flag or not, days 1, 29 and 30', () => {
    const differ: string[] = [];
    for (const m of months) {
      for (const isLeap of [false, true]) {
        for (const day of [1, 29, 30]) {
          const args = [day, m.month, m.year, isLeap] as const;
          if (JSON.stringify(lunarToSolar(...args)) !== JSON.stringify(plainLunarToSolar(...args)))
            differ.push(`lunarToSolar ${args.join(' ')}`);
          if (JSON.stringify(resolveDay(...args, 7)) !== JSON.stringify(plainResolveDay(...args)))
            differ.push(`resolveDay ${args.join(' ')}`);
        }
      }
    }
    expect(differ).toEqual([]);
  });
});
