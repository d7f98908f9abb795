// The holidays over ten years as the calendars of those years print them, and every lunar year
// from 1900 through 2100 for the rules that hold in all of them.
import { solarToLunar, lunarToSolar } from './convert';
import { holidaysOn } from './holidays';
import { jdFromDate, jdToDate } from './julian';
import type { CivilDate } from './types';

/**
 * Names come back in the order `holidaysOn` gives them, so a `toEqual` on them checks the order
 * and that the day has no other holiday.
 */
const names = (date: CivilDate) => holidaysOn(date).map((h) => h.name);
const dayBefore = (d: CivilDate) => jdToDate(jdFromDate(d.day, d.month, d.year) - 1);
/**
 * The zero padding makes text order match date order for four-digit years; the sweep below
 * compares these texts with >= and <=.
 */
const iso = (d: CivilDate) =>
  `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
const parse = (text: string): CivilDate => {
  const [year, month, day] = text.split('-').map(Number);
  return { day, month, year };
};

// Tết, Giao thừa (the lunar day it falls on), Giỗ Tổ Hùng Vương, Tết Trung Thu.
test.each([
  [2020, '2020-01-25', '2020-01-24', 30, '2020-04-02', '2020-10-01'],
  [2021, '2021-02-12', '2021-02-11', 30, '2021-04-21', '2021-09-21'],
  [2022, '2022-02-01', '2022-01-31', 29, '2022-04-10', '2022-09-10'],
  [2023, '2023-01-22', '2023-01-21', 30, '2023-04-29', '2023-09-29'],
  [2024, '2024-02-10', '2024-02-09', 30, '2024-04-18', '2024-09-17'],
  [2025, '2025-01-29', '2025-01-28', 29, '2025-04-07', '2025-10-06'],
  [2026, '2026-02-17', '2026-02-16', 29, '2026-04-26', '2026-09-25'],
  [2027, '2027-02-06', '2027-02-05', 29, '2027-04-16', '2027-09-15'],
  [2028, '2028-01-26', '2028-01-25', 29, '2028-04-04', '2028-10-03'],
  [2029, '2029-02-13', '2029-02-12', 29, '2029-04-23', '2029-09-22'],
])(
  '%i: Tết %s, Giao thừa %s (day %i), Giỗ Tổ %s, Trung Thu %s',
  (year, tet, eve, eveDay, gioTo, trungThu) => {
    expect(names(parse(tet))).toContain('Tết Nguyên Đán');
    expect(names(parse(eve))).toEqual(['Giao thừa']);
    // The eve still belongs to the old lunar year: 31 January 2022 is day 29 of month 12 of lunar
    // 2021, hence year - 1.
    expect(solarToLunar(...dayArgs(eve))).toEqual({
      day: eveDay,
      month: 12,
      year: year - 1,
      isLeapMonth: false,
    });
    const second = jdToDate(jdFromDate(...dayArgs(tet)) + 1);
    const third = jdToDate(jdFromDate(...dayArgs(tet)) + 2);
    // `toContain` leaves room for a solar holiday on the same day: Tết 2029 is 13 February, so its
    // second day shares the 14th with Lễ Tình nhân, as the third day does in 2021.
    expect(names(second)).toContain('Mùng 2 Tết Nguyên Đán');
    expect(names(third)).toContain('Mùng 3 Tết Nguyên Đán');
    // The exact list also shows that a neighbouring holiday stays on its own day: in 2023 Giỗ Tổ
    // is 29 April, one day before Giải phóng miền Nam.
    expect(names(parse(gioTo))).toEqual(['Giỗ Tổ Hùng Vương']);
    expect(names(parse(trungThu))).toEqual(['Tết Trung Thu']);
    // The day before Giao thừa is the 28th or 29th: never a holiday of its own.
    expect(names(dayBefore(parse(eve)))).toEqual([]);
  },
);

function dayArgs(text: string): [number, number, number] {
  const d = parse(text);
  return [d.day, d.month, d.year];
}

test.each([
  ['2026-01-01', 'Tết Dương lịch', true],
  ['2026-02-14', 'Lễ Tình nhân', false],
  ['2026-03-08', 'Quốc tế Phụ nữ', false],
  ['2026-04-30', 'Giải phóng miền Nam', true],
  ['2026-05-01', 'Quốc tế Lao động', true],
  ['2026-06-01', 'Quốc tế Thiếu nhi', false],
  ['2026-09-02', 'Quốc khánh', true],
  ['2026-10-20', 'Ngày Phụ nữ Việt Nam', false],
  ['2026-11-20', 'Ngày Nhà giáo Việt Nam', false],
  ['2026-12-25', 'Lễ Giáng sinh', false],
])('solar %s is %s (public: %p)', (date, name, isPublic) => {
  // One entry is expected, so none of these dates may also carry a lunar holiday; `shortName` is
  // left out of the comparison.
  expect(holidaysOn(parse(date))).toEqual([
    expect.objectContaining({ name, calendar: 'solar', isPublic }),
  ]);
});

test.each([
  [1, 1, 'Tết Nguyên Đán', true],
  [2, 1, 'Mùng 2 Tết Nguyên Đán', true],
  [3, 1, 'Mùng 3 Tết Nguyên Đán', true],
  [15, 1, 'Tết Nguyên Tiêu', false],
  [10, 3, 'Giỗ Tổ Hùng Vương', true],
  [15, 4, 'Lễ Phật Đản', false],
  [5, 5, 'Tết Đoan Ngọ', false],
  [15, 7, 'Vu Lan', false],
  [15, 8, 'Tết Trung Thu', false],
  [23, 12, 'Ông Công Ông Táo', false],
])('lunar %i/%i of 2027 is %s (public: %p)', (day, month, name, isPublic) => {
  // Month 12 of lunar 2027 runs into the next solar year: day 23 is 19 January 2028. `holidaysOn`
  // gets no lunar date here and so converts the day back itself.
  const date = lunarToSolar(day, month, 2027, false);
  expect(holidaysOn(date)).toContainEqual(
    expect.objectContaining({ name, calendar: 'lunar', isPublic }),
  );
});

test('a day that is two holidays lists the public one first', () => {
  // Tết Canh Dần fell on 14 February 2010.
  expect(names({ day: 14, month: 2, year: 2010 })).toEqual(['Tết Nguyên Đán', 'Lễ Tình nhân']);
});

test.each([
  // 2020 has a leap month 4, 2006 a leap month 7, 2023 a leap month 2 (no feast in month 2).
  [15, 4, 2020, 'Lễ Phật Đản'],
  [15, 7, 2006, 'Vu Lan'],
])(
  'the %i of leap month %i in %i is not %s; the regular month keeps it',
  (day, month, year, name) => {
    const leap = lunarToSolar(day, month, year, true);
    // Without this check an empty list would prove little, since an ordinary day with no holiday
    // gives one too.
    expect(solarToLunar(leap.day, leap.month, leap.year).isLeapMonth).toBe(true);
    expect(names(leap)).toEqual([]);
    expect(names(lunarToSolar(day, month, year, false))).toEqual([name]);
  },
);

test('the lunar date given by the caller is the one used', () => {
  const tet = { day: 17, month: 2, year: 2026 };
  // 17 February 2026 is Tết, so converting it here would give a holiday. The leap flag passed in
  // skips the whole lunar part, and no solar holiday falls on that day.
  expect(holidaysOn(tet, { day: 1, month: 1, year: 2026, isLeapMonth: true })).toEqual([]);
});

describe('every lunar year from 1900 through 2100', () => {
  // Holds the day after each Giao thừa, not the day itself, so that it can be compared with
  // `newYears` entry by entry.
  const eves: string[] = [];
  const newYears: string[] = [];
  const leapHolidays: string[] = [];
  const lunarCounts = new Map<string, number>();
  beforeAll(() => {
    for (let jd = jdFromDate(1, 1, 1900); jd <= jdFromDate(31, 12, 2100); jd++) {
      const date = jdToDate(jd);
      const lunar = solarToLunar(date.day, date.month, date.year);
      const found = holidaysOn(date, lunar);
      if (lunar.day === 1 && lunar.month === 1 && !lunar.isLeapMonth) newYears.push(iso(date));
      for (const h of found) {
        if (h.name === 'Giao thừa') eves.push(iso(jdToDate(jd + 1)));
        if (h.calendar === 'lunar' && lunar.isLeapMonth) leapHolidays.push(iso(date));
        if (h.calendar === 'lunar') {
          // The count goes by lunar year, not solar: Ông Công Ông Táo of lunar 2027 falls in
          // January 2028.
          const key = `${lunar.year} ${h.name}`;
          lunarCounts.set(key, (lunarCounts.get(key) ?? 0) + 1);
        }
      }
    }
  });

  test('Giao thừa is exactly the day before each Tết', () => {
    // One Tết for each solar year of the sweep: 2100 - 1900 + 1 = 201.
    expect(newYears).toHaveLength(201);
    // The first Giao thừa of the sweep closes lunar 1899, the last Tết opens lunar 2100 (or not).
    expect(eves.filter((d) => d >= newYears[0] && d <= newYears[newYears.length - 1])).toEqual(
      newYears,
    );
  });

  test('no lunar holiday falls in a leap month', () => {
    expect(leapHolidays).toEqual([]);
  });

  test('each lunar holiday comes once in a lunar year', () => {
    // Only holidays that were met have an entry, so lunar 1899 and 2100, which the ends of the
    // sweep cut short, pass as well.
    expect([...lunarCounts.entries()].filter(([, n]) => n !== 1)).toEqual([]);
  });
});
