import * as fc from 'fast-check';

import { eventFromDocument, fieldsToWrite } from './read';
import type { EventRecord } from './types';

const NOW = 1_750_000_000_000;
const ts = (millis: number) => ({
  seconds: Math.floor(millis / 1000),
  nanoseconds: 0,
  toMillis: () => millis,
});
const read = (data: unknown) => eventFromDocument('doc1', data, NOW);

describe('reading a stored document', () => {
  test('the id is the document id and resolved timestamps become milliseconds', () => {
    const record = read({ title: 'Giỗ', createdAt: ts(1_000), updatedAt: ts(2_000) });
    expect(record).toMatchObject({ id: 'doc1', title: 'Giỗ', createdAt: 1_000, updatedAt: 2_000 });
  });

  test.each([
    ['pending (none)', null],
    ['missing', undefined],
    ['a text', '2025-01-01'],
    [
      'a broken timestamp',
      {
        toMillis: () => {
          throw new Error('x');
        },
      },
    ],
  ])('a %s timestamp reads as the current time', (_label, value) => {
    expect(read({ createdAt: value, updatedAt: value })).toMatchObject({
      createdAt: NOW,
      updatedAt: NOW,
    });
  });

  test.each<[string, Record<string, unknown>, Partial<EventRecord>, string[]]>([
    ['no remindDaysBefore', {}, { remindDaysBefore: [] }, []],
    ['remindDaysBefore none', { remindDaysBefore: null }, { remindDaysBefore: [] }, []],
    [
      'scheduler fields none',
      { nextOccurrence: null, nextReminderAt: null, schedulerVersion: null, lastTriggeredAt: null },
      {},
      ['nextOccurrence', 'nextReminderAt', 'schedulerVersion', 'lastTriggeredAt'],
    ],
    [
      'scheduler fields set',
      { nextOccurrence: 5, nextReminderAt: 4, schedulerVersion: 1, lastTriggeredAt: { at: 3 } },
      { nextOccurrence: 5, nextReminderAt: 4, schedulerVersion: 1, lastTriggeredAt: { at: 3 } },
      [],
    ],
    ['note none stays none', { note: null }, { note: null }, []],
    [
      'solar fields none on a lunar event',
      { calendar: 'lunar', lunarDay: 1, lunarMonth: 12, isLeapMonth: true, solarDate: null },
      { calendar: 'lunar', lunarDay: 1, lunarMonth: 12, isLeapMonth: true, solarDate: null },
      [],
    ],
    [
      'lunar fields none on a solar event',
      {
        calendar: 'solar',
        lunarDay: null,
        lunarMonth: null,
        isLeapMonth: null,
        solarDate: '2025-02-28',
        repeat: 'monthly',
      },
      {
        calendar: 'solar',
        lunarDay: null,
        lunarMonth: null,
        isLeapMonth: null,
        solarDate: '2025-02-28',
        repeat: 'monthly',
      },
      [],
    ],
    [
      'alarm off and colour',
      {
        alarmEnabled: false,
        alarmHour: 23,
        alarmMinute: 59,
        color: '#AABBCC',
        remindValue: 0,
        remindUnit: 'hour',
      },
      {
        alarmEnabled: false,
        alarmHour: 23,
        alarmMinute: 59,
        color: '#AABBCC',
        remindValue: 0,
        remindUnit: 'hour',
      },
      [],
    ],
    [
      'an unknown repeat text, for each reader to judge',
      { repeat: 'weekly' },
      { repeat: 'weekly' },
      [],
    ],
    ['an unknown type', { type: 'wedding' }, { type: 'wedding' }, []],
  ])('%s', (_label, data, expected, absent) => {
    const record = read(data);
    expect(record).toMatchObject(expected);
    for (const field of absent) expect(record).not.toHaveProperty(field);
  });

  test.each<[string, Record<string, unknown>, string[]]>([
    [
      'a text where a number belongs',
      { lunarDay: '5', alarmHour: '8', remindValue: '2' },
      ['lunarDay', 'alarmHour', 'remindValue'],
    ],
    [
      'an hour of 99 and a minute of 60',
      { alarmHour: 99, alarmMinute: 60 },
      ['alarmHour', 'alarmMinute'],
    ],
    [
      'days and months out of range or fractional',
      { lunarDay: 31, lunarMonth: 0, remindValue: -1, schedulerVersion: 1.5 },
      ['lunarDay', 'lunarMonth', 'remindValue', 'schedulerVersion'],
    ],
    [
      'a list where a text belongs',
      {
        note: ['a'],
        solarDate: ['2025-01-01'],
        color: ['#FFFFFF'],
        calendar: ['lunar'],
        repeat: ['yearly'],
      },
      ['note', 'solarDate', 'color', 'calendar', 'repeat'],
    ],
    [
      'malformed date and colour',
      { solarDate: '2025-13-01', color: 'red' },
      ['solarDate', 'color'],
    ],
    [
      'unknown enumerations',
      { calendar: 'hebrew', remindUnit: 'week' },
      ['calendar', 'remindUnit'],
    ],
    [
      'texts where booleans belong',
      { alarmEnabled: 'false', isLeapMonth: 'true' },
      ['alarmEnabled', 'isLeapMonth'],
    ],
    [
      'instants that are not numbers',
      { nextOccurrence: 'soon', nextReminderAt: Infinity },
      ['nextOccurrence', 'nextReminderAt'],
    ],
  ])('odd data: %s reads as absent', (_label, data, absent) => {
    const record = read(data);
    for (const field of absent) expect(record).not.toHaveProperty(field);
  });

  test.each([
    ['no title', {}],
    ['a title that is not text', { title: { a: 1 } }],
    ['an empty title', { title: '' }],
    ['a title of a zero-width space', { title: '\u200B' }],
  ])('%s reads as "(Không tên)", so the event still shows and can be opened', (_label, data) => {
    expect(read(data).title).toBe('(Không tên)');
  });

  test('remindDaysBefore keeps only its whole, non-negative numbers', () => {
    expect(read({ remindDaysBefore: [1, 'x', -2, 2.5, 3, null] }).remindDaysBefore).toEqual([1, 3]);
    expect(read({ remindDaysBefore: 'x' }).remindDaysBefore).toEqual([]);
  });

  test('fields the app does not know are left out of the record', () => {
    expect(read({ title: 'a', extra: 1, id: 'other' })).not.toHaveProperty('extra');
    expect(read({ id: 'other' }).id).toBe('doc1');
  });

  test('any stored value at all reads without throwing into a record readers can trust', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.anything(),
          fc.dictionary(
            fc.constantFrom(
              'title',
              'note',
              'calendar',
              'lunarDay',
              'lunarMonth',
              'isLeapMonth',
              'solarDate',
              'repeat',
              'remindDaysBefore',
              'remindValue',
              'remindUnit',
              'alarmEnabled',
              'alarmHour',
              'alarmMinute',
              'color',
              'createdAt',
              'updatedAt',
            ),
            fc.anything(),
          ),
        ),
        (data) => {
          const r = read(data);
          expect(typeof r.title).toBe('string');
          expect(r.remindDaysBefore.every((n) => Number.isInteger(n) && n >= 0)).toBe(true);
          expect(Number.isFinite(r.createdAt) && Number.isFinite(r.updatedAt)).toBe(true);
          if (r.alarmHour !== undefined) expect(r.alarmHour >= 0 && r.alarmHour <= 23).toBe(true);
          if (r.alarmMinute !== undefined)
            expect(r.alarmMinute >= 0 && r.alarmMinute <= 59).toBe(true);
          if (r.lunarDay != null) expect(r.lunarDay >= 1 && r.lunarDay <= 30).toBe(true);
          if (r.lunarMonth != null) expect(r.lunarMonth >= 1 && r.lunarMonth <= 12).toBe(true);
          if (r.repeat !== undefined) expect(typeof r.repeat).toBe('string');
          if (r.solarDate != null) expect(r.solarDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe('fields to write', () => {
  test('absent fields are left out, none is kept, repository-owned fields are dropped', () => {
    expect(
      fieldsToWrite({
        title: 'A',
        note: null,
        color: undefined,
        id: 'x',
        next: {},
        createdAt: 1,
        updatedAt: 2,
      }),
    ).toEqual({ title: 'A', note: null });
  });
});
