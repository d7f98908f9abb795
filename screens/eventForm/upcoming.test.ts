import { vietnamWallClock } from '@/state/clock';
import { wallClockIn } from '@/test/clock';

import { fillForm } from './fillForm';
import { comingLeapMonths, leapHint, lunarDateLabel, nextLunarDayText } from './lunarPicker';
import { NEVER_PASSED, NEVER_TOO_LATE, NO_DAYS, upcomingOf } from './upcoming';
import type { FormState } from './types';

// Saturday 8 March 2025, 10:00; lunar 9/2 of lunar year 2025, whose leap month is month 6.
const NOW = new Date(2025, 2, 8, 10, 0);
const form = (change: Partial<FormState>): FormState => ({
  ...fillForm(undefined, undefined, NOW),
  title: 'Giỗ',
  ...change,
});
const lunar = (lunarDay: number, lunarMonth: number, more: Partial<FormState> = {}) =>
  form({ calendar: 'lunar', lunarDay, lunarMonth, ...more });
const solar = (y: number, m: number, d: number, more: Partial<FormState> = {}) =>
  form({ calendar: 'solar', solarDate: new Date(y, m - 1, d), ...more });

describe('the lunar date choice', () => {
  const coming = comingLeapMonths(NOW);

  test('the coming leap months start with this lunar year’s', () => {
    expect(coming.slice(0, 3)).toEqual([
      { year: 2025, month: 6 },
      { year: 2028, month: 5 },
      { year: 2031, month: 3 },
    ]);
    expect(coming.every((l) => l.year >= 2025 && l.year < 2045)).toBe(true);
  });

  test.each([
    [6, /^Tháng 6 nhuận có vào năm 2025(, \d{4})*\.$/],
    [5, /^Tháng 5 nhuận có vào năm 2028(, \d{4})*\.$/],
    [
      1,
      /^Tháng 1 không có tháng nhuận trong 20 năm tới\. Tháng nhuận những năm tới: 6 \(2025\), 5 \(2028\), 3 \(2031\)/,
    ],
  ])('month %i: %p', (month, hint) => {
    expect(leapHint(month, coming)).toMatch(hint);
  });

  test.each([
    [{ lunarDay: 12, lunarMonth: 3, lunarLeap: false }, 'Lần tới: Thứ Tư, 9/4/2025 (âm 12/3)'],
    [
      { lunarDay: 1, lunarMonth: 6, lunarLeap: true },
      'Lần tới: Thứ Sáu, 25/7/2025 (âm 1 tháng 6 nhuận)',
    ],
    // 2026 has no leap month 5: the anniversary falls in the regular month, and says so.
    [{ lunarDay: 1, lunarMonth: 5, lunarLeap: true }, 'Lần tới: Thứ Ba, 27/5/2025 (âm 1/5)'],
    [{ lunarDay: 9, lunarMonth: 2, lunarLeap: false }, 'Lần tới: Thứ Bảy, 8/3/2025 (âm 9/2)'],
  ] as const)('%p', (choice, text) => {
    expect(nextLunarDayText({ ...choice, lunarRepeat: 'yearly' }, NOW)).toBe(text);
  });

  test('a monthly day falls next in the coming lunar month', () => {
    const choice = {
      lunarDay: 1,
      lunarMonth: 1,
      lunarLeap: false,
      lunarRepeat: 'monthly',
    } as const;
    expect(nextLunarDayText(choice, NOW)).toBe('Lần tới: Thứ Bảy, 29/3/2025 (âm 1/3)');
  });

  test.each([
    [
      { lunarDay: 12, lunarMonth: 3, lunarLeap: false, lunarRepeat: 'yearly' },
      'Ngày 12 tháng 3 (âm lịch)',
    ],
    [
      { lunarDay: 2, lunarMonth: 5, lunarLeap: true, lunarRepeat: 'yearly' },
      'Ngày 2 tháng 5 nhuận (âm lịch)',
    ],
    [
      { lunarDay: 1, lunarMonth: 5, lunarLeap: true, lunarRepeat: 'monthly' },
      'Ngày 1 hằng tháng (âm lịch)',
    ],
  ] as const)('the date button of %p reads %p', (choice, label) => {
    expect(lunarDateLabel(choice)).toBe(label);
  });
});

