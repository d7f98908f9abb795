import * as fc from 'fast-check';

import { solarToLunar } from '@/lunar';

import { advanceChips, chipLabel, hourHint, parseCustomAdvance, valueForUnit } from './advance';
import { collectFields, failureMessage } from './collectFields';
import { formatClock, formatSolarDate, readStoredDate, toStoredDate } from './dates';
import { fillForm } from './fillForm';
import type { EventFormInitial, EventFormSeed, FormState } from './types';

// 25 July 2025 is the 1st day of the leap 6th lunar month.
const LEAP_DAY = new Date(2025, 6, 25, 15, 30);
const MARCH_8 = new Date(2025, 2, 8, 10, 0);

const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

function saved(form: FormState, initial?: EventFormInitial) {
  const r = collectFields(form, initial);
  if (!r.ok) throw new Error(`refused: ${r.alert.title}`);
  return r.values;
}

describe('filling the form', () => {
  it('starts a new event from the list as lunar on today’s lunar date with the defaults', () => {
    const f = fillForm(undefined, undefined, MARCH_8);
    const today = solarToLunar(8, 3, 2025);
    expect(f).toMatchObject({
      title: '',
      note: '',
      calendar: 'lunar',
      repeat: 'yearly',
      color: '',
      lunarDay: today.day,
      lunarMonth: today.month,
      alarmOn: true,
      advanceValue: 3,
      advanceUnit: 'day',
      customAdvanceText: '',
      datePickerOpen: false,
      timePickerOpen: false,
    });
    expect(ymd(f.solarDate)).toEqual([2025, 3, 8]);
    expect(formatClock(f.alarmTime)).toBe('08:00');
  });

  it('takes a calendar day’s seed, leap month included', () => {
    const seed: EventFormSeed = {
      calendar: 'lunar',
      lunarDay: 1,
      lunarMonth: 6,
      isLeapMonth: true,
      solarDate: '2025-07-25',
    };
    const f = fillForm(undefined, seed, MARCH_8);
    expect([f.calendar, f.lunarDay, f.lunarMonth]).toEqual(['lunar', 1, 6]);
    expect(ymd(f.solarDate)).toEqual([2025, 7, 25]);
    expect(saved({ ...f, title: 'Giỗ' }).isLeapMonth).toBe(true);
  });

  it('saves a new lunar event from the list outside the leap month even on a leap-month day', () => {
    const f = fillForm(undefined, undefined, LEAP_DAY);
    expect([f.lunarDay, f.lunarMonth]).toEqual([1, 6]);
    expect(saved({ ...f, title: 'Giỗ' }).isLeapMonth).toBe(false);
  });

  it.each([
    ['2025-03-08', [2025, 3, 8]],
    ['2025-00-00', [2025, 1, 1]],
    ['2024-12-00', [2024, 12, 1]],
    ['2025-02-31', [2025, 2, 28]],
    ['0099-06-15', [99, 6, 15]],
    ['not a date', [2025, 3, 8]],
    [null, [2025, 3, 8]],
  ])('reads the stored solar date %j of an edited solar event as %j', (solarDate, expected) => {
    const f = fillForm({ calendar: 'solar', solarDate, title: 'x' }, undefined, MARCH_8);
    expect(ymd(f.solarDate)).toEqual(expected);
  });

  it('gives an edited lunar event its next occurrence as the solar date and keeps its lunar date', () => {
    // Lunar 1/1 fell on 10 February 2024; seen on 11 February the next one is 29 January 2025.
    const f = fillForm(
      { calendar: 'lunar', lunarDay: 1, lunarMonth: 1, isLeapMonth: false },
      undefined,
      new Date(2024, 1, 11, 9),
    );
    expect(ymd(f.solarDate)).toEqual([2025, 1, 29]);
    expect([f.lunarDay, f.lunarMonth]).toEqual([1, 1]);
  });

  it('gives an edited solar event the lunar date of its solar date', () => {
    const f = fillForm({ calendar: 'solar', solarDate: '2025-07-25' }, undefined, MARCH_8);
    expect([f.lunarDay, f.lunarMonth]).toEqual([1, 6]);
  });

  it.each([
    [{ remindDaysBefore: [5] }, 5, 'day', [0, 1, 3, 5, 7]],
    [{ remindValue: 0, remindDaysBefore: [5] }, 0, 'day', [0, 1, 3, 7]],
    [{ remindValue: 4, remindUnit: 'hour' }, 4, 'hour', [0, 1, 2, 3, 4, 6, 12]],
    [{ remindValue: null, remindDaysBefore: null }, 3, 'day', [0, 1, 3, 7]],
    [{ remindUnit: 'week' }, 3, 'day', [0, 1, 3, 7]],
  ] as const)('reads the advance of %j as %i %s', (initial, value, unit, chips) => {
    const f = fillForm(
      { calendar: 'lunar', lunarDay: 2, lunarMonth: 3, ...initial },
      undefined,
      MARCH_8,
    );
    expect([f.advanceValue, f.advanceUnit]).toEqual([value, unit]);
    expect(advanceChips(f.advanceUnit, f.advanceValue)).toEqual(chips);
  });

  it.each([
    [undefined, 'yearly'],
    [null, 'yearly'],
    ['monthly', 'monthly'],
    ['none', 'none'],
    ['weekly', 'none'],
  ])('reads the stored repeat %j as %s', (repeat, expected) => {
    const f = fillForm({ calendar: 'solar', solarDate: '2025-03-08', repeat }, undefined, MARCH_8);
    expect(f.repeat).toBe(expected);
  });

  it('reads the alarm of an edited event; an explicit false turns it off', () => {
    const f = fillForm(
      {
        calendar: 'lunar',
        lunarDay: 2,
        lunarMonth: 3,
        alarmHour: 19,
        alarmMinute: 5,
        alarmEnabled: false,
      },
      undefined,
      MARCH_8,
    );
    expect([formatClock(f.alarmTime), f.alarmOn]).toEqual(['19:05', false]);
    expect(ymd(f.alarmTime)).toEqual([2025, 3, 8]);
  });
});

