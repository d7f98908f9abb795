import { dayAlmanac } from './almanac';

test('the lunar new year 2026 in full', () => {
  const a = dayAlmanac({ day: 17, month: 2, year: 2026 });
  expect(a.lunar).toEqual({ day: 1, month: 1, year: 2026, isLeapMonth: false });
  expect(a.canChi).toEqual({ day: 'Nhâm Tuất', month: 'Canh Dần', year: 'Bính Ngọ' });
  expect(a.solarTerm).toEqual({ index: 21, name: 'Lập xuân', isFirstDay: false });
  expect(a.auspiciousHours.map((h) => h.branch)).toEqual([
    'Dần',
    'Thìn',
    'Tỵ',
    'Thân',
    'Dậu',
    'Hợi',
  ]);
  expect(a.holidays.map((h) => [h.name, h.isPublic])).toEqual([['Tết Nguyên Đán', true]]);
});

test('the names of a day in a leap month are those of the regular month of its number', () => {
  // 25 July 2025 begins the leap month 6 of Ất Tỵ.
  const a = dayAlmanac({ day: 25, month: 7, year: 2025 });
  expect(a.lunar).toEqual({ day: 1, month: 6, year: 2025, isLeapMonth: true });
  expect(a.canChi.month).toBe(dayAlmanac({ day: 25, month: 6, year: 2025 }).canChi.month);
  expect(a.canChi.year).toBe('Ất Tỵ');
});

test('the year is named by the lunar year: Giao thừa of 2026 is still Ất Tỵ', () => {
  const a = dayAlmanac({ day: 16, month: 2, year: 2026 });
  expect(a.canChi.year).toBe('Ất Tỵ');
  expect(a.holidays.map((h) => h.name)).toEqual(['Giao thừa']);
});

test('a lunar date the caller already has is used as it is', () => {
  const lunar = { day: 1, month: 1, year: 2026, isLeapMonth: false };
  expect(dayAlmanac({ day: 17, month: 2, year: 2026 }, lunar).lunar).toBe(lunar);
});