describe('the next five days before saving', () => {
  test('a yearly lunar 12/3 with the default advance of 3 days', () => {
    const u = upcomingOf(lunar(12, 3), NOW, vietnamWallClock);
    expect(u).toEqual({
      kind: 'days',
      rows: [
        { day: 'Thứ Tư, 9/4/2025 (âm 12/3)', ring: 'Chuông kêu 08:00, Chủ nhật, 6/4/2025' },
        { day: 'Thứ Ba, 28/4/2026 (âm 12/3)', ring: 'Chuông kêu 08:00, Thứ Bảy, 25/4/2026' },
        { day: 'Chủ nhật, 18/4/2027 (âm 12/3)', ring: 'Chuông kêu 08:00, Thứ Năm, 15/4/2027' },
        { day: 'Thứ Năm, 6/4/2028 (âm 12/3)', ring: 'Chuông kêu 08:00, Thứ Hai, 3/4/2028' },
        { day: 'Thứ Tư, 25/4/2029 (âm 12/3)', ring: 'Chuông kêu 08:00, Chủ nhật, 22/4/2029' },
      ],
    });
  });

  test('a monthly lunar mùng 1 rings in every lunar month, the leap 6 included', () => {
    const u = upcomingOf(
      lunar(1, 1, { lunarRepeat: 'monthly', advanceValue: 0, solarDate: new Date(2025, 5, 1) }),
      new Date(2025, 5, 1, 9),
      vietnamWallClock,
    );
    expect(u.kind === 'days' && u.rows.map((r) => r.day)).toEqual([
      'Thứ Tư, 25/6/2025 (âm 1/6)',
      'Thứ Sáu, 25/7/2025 (âm 1 tháng 6 nhuận)',
      'Thứ Bảy, 23/8/2025 (âm 1/7)',
      'Thứ Hai, 22/9/2025 (âm 1/8)',
      'Thứ Ba, 21/10/2025 (âm 1/9)',
    ]);
    expect(u.kind === 'days' && u.rows[0].ring).toBe('Chuông kêu 08:00 cùng ngày');
  });

  test('follows the advance in hours and the alarm time', () => {
    const alarmTime = new Date(2025, 2, 8, 6, 30);
    const u = upcomingOf(
      solar(2025, 3, 20, { repeat: 'none', advanceUnit: 'hour', advanceValue: 12, alarmTime }),
      NOW,
      vietnamWallClock,
    );
    expect(u).toEqual({
      kind: 'days',
      rows: [{ day: 'Thứ Năm, 20/3/2025', ring: 'Chuông kêu 18:30, Thứ Tư, 19/3/2025' }],
    });
  });

  test('on a phone set to another zone the ring says it is Vietnam’s time', () => {
    const f = solar(2025, 3, 20, { repeat: 'none', advanceValue: 0 });
    expect(upcomingOf(f, NOW, wallClockIn('America/New_York'))).toEqual({
      kind: 'days',
      rows: [{ day: 'Thứ Năm, 20/3/2025', ring: 'Chuông kêu 08:00 giờ Việt Nam cùng ngày' }],
    });
  });

  test.each([
    ['a one-off date gone by', solar(2025, 3, 1, { repeat: 'none' }), NEVER_PASSED],
    // Tomorrow, with the default 3 days' notice: its only reminder has passed.
    [
      'a one-off date whose reminder has passed',
      solar(2025, 3, 9, { repeat: 'none' }),
      NEVER_TOO_LATE,
    ],
    [
      'today, past its alarm time',
      solar(2025, 3, 8, { repeat: 'none', advanceValue: 0, alarmTime: new Date(2025, 2, 8, 9, 0) }),
      NEVER_TOO_LATE,
    ],
  ])('%s never rings, and says so', (_label, f, message) => {
    expect(upcomingOf(f, NOW)).toEqual({ kind: 'never', message });
  });

  test('with the alarm off the days are listed without a ring', () => {
    const u = upcomingOf(solar(2025, 1, 31, { repeat: 'monthly', alarmOn: false }), NOW);
    expect(u).toEqual({
      kind: 'days',
      rows: [
        { day: 'Thứ Hai, 31/3/2025' },
        { day: 'Thứ Tư, 30/4/2025' },
        { day: 'Thứ Bảy, 31/5/2025' },
        { day: 'Thứ Hai, 30/6/2025' },
        { day: 'Thứ Năm, 31/7/2025' },
      ],
    });
    expect(upcomingOf(solar(2025, 3, 1, { repeat: 'none', alarmOn: false }), NOW)).toEqual({
      kind: 'never',
      message: NO_DAYS,
    });
  });
});