describe('collecting the fields to save', () => {
  const base = () => ({ ...fillForm(undefined, undefined, MARCH_8), title: 'Giỗ ông nội' });

  it.each(['', '   ', '\n\t'])('refuses the title %j with "Thiếu tên"', (title) => {
    expect(collectFields({ ...base(), title }, undefined)).toEqual({
      ok: false,
      alert: { title: 'Thiếu tên', message: 'Nhập tên sự kiện.' },
    });
  });

  it.each([
    ['a title of 101 characters', { title: 'a'.repeat(101) }, 'Tên quá dài'],
    // The cloud's rules refuse a longer note, with an error in English.
    ['a note of 5001 characters', { note: 'a'.repeat(5001) }, 'Ghi chú quá dài'],
    [
      'an opened event whose stored advance is 99999 days',
      { advanceValue: 99_999 },
      'Số ngày không hợp lệ',
    ],
    [
      'an advance of 8785 hours',
      { advanceUnit: 'hour' as const, advanceValue: 8785 },
      'Số ngày không hợp lệ',
    ],
  ])('refuses %s before anything is sent', (_label, change, alertTitle) => {
    const r = collectFields({ ...base(), ...change }, undefined);
    expect(r.ok ? undefined : r.alert.title).toBe(alertTitle);
  });

  it('takes a title of exactly 100 characters and an advance of exactly one year', () => {
    expect(saved({ ...base(), title: 'a'.repeat(100), advanceValue: 366 }).remindValue).toBe(366);
  });

  it('takes a note of exactly 5000 characters, its surrounding space not counted', () => {
    expect(saved({ ...base(), note: ` ${'ă'.repeat(5000)}\n` }).note).toHaveLength(5000);
  });

  it('saves the title and note trimmed, an empty note as none, and the type "custom"', () => {
    const v = saved({ ...base(), title: '  Giỗ bà  ', note: '   ' });
    expect([v.title, v.note, v.type]).toEqual(['Giỗ bà', null, 'custom']);
    expect(saved({ ...base(), note: ' thắp hương ' }).note).toBe('thắp hương');
  });

  it('keeps the stored type of an edited event', () => {
    expect(saved(base(), { type: 'gio' }).type).toBe('gio');
  });

  it('saves a lunar event as yearly whatever repeat was chosen while it was solar', () => {
    const v = saved({ ...base(), calendar: 'lunar', repeat: 'monthly' });
    expect(v).toMatchObject({ calendar: 'lunar', repeat: 'yearly', solarDate: null });
  });

  it('clears the lunar fields of an event switched from lunar to solar and stores the date', () => {
    const initial: EventFormInitial = {
      calendar: 'lunar',
      lunarDay: 15,
      lunarMonth: 7,
      isLeapMonth: true,
    };
    const v = saved(
      { ...base(), calendar: 'solar', repeat: 'none', solarDate: new Date(2026, 0, 5) },
      initial,
    );
    expect(v).toMatchObject({
      calendar: 'solar',
      repeat: 'none',
      solarDate: '2026-01-05',
      lunarDay: null,
      lunarMonth: null,
      isLeapMonth: null,
    });
  });

  it.each([
    [0, 1],
    [31, 1],
    [1, 0],
    [1, 13],
    [1.5, 1],
  ])('refuses the lunar date day %s month %s', (lunarDay, lunarMonth) => {
    const r = collectFields({ ...base(), lunarDay, lunarMonth }, undefined);
    expect(r).toEqual({
      ok: false,
      alert: { title: 'Ngày âm không hợp lệ', message: 'Ngày 1–30, tháng 1–12.' },
    });
  });

  it('checks the title before the lunar date', () => {
    const r = collectFields({ ...base(), title: ' ', lunarDay: 40 }, undefined);
    expect(!r.ok && r.alert.title).toBe('Thiếu tên');
  });

  it('keeps the advance and alarm time when the alarm is off', () => {
    const alarmTime = new Date(2025, 2, 8, 6, 45);
    const v = saved({
      ...base(),
      alarmOn: false,
      advanceValue: 12,
      advanceUnit: 'hour',
      alarmTime,
    });
    expect(v).toMatchObject({
      alarmEnabled: false,
      remindValue: 12,
      remindDaysBefore: [12],
      remindUnit: 'hour',
      alarmHour: 6,
      alarmMinute: 45,
    });
  });

  it('saves no colour as none', () => {
    expect(saved({ ...base(), color: '' }).color).toBeNull();
    expect(saved({ ...base(), color: '#2F6FED' }).color).toBe('#2F6FED');
  });

  it('takes the leap flag of the edited event before the seed’s', () => {
    const seed: EventFormSeed = {
      calendar: 'lunar',
      lunarDay: 1,
      lunarMonth: 6,
      isLeapMonth: true,
      solarDate: '2025-07-25',
    };
    const filled = (initial: EventFormInitial) => ({
      ...fillForm(initial, seed, MARCH_8),
      title: 'Giỗ',
    });
    expect(saved(filled({ isLeapMonth: false }), { isLeapMonth: false }).isLeapMonth).toBe(false);
    expect(saved(filled({ isLeapMonth: null }), { isLeapMonth: null }).isLeapMonth).toBe(true);
  });
});

