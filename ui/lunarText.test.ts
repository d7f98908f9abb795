import { dayWithWeekday, weekdayName } from './lunarText';

test.each([
  [{ year: 2025, month: 2, day: 8 }, 'Thứ Bảy, 8/2/2025'],
  [{ year: 2024, month: 2, day: 10 }, 'Thứ Bảy, 10/2/2024'],
  [{ year: 2026, month: 12, day: 27 }, 'Chủ nhật, 27/12/2026'],
  [{ year: 2027, month: 3, day: 1 }, 'Thứ Hai, 1/3/2027'],
])('%p is %p', (date, text) => {
  expect(dayWithWeekday(date)).toBe(text);
});

test('a year below 100 is that year, not 19xx', () => {
  // 1 January of year 25 (proleptic Gregorian) was a Wednesday; 1 January 1925 a Thursday.
  expect(weekdayName({ year: 25, month: 1, day: 1 })).toBe('Thứ Tư');
});
