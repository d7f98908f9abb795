import { eventsForCell, type DatedEvent } from './cellMatching';
import type { MonthCell } from './monthGrid';

export type DayEvent<E> = { day: number; event: E };

export type MonthMatch<E> = {
  /** The events of each cell of the grid's own month. */
  byCell: Map<MonthCell, E[]>;
  /** Every (day, event) of the month, by day; one day keeps the list's order. */
  pairs: DayEvent<E>[];
};

/** Matches the events against the month's own cells once, for the cells and the card alike. */
export function matchMonth<E extends DatedEvent>(
  grid: MonthCell[][],
  events: readonly E[],
): MonthMatch<E> {
  const byCell = new Map<MonthCell, E[]>();
  const pairs: DayEvent<E>[] = [];
  // Cells run in date order, so the pairs come out sorted by day with list order kept.
  for (const row of grid) {
    for (const cell of row) {
      if (!cell.isCurrentMonth) continue;
      const found = eventsForCell(cell, events);
      byCell.set(cell, found);
      for (const event of found) pairs.push({ day: cell.solar.day, event });
    }
  }
  return { byCell, pairs };
}

export function monthEvents<E extends DatedEvent>(
  grid: MonthCell[][],
  events: readonly E[],
): DayEvent<E>[] {
  return matchMonth(grid, events).pairs;
}
