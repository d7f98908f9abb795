// What the user reads on the grid is what rings: for any event and any month, the days the grid,
// its month card and its day pop-up show are the days its reminders ring on, and the events
// list's next day is the first of them from today.
import * as fc from 'fast-check';

import { computeNextReminder, type DatedEvent } from '@/lunar';
import { listEvents } from '@/state/events';
import { makeEvent } from '@/test/doubles';

import { eventsForCell } from './cellMatching';
import { matchMonth } from './monthEvents';
import { buildMonthGrid } from './monthGrid';

const DAY = 86_400_000;
/** 00:00 at UTC+7 of a civil day. */
const vnMidnight = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d, -7);
/** The day of the month at UTC+7 of an instant. */
const vnDayOfMonth = (ms: number) => new Date(ms + 7 * 3_600_000).getUTCDate();

/** The days of a month on which the event's reminders ring (alarm at 08:00, no advance). */
function ringingDays(event: DatedEvent, month: number, year: number): number[] {
  const end = vnMidnight(year, month + 1, 1);
  const days: number[] = [];
  let now = vnMidnight(year, month, 1);
  for (;;) {
    const r = computeNextReminder(event, now);
    if (!r || r.occurrence >= end) return days;
    days.push(vnDayOfMonth(r.occurrence));
    now = r.reminderAt + 1000;
  }
}

const pad = (n: number) => String(n).padStart(2, '0');
const event: fc.Arbitrary<DatedEvent> = fc.oneof(
  fc.record({
    calendar: fc.constant('lunar'),
    lunarDay: fc.integer({ min: 1, max: 30 }),
    lunarMonth: fc.integer({ min: 1, max: 12 }),
    isLeapMonth: fc.boolean(),
    repeat: fc.constantFrom('yearly', 'monthly', 'none'),
  }),
  fc.record({
    calendar: fc.constant('solar'),
    solarDate: fc
      .tuple(
        fc.integer({ min: 1990, max: 2060 }),
        fc.integer({ min: 1, max: 12 }),
        fc.integer({ min: 1, max: 31 }),
      )
      .map(([y, m, d]) => `${y}-${pad(m)}-${pad(d)}`),
    repeat: fc.constantFrom('yearly', 'monthly', 'none', 'weekly', undefined),
  }),
);
const month = fc.record({
  year: fc.integer({ min: 1995, max: 2060 }),
  month: fc.integer({ min: 1, max: 12 }),
  today: fc.integer({ min: 1, max: 28 }),
});

test('the grid, its card and its pop-up show exactly the days that ring', () => {
  fc.assert(
    fc.property(event, month, (e, { year, month }) => {
      const grid = buildMonthGrid(month, year, 0);
      const { byCell, pairs } = matchMonth(grid, [e]);
      const expected = ringingDays(e, month, year);
      expect(pairs.map((p) => p.day)).toEqual(expected);
      for (const [cell, found] of byCell) {
        const rings = expected.includes(cell.solar.day);
        expect(found.length).toBe(rings ? 1 : 0);
        expect(eventsForCell(cell, [e]).length).toBe(rings ? 1 : 0);
      }
    }),
    { numRuns: 300 },
  );
});

test('the list’s next day is the first day from today that the grid shows', () => {
  fc.assert(
    fc.property(event, month, (e, { year, month, today }) => {
      const now = new Date(year, month - 1, today, 15);
      const [listed] = listEvents([makeEvent(e as never)], now);
      const shown = matchMonth(buildMonthGrid(month, year, now), [e])
        .pairs.map((p) => p.day)
        .filter((day) => day >= today);
      const next = listed.next?.date;
      if (shown.length > 0) {
        expect(next && [next.getFullYear(), next.getMonth() + 1, next.getDate()]).toEqual([
          year,
          month,
          shown[0],
        ]);
        expect(listed.next?.daysLeft).toBe(shown[0] - today);
      } else if (next) {
        expect(next.getTime()).toBeGreaterThanOrEqual(new Date(year, month, 1).getTime());
      }
    }),
    { numRuns: 300 },
  );
});

test('an event without a usable date is on no day, in no list countdown and rings never', () => {
  const odd: DatedEvent[] = [
    { solarDate: '2025-03-05', repeat: 'yearly' },
    { calendar: 'solar', solarDate: '2025-00-05', repeat: 'yearly' },
    { calendar: 'lunar', lunarDay: 31, lunarMonth: 1 },
    { calendar: 'lunar', lunarMonth: 1 },
  ];
  const grid = buildMonthGrid(3, 2025, 0);
  for (const e of odd) {
    expect(matchMonth(grid, [e]).pairs).toEqual([]);
    expect(
      listEvents([makeEvent({ calendar: undefined, ...e } as never)], new Date(2025, 2, 1))[0].next,
    ).toBeUndefined();
    expect(computeNextReminder(e, vnMidnight(2025, 1, 1) + DAY)).toBeNull();
  }
});
