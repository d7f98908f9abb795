import { yearIndex, type IndexedEvent } from './dayIndex';
import type { MonthCell } from './monthGrid';

export type DayEvent<E> = { day: number; event: E };

export type MonthMatch<E> = {
  /** The events of each cell of the grid's own month. */
  byCell: Map<MonthCell, E[]>;
  /** Every (day, event) of the month, by day; one day keeps the list's order. */
  pairs: DayEvent<E>[];
};

/**
 * The month's own cells with their events, for the cells and the card alike, looked up by day in
 * the year's index rather than each event against each cell.
 */
export function matchMonth<E extends IndexedEvent>(
  grid: MonthCell[][],
  events: readonly E[],
): MonthMatch<E> {
  // The month's own cells run from its 1st, one per day.
  const cells = grid.flat().filter((cell) => cell.isCurrentMonth);
  const byCell = new Map<MonthCell, E[]>(cells.map((cell) => [cell, []]));
  const pairs: DayEvent<E>[] = [];
  if (cells.length === 0) return { byCell, pairs };
  const onDay = yearIndex(events, cells[0].solar.year);
  // Cells run in date order, so the pairs come out sorted by day with list order kept.
  for (const cell of cells) {
    const found = onDay(cell.solar.month * 100 + cell.solar.day);
    byCell.set(cell, [...found]);
    for (const event of found) pairs.push({ day: cell.solar.day, event });
  }
  return { byCell, pairs };
}

export function monthEvents<E extends IndexedEvent>(
  grid: MonthCell[][],
  events: readonly E[],
): DayEvent<E>[] {
  return matchMonth(grid, events).pairs;
}
