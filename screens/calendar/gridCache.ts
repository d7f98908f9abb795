// Swiping back and forth shows the same few months again and again: their grids and their
// matched events are kept, so a month seen before costs neither lunar conversions nor
// matching, and its cells keep the same props (memoised cells are not redrawn).
import type { IndexedEvent } from './dayIndex';
import { matchMonth, type MonthMatch } from './monthEvents';
import { buildMonthGrid, type MonthCell } from './monthGrid';

const KEPT_MONTHS = 24;
const grids = new Map<string, MonthCell[][]>();

function localDayKey(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** The grid of a month for a given today, built once while it is among the recent months. */
export function monthGrid(month: number, year: number, today: Date): MonthCell[][] {
  // The today mark is part of the grid, so a new local day makes a new grid.
  const key = `${year}-${month}@${localDayKey(today)}`;
  let grid = grids.get(key);
  if (grid) {
    grids.delete(key); // most recent last
  } else {
    grid = buildMonthGrid(month, year, today);
    if (grids.size >= KEPT_MONTHS) grids.delete(grids.keys().next().value!);
  }
  grids.set(key, grid);
  return grid;
}

// Keyed by the event list itself: every delivery of the events store is a new list, which
// drops the old matches with it.
const matches = new WeakMap<
  readonly IndexedEvent[],
  WeakMap<MonthCell[][], MonthMatch<IndexedEvent>>
>();

// The last match of each grid, whatever list it came from: a new delivery's match of the same
// month hands on the arrays that came out the same, so only the cells (and the card) that the
// change touched get new props.
const lastOfGrid = new WeakMap<MonthCell[][], MonthMatch<IndexedEvent>>();

const sameItems = <T>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);
const samePairs = <E>(a: MonthMatch<E>['pairs'], b: MonthMatch<E>['pairs']) =>
  a.length === b.length && a.every((x, i) => x.day === b[i].day && x.event === b[i].event);

function handedOn<E>(before: MonthMatch<E> | undefined, now: MonthMatch<E>): MonthMatch<E> {
  if (!before) return now;
  let allSame = samePairs(before.pairs, now.pairs);
  const byCell = new Map(now.byCell);
  for (const [cell, events] of now.byCell) {
    const old = before.byCell.get(cell);
    if (old && sameItems(old, events)) byCell.set(cell, old);
    else allSame = false;
  }
  if (allSame) return before;
  return { byCell, pairs: samePairs(before.pairs, now.pairs) ? before.pairs : now.pairs };
}

/** The month's events per cell and for the card, matched once per grid and event list. */
export function monthMatch<E extends IndexedEvent>(
  grid: MonthCell[][],
  events: readonly E[],
): MonthMatch<E> {
  let byGrid = matches.get(events);
  if (!byGrid) {
    byGrid = new WeakMap();
    matches.set(events, byGrid);
  }
  let match = byGrid.get(grid);
  if (!match) {
    match = handedOn(lastOfGrid.get(grid), matchMonth(grid, events));
    byGrid.set(grid, match);
    lastOfGrid.set(grid, match);
  }
  return match as MonthMatch<E>;
}
