import * as fc from 'fast-check';

import { alarmIdFor, alarmKeyData, alarmKeyOf, parseAlarmKey } from './alarmKey';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-8[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test('the id of a reminder is a bare UUID text, the same every time, and the key reads back', () => {
  const key = { eventId: 'Xq2vB0aLmN3', reminderAt: 1_773_874_800_000 };
  expect(alarmIdFor(key)).toMatch(UUID);
  expect(alarmIdFor({ ...key })).toBe(alarmIdFor(key));
  expect(alarmKeyData(key)).toEqual({ eventId: 'Xq2vB0aLmN3', reminderAt: '1773874800000' });
  expect(parseAlarmKey(alarmKeyData(key))).toEqual(key);
  expect(alarmKeyOf(alarmKeyData(key))).toBe('Xq2vB0aLmN3@1773874800000');
});

test('different reminders get different ids', () => {
  fc.assert(
    fc.property(
      fc.string({ minLength: 1, maxLength: 30 }),
      fc.string({ minLength: 1, maxLength: 30 }),
      fc.integer({ min: 0, max: 4_102_444_800_000 }),
      fc.integer({ min: 0, max: 4_102_444_800_000 }),
      (a, b, at, bt) => {
        fc.pre(a !== b || at !== bt);
        const one = alarmIdFor({ eventId: a, reminderAt: at });
        expect(one).toMatch(UUID);
        expect(one).not.toBe(alarmIdFor({ eventId: b, reminderAt: bt }));
      },
    ),
  );
});

test.each([
  ['no data', undefined],
  ['no event id', { reminderAt: '5' }],
  ['an empty event id', { eventId: '', reminderAt: '5' }],
  ['an instant that is not a whole number', { eventId: 'e', reminderAt: '5.5' }],
  ['an instant given as a number', { eventId: 'e', reminderAt: 5 }],
  ['a negative instant', { eventId: 'e', reminderAt: '-5' }],
])('data with %s names no reminder', (_label, data) => {
  expect(parseAlarmKey(data)).toBeUndefined();
  expect(alarmKeyOf(data)).toBeUndefined();
});
