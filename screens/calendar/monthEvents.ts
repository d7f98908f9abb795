import { occurrencesBetween } from '@/lunar';

import type { DatedEvent } from './cellMatching';
import type { MonthCell } from './monthGrid';

export type DayEvent<E> = { day: number; event: E };

export type MonthMatch<E> = {
  /** The events of each cell of the grid's own month. */
  byCell: Map<MonthCell, E[]>;
  /** Every (day, event) of the month, by day; one day keeps the list's order. */
  pairs: DayEvent<E>[];
};

/**
 * Matches the events against the month's own cells once, for the cells and the card alike: each
 * event's days within the month, as the cells of those days.
 */
export function matchMonth<E extends DatedEvent>(
  grid: MonthCell[][],
  events: readonly E[],
): MonthMatch<E> {
  // The month's own cells run from its 1st, one per day.
  const cells = grid.flat().filter((cell) => cell.isCurrentMonth);
  const byCell = new Map<MonthCell, E[]>(cells.map((cell) => [cell, []]));
  const pairs: DayEvent<E>[] = [];
  if (cells.length === 0) return { byCell, pairs };
  const from = cells[0].solar;
  const to = cells[cells.length - 1].solar;
  for (const event of events) {
    for (const day of occurrencesBetween(event, from, to)) {
      byCell.get(cells[day.day - 1])!.push(event);
    }
  }
  // Cells run in date order, so the pairs come out sorted by day with list order kept.
  for (const cell of cells) {
    for (const event of byCell.get(cell)!) pairs.push({ day: cell.solar.day, event });
  }
  return { byCell, pairs };
}

export function monthEvents<E extends DatedEvent>(
  grid: MonthCell[][],
  events: readonly E[],
): DayEvent<E>[] {
  return matchMonth(grid, events).pairs;
}
