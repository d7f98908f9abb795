// The month calendar's figures: building one month's grid (42 lunar conversions), and matching
// 300, 1,000 and 5,000 events against the cells of a month as a swipe to a new month does (the
// year's day index already built), and as a new delivery of the event list does (the index
// patched with the events whose rule changed).
import { solarDateText } from '../lunar';
import { eventsForCell } from '../screens/calendar/cellMatching';
import { matchMonth } from '../screens/calendar/monthEvents';
import { buildMonthGrid } from '../screens/calendar/monthGrid';
import type { Benchmark } from './types';

const months = Array.from({ length: 240 }, (_, i) => ({
  month: (i % 12) + 1,
  year: 2000 + Math.floor(i / 12),
}));
let m = 0;
const nextMonth = () => months[m++ % months.length];

const eventsOf = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    i % 3 === 0
      ? {
          id: `s${i}`,
          calendar: 'solar',
          solarDate: solarDateText({ year: 1990, month: (i % 12) + 1, day: (i % 28) + 1 }),
          repeat: 'yearly',
        }
      : {
          id: `l${i}`,
          calendar: 'lunar',
          lunarDay: (i % 30) + 1,
          lunarMonth: (i % 12) + 1,
          isLeapMonth: false,
          repeat: 'yearly',
        },
  );
const events = eventsOf(300);
const many = { 1000: eventsOf(1000), 5000: eventsOf(5000) };
// One event of the list on another day, two ways in turn, so that each delivery changes it.
type Listed = (typeof many)[1000][number];
const movedFirst = ([1000, 5000] as const).map((count): Listed[] => [
  { id: many[count][0].id, repeat: 'yearly', calendar: 'solar', solarDate: '1990-07-15' },
  { id: many[count][0].id, repeat: 'yearly', calendar: 'solar', solarDate: '1990-07-16' },
]);
let d = 0;
/** A new list, as the store delivers after one event's change: the others are as they were. */
function delivery(count: 1000 | 5000) {
  const list = many[count].slice();
  list[0] = movedFirst[count === 1000 ? 0 : 1][d++ % 2];
  return list;
}
const grids = months.map(({ month, year }) => buildMonthGrid(month, year, 0));
let g = 0;

export const benchmarks: Benchmark[] = [
  {
    name: 'buildMonthGrid per month',
    unit: 'µs',
    fn: () => {
      const { month, year } = nextMonth();
      return buildMonthGrid(month, year, 0);
    },
  },
  {
    name: 'events of every cell of a month, 300 events',
    unit: 'µs',
    fn: () => grids[g++ % grids.length].flat().map((cell) => eventsForCell(cell, events).length),
  },
  {
    name: 'cells and card of a month in one pass, 300 events',
    unit: 'µs',
    fn: () => matchMonth(grids[g++ % grids.length], events).pairs.length,
  },
  ...([1000, 5000] as const).flatMap((count) => [
    {
      name: `cells and card of a month in one pass, ${count} events`,
      unit: 'µs' as const,
      fn: () => matchMonth(grids[g++ % grids.length], many[count]).pairs.length,
    },
    {
      name: `cells and card of a month after a new delivery of ${count} events, one of them moved`,
      unit: 'µs' as const,
      // A new list each time (the array copied, one event changed), as every change delivers.
      fn: () => matchMonth(grids[g++ % grids.length], delivery(count)).pairs.length,
    },
  ]),
];
