import { occurrencesBetween, type DatedEvent } from '@/lunar';

import { eventsOnDay, type IndexedEvent } from './dayIndex';
import type { MonthCell } from './monthGrid';

export type { DatedEvent };

/**
 * Whether the event falls on the cell: on every day that its reminders ring for, by the same
 * rule (a leap month or a day 30 the year lacks, a 31st of a short month fall back as they do).
 */
export function matchEventToCell(cell: MonthCell, event: DatedEvent): boolean {
  return occurrencesBetween(event, cell.solar, cell.solar).length > 0;
}

/** The events that fall on the cell, in the order given (looked up in the year's day index). */
export function eventsForCell<E extends IndexedEvent>(cell: MonthCell, events: readonly E[]): E[] {
  return [...eventsOnDay(events, cell.solar)];
}
