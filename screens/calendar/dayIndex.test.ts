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

// One change after another, as the store delivers them: each a whole new list, with an event
// moved, added, removed or the list reordered.
const change = fc.oneof(
  fc.record({ kind: fc.constant('move' as const), at: fc.nat(), to: eventArb }),
  fc.record({ kind: fc.constant('add' as const), to: eventArb }),
  fc.record({ kind: fc.constant('remove' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('reorder' as const), at: fc.nat() }),
);
type Listed = DatedEvent & { id: string };

function applied(
  list: Listed[],
  c: { kind: 'move' | 'add' | 'remove' | 'reorder'; at?: number; to?: Listed },
): Listed[] {
  const next = list.map((e) => ({ ...e }));
  const at = list.length ? (c.at ?? 0) % list.length : 0;
  if (c.kind === 'add') next.push(c.to!);
  else if (list.length === 0) return next;
  else if (c.kind === 'move') next[at] = { ...c.to!, id: list[at].id };
  else if (c.kind === 'remove') next.splice(at, 1);
  else next.unshift(...next.splice(at, 1));
  return next;
}

test('list after list, every day holds what the rule puts on it, in the newest list’s order', () => {
  fc.assert(
    fc.property(
      fc.array(eventArb, { maxLength: 12 }),
      fc.array(change, { maxLength: 8 }),
      fc.integer({ min: 2000, max: 2035 }),
      fc.integer({ min: 1, max: 12 }),
      (start, changes, year, month) => {
        const cells = buildMonthGrid(month, year, 0).flat();
        // The year after too: a swipe past December indexes it beside this one.
        const later = buildMonthGrid(month, year + 1, 0).flat();
        const check = (list: Listed[], days = [...cells, ...later]) => {
          for (const cell of days) {
            const expected = list.filter((e) => matchEventToCell(cell, e));
            expect(eventsOnDay(list, cell.solar)).toEqual(expected);
          }
        };
        let list = start;
        check(list);
        const lists = [list];
        for (const c of changes) {
          list = applied(list, c as never);
          check(list);
          lists.push(list);
        }
        // A list from before, met again, still gives its own days, also on days not asked before.
        check(lists[0], [...cells, ...later, ...buildMonthGrid(month, year + 2, 0).flat()]);
      },
    ),
    { numRuns: 80 },
  );
});
