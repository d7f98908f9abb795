import * as fc from 'fast-check';

import { monthGrid, monthMatch } from './gridCache';
import { matchMonth } from './monthEvents';

const todayOf = (grid: ReturnType<typeof monthGrid>) =>
  grid
    .flat()
    .filter((c) => c.isToday)
    .map((c) => c.solar.day);

test('a month seen again on the same day is the same grid; a new day marks a new today', () => {
  const morning = monthGrid(3, 2040, new Date(2040, 2, 7, 8, 0));
  expect(monthGrid(3, 2040, new Date(2040, 2, 7, 22, 30))).toBe(morning);
  const nextDay = monthGrid(3, 2040, new Date(2040, 2, 8, 0, 5));
  expect(nextDay).not.toBe(morning);
  expect(todayOf(morning)).toEqual([7]);
  expect(todayOf(nextDay)).toEqual([8]);
});

test('only the recent months are kept', () => {
  const today = new Date(2041, 0, 1);
  const first = monthGrid(1, 2041, today);
  for (let m = 2; m <= 12; m++) monthGrid(m, 2041, today);
  expect(monthGrid(1, 2041, today)).toBe(first); // still among the recent ones
  for (let m = 1; m <= 12; m++) monthGrid(m, 2042, today);
  for (let m = 1; m <= 12; m++) monthGrid(m, 2043, today);
  expect(monthGrid(1, 2041, today)).not.toBe(first);
});

test('matches are kept per grid and event list, and follow a new list', () => {
  const grid = monthGrid(2, 2044, new Date(2044, 1, 1));
  const events = [{ id: 'a', calendar: 'solar', solarDate: '2000-02-14', repeat: 'yearly' }];
  const once = monthMatch(grid, events);
  expect(monthMatch(grid, events)).toBe(once);
  expect(once.pairs.map((p) => p.day)).toEqual([14]);

  const changed = [{ ...events[0], solarDate: '2000-02-15' }];
  expect(monthMatch(grid, changed).pairs.map((p) => p.day)).toEqual([15]);
});

describe('a new delivery of the same month', () => {
  const cellOf = (grid: ReturnType<typeof monthGrid>, day: number) =>
    grid.flat().find((c) => c.isCurrentMonth && c.solar.day === day)!;
  const solar = (id: string, day: number) => ({
    id,
    calendar: 'solar',
    solarDate: `2000-04-${String(day).padStart(2, '0')}`,
    repeat: 'yearly',
  });

  test('keeps the arrays of the cells it did not touch, and the card when no pair changed', () => {
    const grid = monthGrid(4, 2045, new Date(2045, 0, 1));
    const a = solar('a', 3);
    const b = solar('b', 9);
    const first = monthMatch(grid, [a, b]);
    // The same events (kept objects) in a new list, one of them moved to another day.
    const moved = { ...b, solarDate: '2000-04-10' };
    const second = monthMatch(grid, [a, moved]);
    expect(second.byCell.get(cellOf(grid, 3))).toBe(first.byCell.get(cellOf(grid, 3)));
    expect(second.byCell.get(cellOf(grid, 20))).toBe(first.byCell.get(cellOf(grid, 20)));
    expect(second.byCell.get(cellOf(grid, 9))).toEqual([]);
    expect(second.byCell.get(cellOf(grid, 10))).toEqual([moved]);
    expect(second.pairs).not.toBe(first.pairs);

    // A list that changes nothing on this month: the whole match is the one before.
    const elsewhere = { id: 'c', calendar: 'solar', solarDate: '2000-07-01', repeat: 'yearly' };
    const third = monthMatch(grid, [a, moved, elsewhere]);
    expect(third).toBe(second);
  });

  test('an event changed in place (a new object, same day) is handed on as the new object', () => {
    const grid = monthGrid(5, 2045, new Date(2045, 0, 1));
    const a = { ...solar('a', 3), solarDate: '2000-05-03' };
    const first = monthMatch(grid, [a]);
    const renamed = { ...a, title: 'Giỗ ông nội' };
    const second = monthMatch(grid, [renamed]);
    expect(second).not.toBe(first);
    expect(second.byCell.get(cellOf(grid, 3))).toEqual([renamed]);
    expect(second.byCell.get(cellOf(grid, 3))![0]).toBe(renamed);
    expect(second.pairs[0].event).toBe(renamed);
  });

  // Whatever the deliveries, what is handed out is what matching the list afresh gives.
  test('always the same as a match of the list afresh', () => {
    const grid = monthGrid(6, 2046, new Date(2046, 0, 1));
    const pool = Array.from({ length: 6 }, (_, i) => ({
      id: `e${i}`,
      calendar: 'solar',
      solarDate: `2000-06-${String((i % 4) + 1).padStart(2, '0')}`,
      repeat: 'yearly',
    }));
    const moved = pool.map((e) => ({ ...e, solarDate: '2000-06-05' }));
    const list = fc
      .array(fc.tuple(fc.integer({ min: 0, max: 5 }), fc.boolean()), { maxLength: 6 })
      .map((picks) => [...new Map(picks)].map(([i, m]) => (m ? moved[i] : pool[i])));
    fc.assert(
      fc.property(fc.array(list, { minLength: 1, maxLength: 5 }), (lists) => {
        for (const events of lists) {
          const got = monthMatch(grid, [...events]);
          const fresh = matchMonth(grid, events);
          expect(got.pairs).toEqual(fresh.pairs);
          for (const [cell, found] of fresh.byCell) expect(got.byCell.get(cell)).toEqual(found);
          expect(got.byCell.size).toBe(fresh.byCell.size);
        }
      }),
    );
  });
});
