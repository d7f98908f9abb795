import { eventsForCell, type DatedEvent } from './cellMatching';
import type { MonthCell } from './monthGrid';

export type DayEvent<E> = { day: number; event: E };

/** Every (day, event) of the grid's own month, by day; one day keeps the list's order. */
export function monthEvents<E extends DatedEvent>(
  grid: MonthCell[][],
  events: readonly E[],
): DayEvent<E>[] {
  const pairs: DayEvent<E>[] = [];
  for (const row of grid) {
    for (const cell of row) {
      if (!cell.isCurrentMonth) continue;
      for (const event of eventsForCell(cell, events)) pairs.push({ day: cell.solar.day, event });
    }
  }
  // Cells run in date order already; a stable sort keeps it so and says what the card needs.
  return pairs.sort((a, b) => a.day - b.day);
}