describe('the advance', () => {
  it('lists every preset and the current value once, ascending', () => {
    fc.assert(
      fc.property(fc.constantFrom('day' as const, 'hour' as const), fc.nat(1000), (unit, value) => {
        const chips = advanceChips(unit, value);
        expect(chips).toContain(value);
        expect([...chips].sort((a, b) => a - b)).toEqual(chips);
        expect(new Set(chips).size).toBe(chips.length);
        expect(chips.length).toBe(
          unit === 'day'
            ? [0, 1, 3, 7].includes(value)
              ? 4
              : 5
            : [0, 1, 2, 3, 6, 12].includes(value)
              ? 6
              : 7,
        );
      }),
    );
  });

  it('puts a custom 10 days after the 7-day chip', () => {
    expect(advanceChips('day', 10)).toEqual([0, 1, 3, 7, 10]);
  });

  it.each([
    ['day', 0, 'Đúng ngày'],
    ['day', 3, '3 ngày'],
    ['hour', 0, 'Đúng giờ'],
    ['hour', 12, '12 giờ'],
  ] as const)('labels %s %i as %s', (unit, n, label) => {
    expect(chipLabel(unit, n)).toBe(label);
  });

  it('resets to 3 days or 2 hours', () => {
    expect([valueForUnit('day'), valueForUnit('hour')]).toEqual([3, 2]);
  });

  it.each([
    [0, 'Kêu đúng giờ kêu chuông (08:00).'],
    [2, 'Kêu trước giờ kêu chuông (08:00) 2 giờ.'],
  ])('hints the hour advance %i', (value, text) => {
    expect(hourHint(value, '08:00')).toBe(text);
  });

  it.each([
    ['', 0],
    ['   ', 0],
    [' 10 ', 10],
    ['0', 0],
    ['-0', 0],
    ['5.0', 5],
    ['400', 400],
    ['2.5', undefined],
    ['-1', undefined],
    ['2,5', undefined],
    ['abc', undefined],
    ['0x10', undefined],
    ['1e3', undefined],
    ['Infinity', undefined],
  ])('reads the custom advance %j as %s', (text, expected) => {
    expect(parseCustomAdvance(text)).toBe(expected);
  });
});

describe('dates', () => {
  it('stores any date zero-padded and reads it back', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date(1000, 0, 1), max: new Date(9999, 11, 31), noInvalidDate: true }),
        (d) => {
          const text = toStoredDate(d);
          expect(text).toMatch(/^\d{4}-\d{2}-\d{2}$/);
          expect(ymd(readStoredDate(text)!)).toEqual(ymd(d));
        },
      ),
    );
  });

  it('shows the solar date without leading zeros', () => {
    expect(formatSolarDate(new Date(2025, 2, 8))).toBe('8/3/2025');
  });
});

it.each([
  [new Error('Event x không tồn tại'), 'Event x không tồn tại'],
  [new Error(''), 'Không lưu được'],
  ['permission-denied', 'permission-denied'],
  [{ message: 'offline' }, 'offline'],
  [{ code: 42 }, 'Không lưu được'],
  [undefined, 'Không lưu được'],
])('reports the failure %p as %j', (error, text) => {
  expect(failureMessage(error, 'Không lưu được')).toBe(text);
});
