import { makeEvent } from '@/test/doubles';

import { EVENT_FIELDS, FORM_FIELDS, REMINDER_FIELDS, readStoredFields } from './fields';

test('the reminders read the eleven fields of their input', () => {
  expect([...REMINDER_FIELDS].sort()).toEqual(
    [
      'calendar',
      'lunarDay',
      'lunarMonth',
      'isLeapMonth',
      'solarDate',
      'repeat',
      'remindValue',
      'remindUnit',
      'alarmHour',
      'alarmMinute',
      'alarmEnabled',
    ].sort(),
  );
});

test('a test event holds exactly the fields the form writes, plus the repository’s own', () => {
  expect(Object.keys(makeEvent()).sort()).toEqual(
    [...FORM_FIELDS, 'id', 'createdAt', 'updatedAt'].sort(),
  );
});

test('every field the app writes is read back as written', () => {
  const written = {
    ...makeEvent({ note: 'Mang hoa', color: '#AABBCC' }),
    nextOccurrence: 5,
    nextReminderAt: 4,
    schedulerVersion: 1,
    lastTriggeredAt: { at: 3 },
  };
  const stored = Object.fromEntries(Object.keys(EVENT_FIELDS).map((f) => [f, written[f as never]]));
  expect(readStoredFields(stored)).toEqual(stored);
});

test('a field of the wrong kind reads as absent, except the two that are always there', () => {
  const wrong = Object.fromEntries(Object.keys(EVENT_FIELDS).map((f) => [f, Symbol('x')]));
  expect(readStoredFields(wrong)).toEqual({
    title: '(Không tên)',
    remindDaysBefore: [],
    lastTriggeredAt: wrong.lastTriggeredAt,
  });
});
