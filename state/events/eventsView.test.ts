import { makeEvent } from '@/test/doubles';

import { listEvents, nextFor } from './eventsView';

// Dates are the phone's local calendar days: each case is read in whatever zone the suite runs.
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h);
const ymd = (date: Date | undefined) =>
  date && `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

test.each([
  [
    'yearly 29 February in a common year falls on 28 February',
    '2000-02-29',
    'yearly',
    at(2025, 1, 1),
    '2025-2-28',
    58,
  ],
  [
    'monthly on the 31st in a 30-day month falls on the 30th',
    '2024-01-31',
    'monthly',
    at(2025, 4, 15),
    '2025-4-30',
    15,
  ],
  [
    'monthly on the 10th seen on 20 December is in January',
    '2024-05-10',
    'monthly',
    at(2025, 12, 20),
    '2026-1-10',
    21,
  ],
  [
    'yearly already past this year is next year',
    '1990-03-01',
    'yearly',
    at(2025, 3, 2),
    '2026-3-1',
    364,
  ],
  [
    'a one-time event today, even after its alarm time',
    '2025-06-01',
    'none',
    at(2025, 6, 1, 23),
    '2025-6-1',
    0,
  ],
  ['a one-time event dated yesterday', '2025-05-31', 'none', at(2025, 6, 1), undefined, undefined],
  ['a month part of 00', '2025-00-10', 'yearly', at(2025, 6, 1), undefined, undefined],
  ['a day part that is not a number', '2025-06-xx', 'none', at(2025, 6, 1), undefined, undefined],
  ['a month part beyond 12', '2025-13-01', 'none', at(2025, 6, 1), undefined, undefined],
  [
    'a daylight-saving change on the way still counts whole days',
    '2025-03-10',
    'none',
    at(2025, 3, 8),
    '2025-3-10',
    2,
  ],
  ['an unknown repeat counts as none', '2025-07-01', 'weekly', at(2025, 6, 1), '2025-7-1', 30],
  [
    'monthly from 31 January 2027, seen in December 2026, is its own date',
    '2027-01-31',
    'monthly',
    at(2026, 12, 20),
    '2027-1-31',
    42,
  ],
  [
    'yearly from 29 February 2028, seen in 2027, is its own date',
    '2028-02-29',
    'yearly',
    at(2027, 2, 1),
    '2028-2-29',
    393,
  ],
  [
    'yearly seen on the day before its first date',
    '2025-06-02',
    'yearly',
    at(2025, 6, 1),
    '2025-6-2',
    1,
  ],
])('solar: %s', (_label, solarDate, repeat, now, date, daysLeft) => {
  const next = nextFor(makeEvent({ calendar: 'solar', solarDate, repeat: repeat as 'none' }), now);
  expect(ymd(next?.date)).toBe(date);
  expect(next?.daysLeft).toBe(daysLeft);
  if (next) expect([next.date.getHours(), next.date.getMinutes()]).toEqual([0, 0]);
});

test.each([
  ['a lunar event without its month', { calendar: 'lunar', lunarDay: 1, lunarMonth: null }],
  ['a lunar event without its day', { calendar: 'lunar', lunarMonth: 1 }],
  ['a solar event without a date', { calendar: 'solar', solarDate: '' }],
  ['an event without a calendar', { calendar: undefined }],
] as const)('no next occurrence for %s', (_label, fields) => {
  expect(nextFor(makeEvent(fields as never), at(2025, 6, 1))).toBeNull();
});

test('a lunar event gets the next occurrence of its lunar day', () => {
  // Day 1 of month 1 (Tết) of 2026 is 17 February 2026.
  const next = nextFor(
    makeEvent({ calendar: 'lunar', lunarDay: 1, lunarMonth: 1, isLeapMonth: false }),
    at(2025, 6, 1),
  );
  expect(ymd(next?.date)).toBe('2026-2-17');
});

test('sort: sooner first, events with a next before those without, then the most recently updated', () => {
  const now = at(2025, 6, 1);
  const soon = makeEvent({ title: 'soon', solarDate: '2025-06-03', updatedAt: 1 });
  const sameA = makeEvent({ title: 'same A', solarDate: '2025-06-10', updatedAt: 9 });
  const sameB = makeEvent({ title: 'same B', solarDate: '2025-06-10', updatedAt: 5 });
  const pastOld = makeEvent({ title: 'past old', solarDate: '2025-01-01', updatedAt: 2 });
  const pastNew = makeEvent({ title: 'past new', solarDate: '2025-01-02', updatedAt: 8 });
  const listed = listEvents([sameA, pastNew, sameB, soon, pastOld], now);
  expect(listed.map((e) => e.title)).toEqual(['soon', 'same A', 'same B', 'past new', 'past old']);
  expect(listed.find((e) => e.title === 'past new')).not.toHaveProperty('next');
});
