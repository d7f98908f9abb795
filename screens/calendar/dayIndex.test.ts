// The day index gives each cell exactly the events that the event-against-cell rule gives, in
// the list's order, and follows a changed event in the next list.
import * as fc from 'fast-check';

import { solarDateText, type DatedEvent } from '@/lunar';

import { matchEventToCell } from './cellMatching';
import { eventsOnDay } from './dayIndex';
import { buildMonthGrid } from './monthGrid';

const eventArb: fc.Arbitrary<DatedEvent & { id: string }> = fc.oneof(
  fc.record({
    id: fc.uuid(),
    calendar: fc.constant('lunar' as const),
    repeat: fc.constantFrom('yearly', 'monthly', 'none'),
    lunarDay: fc.integer({ min: 1, max: 30 }),
    lunarMonth: fc.integer({ min: 1, max: 12 }),
    isLeapMonth: fc.boolean(),
    solarDate: fc.constant(null),
  }),
  fc.record({
    id: fc.uuid(),
    calendar: fc.constant('solar' as const),
    repeat: fc.constantFrom('yearly', 'monthly', 'none'),
    solarDate: fc
      .record({
        year: fc.integer({ min: 1990, max: 2030 }),
        month: fc.integer({ min: 1, max: 12 }),
        day: fc.integer({ min: 1, max: 31 }),
      })
      .map(({ year, month, day }) => solarDateText({ year, month, day: Math.min(day, 28) })),
  }),
) as fc.Arbitrary<DatedEvent & { id: string }>;

test('every cell of a month gets the events the rule puts on it, in list order', () => {
  fc.assert(
    fc.property(
      fc.array(eventArb, { maxLength: 25 }),
      fc.integer({ min: 2000, max: 2035 }),
      fc.integer({ min: 1, max: 12 }),
      (events, year, month) => {
        for (const cell of buildMonthGrid(month, year, 0).flat()) {
          const expected = events.filter((e) => matchEventToCell(cell, e)).map((e) => e.id);
          expect(eventsOnDay(events, cell.solar).map((e) => e.id)).toEqual(expected);
        }
      },
    ),
    { numRuns: 60 },
  );
});

test('a changed event moves in the next list, the others stay', () => {
  const a = { id: 'a', calendar: 'solar', repeat: 'yearly', solarDate: '1990-03-08' } as const;
  const b = { id: 'b', calendar: 'lunar', repeat: 'yearly', lunarDay: 10, lunarMonth: 3 } as const;
  const before = [a, b];
  expect(eventsOnDay(before, { year: 2025, month: 3, day: 8 })).toEqual([a]);
  const moved = { ...a, solarDate: '1990-03-09' };
  const after = [moved, b];
  expect(eventsOnDay(after, { year: 2025, month: 3, day: 8 })).toEqual([]);
  expect(eventsOnDay(after, { year: 2025, month: 3, day: 9 })).toEqual([moved]);
  // Giỗ Tổ Hùng Vương's day, 10/3 lunar, is 7 April 2025 in both lists.
  expect(eventsOnDay(after, { year: 2025, month: 4, day: 7 })).toEqual([b]);
  expect(eventsOnDay(before, { year: 2025, month: 4, day: 7 })).toEqual([b]);
});
