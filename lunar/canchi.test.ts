/*
 * Checks the stem and branch names of years, months and days, which are picked from two ordered
 * lists by remainders modulo 10 and 12. Known names fix where each cycle starts, and the loops
 * check how it runs on. The last tests join the names to lunar dates, where leap months and the
 * turn of the lunar year matter.
 */
import { CAN, CHI, dayCanChi, fullCanChi, monthCanChi, yearCanChi, yearZodiac } from './canchi';
import { solarToLunar } from './convert';

test('the stems and branches, in order', () => {
  expect(CAN).toEqual(['Giáp', 'Ất', 'Bính', 'Đinh', 'Mậu', 'Kỷ', 'Canh', 'Tân', 'Nhâm', 'Quý']);
  expect(CHI).toEqual([
    'Tý',
    'Sửu',
    'Dần',
    'Mão',
    'Thìn',
    'Tỵ',
    'Ngọ',
    'Mùi',
    'Thân',
    'Dậu',
    'Tuất',
    'Hợi',
  ]);
});

// For 2024, (2024 + 6) % 10 = 0 gives Giáp and (2024 + 8) % 12 = 4 gives Thìn.
test.each([
  [2000, 'Canh Thìn'],
  [1985, 'Ất Sửu'],
  [2023, 'Quý Mão'],
  [2024, 'Giáp Thìn'],
  [2025, 'Ất Tỵ'],
  [2026, 'Bính Ngọ'],
])('year %i is %s', (year, name) => {
  expect(yearCanChi(year)).toBe(name);
});

test('the zodiac animal is the branch of the year', () => {
  expect(yearZodiac(2024)).toBe('Thìn');
  for (let y = 1900; y < 1960; y++) expect(yearCanChi(y).endsWith(` ${yearZodiac(y)}`)).toBe(true);
});

test('the names cycle every sixty years', () => {
  const names = new Set<string>();
  for (let y = 1984; y < 2044; y++) names.add(yearCanChi(y));
  // Stem and branch both advance by one each year, so a pair recurs after 60 years, the least
  // common multiple of 10 and 12.
  expect(names.size).toBe(60);
  expect(yearCanChi(1984)).toBe(yearCanChi(2044));
});

test.each([
  [[1, 1, 2000], 'Mậu Ngọ'],
  [[10, 2, 2024], 'Giáp Thìn'],
  [[11, 2, 2024], 'Ất Tỵ'],
])('day %j is %s', ([d, m, y], name) => {
  expect(dayCanChi(d, m, y)).toBe(name);
});

test.each([
  [2024, 1, 'Bính Dần'],
  [2024, 12, 'Đinh Sửu'],
  [2023, 2, 'Ất Mão'],
])('month %i/%i is %s', (year, month, name) => {
  expect(monthCanChi(year, month)).toBe(name);
});

test('a leap month bears the names of the regular month of its number', () => {
  const leap = solarToLunar(22, 3, 2023);
  expect(leap.isLeapMonth).toBe(true);
  expect(monthCanChi(leap.year, leap.month)).toBe('Ất Mão');
});

test('fullCanChi names the day, month and year', () => {
  expect(
    fullCanChi(
      { day: 1, month: 1, year: 2024, isLeapMonth: false },
      { day: 10, month: 2, year: 2024 },
    ),
  ).toEqual({ day: 'Giáp Thìn', month: 'Bính Dần', year: 'Giáp Thìn' });
});

test('the year name follows the lunar year: the eve of Tết 2024 is still Quý Mão', () => {
  const eve = solarToLunar(9, 2, 2024);
  // The year name comes from the lunar date, here 2023; the civil year 2024 would give Giáp Thìn.
  expect(fullCanChi(eve, { day: 9, month: 2, year: 2024 }).year).toBe('Quý Mão');
});
