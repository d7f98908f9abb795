import * as fc from 'fast-check';

import { occurrencesBetween, type CivilDate } from '@/lunar';
import { vietnamWallClock } from '@/state/clock';
import { wallClockIn } from '@/test/clock';

import { MAX_ADVANCE } from './constants';
import { fillForm } from './fillForm';
import { comingLeapMonths, leapHint, lunarDateLabel, nextLunarDayText } from './lunarPicker';
import {
  NEVER_PASSED,
  NEVER_TOO_LATE,
  NO_DAYS,
  reminderInputOf,
  UPCOMING_COUNT,
  upcomingOf,
} from './upcoming';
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
    // 2025 has no leap month 5: the anniversary falls in the regular month, and says so.
    [
      { lunarDay: 1, lunarMonth: 5, lunarLeap: true },
      'Lần tới: Thứ Ba, 27/5/2025 (âm 1/5). Năm đó không có tháng 5 nhuận, nên chuông kêu vào tháng 5 thường.',
    ],
    // The twelfth month of lunar 2025 has 29 days: its last, 16 February 2026, stands for the 30th.
    [
      { lunarDay: 30, lunarMonth: 12, lunarLeap: false },
      'Lần tới: Thứ Hai, 16/2/2026 (âm 29/12). Tháng 12 âm lịch lần này chỉ có 29 ngày, nên chuông kêu vào ngày 29.',
    ],
    // The third has 30: no word is added.
    [{ lunarDay: 30, lunarMonth: 3, lunarLeap: false }, 'Lần tới: Chủ nhật, 27/4/2025 (âm 30/3)'],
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

describe('the next days agree with the reminders themselves, for every advance up to a year', () => {
  const HOUR = 3_600_000;
  const DAY = 24 * HOUR;

  /** The event's days from a year before now to 2045, each with its reminder: five of each kind
   * of event of 2020–2030 lie within. */
  function reminders(f: FormState, now: Date): { day: CivilDate; at: number }[] {
    const from = { year: now.getFullYear() - 1, month: 1, day: 1 };
    const to = { year: 2045, month: 12, day: 31 };
    const advance = f.advanceValue * (f.advanceUnit === 'hour' ? HOUR : DAY);
    const [hour, minute] = [f.alarmTime.getHours(), f.alarmTime.getMinutes()];
    return occurrencesBetween(reminderInputOf(f), from, to).map((day) => ({
      day,
      at: Date.UTC(day.year, day.month - 1, day.day, hour - 7, minute) - advance,
    }));
  }

  const shownDay = (row: string) => /, (\d+\/\d+\/\d+)/.exec(row)?.[1];
  const dayOf = ({ day, month, year }: CivilDate) => `${day}/${month}/${year}`;

  const lunarForm = fc.record({
    calendar: fc.constant('lunar' as const),
    lunarDay: fc.integer({ min: 1, max: 30 }),
    lunarMonth: fc.integer({ min: 1, max: 12 }),
    lunarLeap: fc.boolean(),
    lunarRepeat: fc.constantFrom('yearly' as const, 'monthly' as const),
  });
  const solarForm = fc.record({
    calendar: fc.constant('solar' as const),
    solarDate: fc
      .tuple(
        fc.integer({ min: 2020, max: 2030 }),
        fc.integer({ min: 0, max: 11 }),
        fc.integer({ min: 1, max: 31 }),
      )
      .map(([y, m, d]) => new Date(y, m, Math.min(d, new Date(y, m + 1, 0).getDate()))),
    repeat: fc.constantFrom('none' as const, 'monthly' as const, 'yearly' as const),
  });
  const advance = fc.oneof(
    fc
      .integer({ min: 0, max: MAX_ADVANCE.day })
      .map((advanceValue) => ({ advanceUnit: 'day' as const, advanceValue })),
    fc
      .integer({ min: 0, max: MAX_ADVANCE.hour })
      .map((advanceValue) => ({ advanceUnit: 'hour' as const, advanceValue })),
    // The long ones, where a year of warning meets the searched span.
    fc
      .integer({ min: 300, max: MAX_ADVANCE.day })
      .map((advanceValue) => ({ advanceUnit: 'day' as const, advanceValue })),
  );
  const clock = fc.tuple(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }));
  const nowIn = fc.integer({ min: Date.UTC(2025, 0, 1), max: Date.UTC(2028, 11, 31) });

  test('the listed days are the first five whose reminder is still to come, or it never rings', () => {
    fc.assert(
      fc.property(
        fc.oneof(lunarForm, solarForm),
        advance,
        clock,
        nowIn,
        (dated, adv, [hour, minute], nowMs) => {
          const now = new Date(nowMs);
          const f = form({ ...dated, ...adv, alarmOn: true });
          f.alarmTime = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute);
          const due = reminders(f, now)
            .filter((r) => r.at >= nowMs)
            .slice(0, UPCOMING_COUNT);
          const shown = upcomingOf(f, now);
          if (due.length === 0) {
            expect(shown.kind).toBe('never');
            return;
          }
          expect(shown.kind).toBe('days');
          if (shown.kind !== 'days') return;
          expect(shown.rows.map((r) => shownDay(r.day))).toEqual(due.map((r) => dayOf(r.day)));
        },
      ),
      { numRuns: 300 },
    );
  });

  test('a yearly lunar 20/11 with 365 days of warning lists its days, from any day of 2026', () => {
    for (let day = 0; day < 365; day += 3) {
      const now = new Date(2026, 0, 1 + day, 9);
      const f = lunar(20, 11, { advanceUnit: 'day', advanceValue: 365 });
      expect(upcomingOf(f, now).kind).toBe('days');
    }
  });
});
