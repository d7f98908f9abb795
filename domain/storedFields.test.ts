import * as fc from 'fast-check';

import { computeNextReminder } from '@/lunar';

import { readReminderInput, writeProblem } from './storedFields';

const vn = (y: number, m: number, d: number, h = 0) => Date.UTC(y, m - 1, d, h - 7);

test.each([
  [
    'an unpadded solar date, as older versions stored it',
    { solarDate: '2024-3-5' },
    { solarDate: '2024-03-05' },
  ],
  ['a padded one', { solarDate: '2024-03-05' }, { solarDate: '2024-03-05' }],
  ['a solar date that names no day', { solarDate: '2024-13-05' }, {}],
  ['a solar date of another kind', { solarDate: 20240305 }, {}],
  ['none kept as none', { solarDate: null, lunarDay: null }, { solarDate: null, lunarDay: null }],
  ['a lunar day out of its range', { lunarDay: 31, lunarMonth: 0 }, {}],
  ['an alarm hour past the day', { alarmHour: 24, alarmMinute: 60 }, {}],
  ['an advance of the wrong kind', { remindValue: -1, remindUnit: 'week' }, {}],
  ['a calendar the app does not write', { calendar: 'hijri' }, {}],
  ['a repeat text the app does not write, kept', { repeat: 'weekly' }, { repeat: 'weekly' }],
  ['fields that are not the reminder’s', { title: 'x', note: 'y' }, {}],
])('reads %s', (_label, stored, input) => {
  expect(readReminderInput(stored)).toEqual(input);
});

test('an unpadded stored date rings on its day, as the padded one does', () => {
  const stored = {
    calendar: 'solar',
    solarDate: '2020-3-8',
    repeat: 'yearly',
    alarmHour: 8,
    alarmMinute: 0,
  };
  const next = computeNextReminder(readReminderInput(stored), vn(2026, 1, 1));
  expect(next?.reminderAt).toBe(vn(2026, 3, 8, 8));
  expect(
    computeNextReminder(readReminderInput({ ...stored, solarDate: '2020-03-08' }), vn(2026, 1, 1)),
  ).toEqual(next);
});

const ok = { title: 'Giỗ ông', calendar: 'lunar', lunarDay: 1, lunarMonth: 6 } as const;

test.each([
  ['a lunar giỗ', ok, null],
  ['a title of spaces and a zero-width space', { ...ok, title: ' \u200B ' }, 'missingTitle'],
  ['a title of 100 units', { ...ok, title: 'x'.repeat(100) }, null],
  ['a title of 101 units', { ...ok, title: 'x'.repeat(101) }, 'titleTooLong'],
  ['a note of 5000 units', { ...ok, note: 'n'.repeat(5000) }, null],
  ['a note of 5001 units', { ...ok, note: 'n'.repeat(5001) }, 'noteTooLong'],
  ['no note', { ...ok, note: null }, null],
  ['366 days ahead', { ...ok, remindValue: 366, remindUnit: 'day' }, null],
  ['367 days ahead', { ...ok, remindValue: 367, remindUnit: 'day' }, 'advanceTooLong'],
  ['367 of an unknown unit, read as days', { ...ok, remindValue: 367 }, 'advanceTooLong'],
  ['8784 hours ahead', { ...ok, remindValue: 8784, remindUnit: 'hour' }, null],
  ['8785 hours ahead', { ...ok, remindValue: 8785, remindUnit: 'hour' }, 'advanceTooLong'],
  ['lunar day 30', { ...ok, lunarDay: 30 }, null],
  ['lunar day 31', { ...ok, lunarDay: 31 }, 'badLunarDate'],
  ['lunar day 0', { ...ok, lunarDay: 0 }, 'badLunarDate'],
  ['lunar month 13', { ...ok, lunarMonth: 13 }, 'badLunarDate'],
  ['a lunar day of 1.5', { ...ok, lunarDay: 1.5 }, 'badLunarDate'],
  ['a lunar event without its day', { ...ok, lunarDay: null }, 'badLunarDate'],
  ['a solar event, its lunar fields none', { ...ok, calendar: 'solar', lunarDay: null }, null],
  // The first bound broken is the one named, in the form's order.
  ['an empty title and a long note', { ...ok, title: '', note: 'n'.repeat(6000) }, 'missingTitle'],
  ['a long advance and a bad day', { ...ok, remindValue: 999, lunarDay: 40 }, 'advanceTooLong'],
])('writing %s: %p', (_label, fields, problem) => {
  expect(writeProblem(fields)).toBe(problem);
});

// What a write may hold, the readers keep as written: an event saved is read back the same.
test('every lunar date and alarm time a write may hold is read back unchanged', () => {
  fc.assert(
    fc.property(
      fc.integer({ min: -2, max: 40 }),
      fc.integer({ min: -2, max: 15 }),
      fc.integer({ min: -1, max: 25 }),
      fc.integer({ min: -1, max: 61 }),
      (lunarDay, lunarMonth, alarmHour, alarmMinute) => {
        const fields = { ...ok, lunarDay, lunarMonth, alarmHour, alarmMinute };
        const read = readReminderInput(fields);
        if (writeProblem(fields) === null) {
          expect(read).toMatchObject({ lunarDay, lunarMonth });
        } else {
          expect(read.lunarDay === lunarDay && read.lunarMonth === lunarMonth).toBe(false);
        }
        expect(read.alarmHour === alarmHour).toBe(alarmHour >= 0 && alarmHour <= 23);
        expect(read.alarmMinute === alarmMinute).toBe(alarmMinute >= 0 && alarmMinute <= 59);
      },
    ),
  );
});
