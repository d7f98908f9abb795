import { computeNextReminder } from './reminder';
import { readReminderInput } from './storedReminder';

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
