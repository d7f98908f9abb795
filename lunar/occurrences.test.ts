/*
 * Checks which days an event falls on and that the calendar range, the next-day search and the
 * reminders agree on them. One table of events runs through three tests, each reading the days
 * another way. Single tests then cover the countdown, passed one-off dates, the lunar helper and
 * invalid input, and a random comparison sets monthly lunar events against the days from
 * `lunarMonthlyOccurrences`. Dates are mostly compared as unpadded text, and reminder instants are
 * read at UTC+7 whatever zone the machine runs in.
 */
import * as fc from 'fast-check';

import { lunarMonthlyOccurrences } from '@/test/lunar';

import {
  firstOccurrenceFrom,
  nextEventOccurrence,
  nextOccurrence,
  occurrencesBetween,
} from './occurrences';
import { computeNextReminder } from './reminder';
import type { CivilDate, DatedEvent } from './types';

const day = (text: string): CivilDate => {
  const [year, month, d] = text.split('-').map(Number);
  return { year, month, day: d };
};
/**
 * There is no zero padding, so expected days are written like 2025-7-9 and the text does not sort
 * by date.
 */
const text = (c: CivilDate) => `${c.year}-${c.month}-${c.day}`;
/** The UTC+7 calendar day of an instant. */
const vnDay = (ms: number) => {
  // Shifting the instant by seven hours and reading the UTC fields gives the UTC+7 day in every
  // zone of the machine.
  const d = new Date(ms + 7 * 3_600_000);
  return `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()}`;
};
/** 00:00 at UTC+7 on a day. */
const vnMidnight = (c: CivilDate) => Date.UTC(c.year, c.month - 1, c.day, -7);

/** The days of the reminders found by stepping from one to the next, as the alarms do. */
function reminderDays(event: DatedEvent, from: CivilDate, to: CivilDate): string[] {
  // The end is exclusive, the midnight after `to`, so an occurrence on the last day still counts.
  const end = vnMidnight(to) + 86_400_000;
  const days: string[] = [];
  let now = vnMidnight(from);
  for (;;) {
    const r = computeNextReminder(event, now);
    // The walk ends when no reminder is left, as after a one-off event, or when the next one is
    // for a day past the range.
    if (!r || r.occurrence >= end) return days;
    days.push(vnDay(r.occurrence));
    // Steps one second past the ring, so that the search does not find the same reminder again;
    // the day recorded above is the occurrence's, not the ring's.
    now = r.reminderAt + 1000;
  }
}

