import { makeEvent } from '@/test/doubles';

import { schedulerFields } from './scheduler';

test('scheduler fields come from the next reminder at UTC+7', () => {
  const fields = makeEvent({
    calendar: 'solar',
    solarDate: '2025-06-10',
    repeat: 'none',
    alarmHour: 20,
    alarmMinute: 30,
    remindValue: 2,
    remindUnit: 'hour',
  });
  expect(schedulerFields(fields, Date.UTC(2025, 5, 1))).toEqual({
    nextOccurrence: Date.UTC(2025, 5, 10, 13, 30),
    nextReminderAt: Date.UTC(2025, 5, 10, 11, 30),
    schedulerVersion: 1,
  });
});

test('a monthly event from a later date is first due on that date', () => {
  const fields = makeEvent({ solarDate: '2027-01-31', repeat: 'monthly' });
  expect(schedulerFields(fields, Date.UTC(2026, 11, 1)).nextOccurrence).toBe(
    Date.UTC(2027, 0, 31, 1),
  );
});

test.each([
  ['no calendar', { calendar: undefined }],
  ['the alarm off', { alarmEnabled: false }],
  ['a date that has passed', { solarDate: '2020-01-01', repeat: 'none' }],
] as const)('scheduler fields are none with %s', (_label, fields) => {
  expect(schedulerFields(makeEvent(fields as never), Date.UTC(2025, 5, 1))).toEqual({
    nextOccurrence: null,
    nextReminderAt: null,
    schedulerVersion: 1,
  });
});

test('fields that the reminders do not read change nothing', () => {
  const base = makeEvent({ solarDate: '2025-06-10', repeat: 'yearly' });
  const now = Date.UTC(2025, 5, 1);
  expect(
    schedulerFields(
      { ...base, title: 'Khác', note: 'x', color: '#AABBCC', next: undefined } as never,
      now,
    ),
  ).toEqual(schedulerFields(base, now));
});
