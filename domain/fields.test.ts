/*
 * Holds the table of stored event fields to what the form, the reader and the push server do with
 * it. The first tests pin the field lists and feed the reader good, wrong and borderline values.
 * The last one generates arbitrary documents and sends each through the phone's reading and the
 * server's, expecting equal reminder inputs and equal scheduler fields.
 */
import * as fc from 'fast-check';

import { makeEvent } from '@/test/doubles';

import { reminderInputOf, schedulerFieldsFrom } from '../functions/src/schedule';
import {
  EVENT_FIELDS,
  FORM_FIELDS,
  REMINDER_FIELDS,
  readStoredFields,
  toReminderInput,
} from './fields';

// Both lists are sorted, so only membership counts; marking another field as a reminder field in
// the table fails here until it is added.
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
    changedBy: 'uid-minh',
  };
  // Going through the table's keys drops id, createdAt and updatedAt, which readStoredFields does
  // not return.
  const stored = Object.fromEntries(Object.keys(EVENT_FIELDS).map((f) => [f, written[f as never]]));
  expect(readStoredFields(stored)).toEqual(stored);
});

test('a field of the wrong kind reads as absent, except the two that are always there', () => {
  // No reader that checks a kind accepts a symbol, so each falls back to its default or to absent.
  // lastTriggeredAt is carried through unless it is null, hence its place in the expected result.
  const wrong = Object.fromEntries(Object.keys(EVENT_FIELDS).map((f) => [f, Symbol('x')]));
  expect(readStoredFields(wrong)).toEqual({
    title: '(Không tên)',
    remindDaysBefore: [],
    lastTriggeredAt: wrong.lastTriggeredAt,
  });
});

// The accepted length is 1 to 128, so 128 characters are kept and 129 read as absent.
test.each([
  ['', undefined],
  ['x'.repeat(129), undefined],
  [42, undefined],
  [null, undefined],
  ['x'.repeat(128), 'x'.repeat(128)],
])('a stored writer %j of a family event reads as %j', (stored, read) => {
  expect(readStoredFields({ changedBy: stored }).changedBy).toBe(read);
});

// The push server's reading of a stored document: the same document means the same reminders.
describe('phone and push server read a stored event alike', () => {
  // Any field may draw any of these values, so most are of the wrong kind or out of range, such as
  // hour 40 or lunar day -2. Dates include months 0 and 13 and days 0 and 32, and come unpadded or
  // padded: 2024-3-8 or 2024-03-08.
  const anyValue = fc.oneof(
    fc.constantFrom('lunar', 'solar', 'yearly', 'monthly', 'none', 'day', 'hour', null, true),
    fc.integer({ min: -2, max: 40 }),
    fc
      .tuple(
        fc.integer({ min: 1990, max: 2030 }),
        fc.integer({ min: 0, max: 13 }),
        fc.integer({ min: 0, max: 32 }),
      )
      .chain(([y, m, d]) =>
        fc.constantFrom(
          `${y}-${m}-${d}`,
          `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`,
        ),
      ),
  );
  // With no required keys, any field may also be missing from the document.
  const storedDoc = fc.record(
    Object.fromEntries(REMINDER_FIELDS.map((f) => [f, anyValue])) as Record<
      string,
      typeof anyValue
    >,
    { requiredKeys: [] },
  );

  test('for any stored document, the same reminder input and the same next reminder', () => {
    fc.assert(
      fc.property(
        storedDoc,
        fc.integer({ min: 1_700_000_000_000, max: 1_900_000_000_000 }),
        (doc, now) => {
          // The phone goes through the whole-record reader and then copies the reminder fields,
          // while the server reads its input straight from the document.
          const phone = toReminderInput(readStoredFields(doc));
          expect(phone).toEqual(reminderInputOf(doc));
          expect(schedulerFieldsFrom(phone, now)).toEqual(
            schedulerFieldsFrom(reminderInputOf(doc), now),
          );
        },
      ),
      { numRuns: 300 },
    );
  });
});