// One table for every reader of an event's days: the calendar's days, the next day on or after
// a day (the list's countdown) and the days the reminders ring on.
describe.each<[string, DatedEvent, string, string, string[]]>([
  [
    'a leap-month event in a year without that leap month rings in the regular month',
    { calendar: 'lunar', lunarDay: 2, lunarMonth: 5, isLeapMonth: true },
    '2027-1-1',
    '2028-12-31',
    ['2027-6-6', '2028-6-24'],
  ],
  [
    'the regular month of a year that also has the leap one',
    { calendar: 'lunar', lunarDay: 2, lunarMonth: 5, isLeapMonth: false },
    '2028-1-1',
    '2028-12-31',
    ['2028-5-25'],
  ],
  [
    'day 30 of a 29-day lunar month rings on its day 29',
    { calendar: 'lunar', lunarDay: 30, lunarMonth: 1 },
    '2024-3-1',
    '2024-3-31',
    ['2024-3-9'],
  ],
  [
    'a monthly lunar day falls in every lunar month, the leap 6 of 2025 included',
    { calendar: 'lunar', lunarDay: 15, lunarMonth: 6, repeat: 'monthly' },
    '2025-6-1',
    '2025-9-30',
    ['2025-6-10', '2025-7-9', '2025-8-8', '2025-9-6'],
  ],
  [
    'a monthly lunar day keeps no month: mùng 1 from Tết on, the stored month aside',
    { calendar: 'lunar', lunarDay: 1, lunarMonth: 3, isLeapMonth: true, repeat: 'monthly' },
    '2025-1-1',
    '2025-4-30',
    ['2025-1-29', '2025-2-28', '2025-3-29', '2025-4-28'],
  ],
  [
    'a monthly day 30 falls on day 29 of the months that lack it',
    { calendar: 'lunar', lunarDay: 30, lunarMonth: 1, repeat: 'monthly' },
    '2024-2-1',
    '2024-4-30',
    ['2024-2-9', '2024-3-9', '2024-4-8'],
  ],
  [
    'a monthly lunar event without its month: no days',
    { calendar: 'lunar', lunarDay: 1, repeat: 'monthly' },
    '2025-1-1',
    '2025-12-31',
    [],
  ],
  [
    'a date late in month 11: both days of 2027',
    { calendar: 'lunar', lunarDay: 24, lunarMonth: 11, repeat: 'none' },
    '2027-1-1',
    '2027-12-31',
    ['2027-1-1', '2027-12-21'],
  ],
  [
    'a monthly 31st on the last day of short months',
    { calendar: 'solar', solarDate: '2024-01-31', repeat: 'monthly' },
    '2024-2-1',
    '2024-5-31',
    ['2024-2-29', '2024-3-31', '2024-4-30', '2024-5-31'],
  ],
  [
    'a monthly event never before its own date',
    { calendar: 'solar', solarDate: '2027-01-31', repeat: 'monthly' },
    '2026-11-1',
    '2027-3-31',
    ['2027-1-31', '2027-2-28', '2027-3-31'],
  ],
  [
    'a yearly 29 February on the 28th in common years',
    { calendar: 'solar', solarDate: '2024-02-29', repeat: 'yearly' },
    '2024-1-1',
    '2026-12-31',
    ['2024-2-29', '2025-2-28', '2026-2-28'],
  ],
  [
    'a yearly event never before its own date',
    { calendar: 'solar', solarDate: '2028-02-29', repeat: 'yearly' },
    '2026-1-1',
    '2029-12-31',
    ['2028-2-29', '2029-2-28'],
  ],
  [
    'a one-off 31 April on 30 April',
    { calendar: 'solar', solarDate: '2025-04-31', repeat: 'none' },
    '2025-1-1',
    '2026-12-31',
    ['2025-4-30'],
  ],
  [
    'a solar event without a repeat is a one-off',
    { calendar: 'solar', solarDate: '2025-03-05' },
    '2025-1-1',
    '2027-12-31',
    ['2025-3-5'],
  ],
  [
    'the range counts both its ends',
    { calendar: 'solar', solarDate: '2020-03-05', repeat: 'monthly' },
    '2025-3-5',
    '2025-4-5',
    ['2025-3-5', '2025-4-5'],
  ],
  [
    'no calendar: no days',
    { solarDate: '2025-03-05', repeat: 'yearly' },
    '2025-1-1',
    '2025-12-31',
    [],
  ],
  [
    'a lunar event without its month: no days',
    { calendar: 'lunar', lunarDay: 1, lunarMonth: null },
    '2025-1-1',
    '2025-12-31',
    [],
  ],
  [
    'a stored date that names no day: no days',
    { calendar: 'solar', solarDate: '2025-13-05', repeat: 'yearly' },
    '2025-1-1',
    '2025-12-31',
    [],
  ],
])('%s', (_label, event, from, to, expected) => {
  test('the days in the range', () => {
    expect(occurrencesBetween(event, day(from), day(to)).map(text)).toEqual(expected);
  });

  test('the reminders ring on those days', () => {
    // Equal lists show that stepping from ring to ring neither skips a day of the calendar nor
    // adds one it lacks.
    expect(reminderDays(event, day(from), day(to))).toEqual(expected);
  });

  test('the next day from the start is the first of them', () => {
    // Both searches start from the same day, the second at 15:00 local time, which must still
    // count that day as ahead.
    const first = firstOccurrenceFrom(event, day(from));
    const next = nextEventOccurrence(
      event,
      new Date(day(from).year, day(from).month - 1, day(from).day, 15),
    );
    if (expected.length > 0) {
      expect(first && text(first)).toBe(expected[0]);
      const d = next!.date;
      expect(`${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`).toBe(expected[0]);
      expect([d.getHours(), d.getMinutes()]).toEqual([0, 0]);
    } else if (first) {
      // Nothing in the range: the next day lies beyond it.
      expect(first.year * 10_000 + first.month * 100 + first.day).toBeGreaterThan(
        day(to).year * 10_000 + day(to).month * 100 + day(to).day,
      );
    }
  });
});

test('days left count calendar days from the device day, today counting as 0', () => {
  const monthly = { calendar: 'solar', solarDate: '2024-01-31', repeat: 'monthly' };
  // April has no 31st, so the next day is the 30th. At 23:30 on the 15th little more than 14 days
  // remain, yet the count by calendar days is 15.
  expect(nextEventOccurrence(monthly, new Date(2025, 3, 15, 23, 30))?.daysLeft).toBe(15);
  expect(nextEventOccurrence(monthly, new Date(2025, 3, 30, 23, 59))?.daysLeft).toBe(0);
});

test('a one-off date that has passed has no next day', () => {
  const once = { calendar: 'solar', solarDate: '2025-05-31', repeat: 'none' };
  // Months count from 0 in `Date`, so this is 1 June at 00:01, just past the event's day.
  expect(nextEventOccurrence(once, new Date(2025, 5, 1, 0, 1))).toBeNull();
  expect(firstOccurrenceFrom(once, day('2025-5-31'))).toEqual(day('2025-5-31'));
});

test('the lunar anniversary helper gives the same next day', () => {
  const from = new Date(2024, 1, 11, 9);
  // Neither side names a repeat, which for a lunar date means every lunar year.
  expect(nextOccurrence({ lunarDay: 1, lunarMonth: 1 }, from)).toEqual(
    nextEventOccurrence({ calendar: 'lunar', lunarDay: 1, lunarMonth: 1 }, from),
  );
  // 11 February 2024 is the day after Tết, so the next one is 29 January 2025: 366 days to 11
  // February 2025, less 13, is 353.
  expect(nextOccurrence({ lunarDay: 1, lunarMonth: 1 }, from)?.daysLeft).toBe(353);
});

test('an invalid reference day gives no day instead of searching for ever', () => {
  const monthly = { calendar: 'solar', solarDate: '2024-01-31', repeat: 'monthly' };
  // `walkDays` returns before its first period when the key of the start day is not finite. A
  // comparison with NaN is false, so without that a repeating event could run on with no day ever
  // accepted.
  expect(firstOccurrenceFrom(monthly, { year: 2025, month: NaN, day: 1 })).toBeNull();
  expect(nextEventOccurrence(monthly, new Date(NaN))).toBeNull();
  expect(occurrencesBetween(monthly, { year: NaN, month: 1, day: 1 }, day('2025-1-1'))).toEqual([]);
});

test('a monthly lunar day falls on exactly the days a day-by-day walk of the lunar months finds', () => {
  // Days found by the walk are kept per lunar day, so the 300 runs need at most 30 walks.
  const oracle = new Map<number, string[]>();
  const walked = (lunarDay: number) => {
    let days = oracle.get(lunarDay);
    if (!days) {
      days = lunarMonthlyOccurrences(lunarDay).map((o) => text(o.date));
      oracle.set(lunarDay, days);
    }
    return days;
  };
  // Dates are compared as numbers, since the unpadded text would put 2025-10-1 before 2025-9-30; 9
  // June 2025 becomes 20250609.
  const key = (t: string) => {
    const c = day(t);
    return c.year * 10_000 + c.month * 100 + c.day;
  };
  fc.assert(
    fc.property(
      fc.integer({ min: 1, max: 30 }),
      fc.integer({ min: 1, max: 12 }),
      fc.boolean(),
      fc.integer({ min: Date.UTC(1900, 0, 1), max: Date.UTC(2150, 0, 1) }),
      fc.integer({ min: 0, max: 500 }),
      (lunarDay, lunarMonth, isLeapMonth, startMs, spanDays) => {
        const start = new Date(startMs);
        // A span of 0 makes both ends the same day, which must then be found if the event falls on
        // it.
        const end = new Date(startMs + spanDays * 86_400_000);
        const from = {
          year: start.getUTCFullYear(),
          month: start.getUTCMonth() + 1,
          day: start.getUTCDate(),
        };
        const to = {
          year: end.getUTCFullYear(),
          month: end.getUTCMonth() + 1,
          day: end.getUTCDate(),
        };
        // The month and its leap flag vary at random though `want` depends on the lunar day alone:
        // a monthly event must ignore both.
        const event = { calendar: 'lunar', lunarDay, lunarMonth, isLeapMonth, repeat: 'monthly' };
        const want = walked(lunarDay).filter(
          (t) => key(t) >= key(text(from)) && key(t) <= key(text(to)),
        );
        expect(occurrencesBetween(event, from, to).map(text)).toEqual(want);
        // This search has no end day: with a span shorter than a month `want` can be empty while a
        // next day still exists.
        expect(firstOccurrenceFrom(event, from) && text(firstOccurrenceFrom(event, from)!)).toBe(
          walked(lunarDay).find((t) => key(t) >= key(text(from))),
        );
      },
    ),
    { numRuns: 300 },
  );
});
