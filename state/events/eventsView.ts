import { nextEventOccurrence, type UpcomingDate } from '@/lunar';
import type { EventRecord } from '@/services/events';

/** An event as a screen shows it: the record and its coming occurrence, when it has one. */
export type ListedEvent = EventRecord & { next?: UpcomingDate };

/**
 * The coming day of an event by the phone's calendar, today counting: the first day on or after
 * today on which it falls, by the same rule as the calendar and the reminders; null when none.
 */
export function nextFor(event: EventRecord, now: Date): UpcomingDate | null {
  return nextEventOccurrence(event, now);
}

function compare(a: ListedEvent, b: ListedEvent): number {
  if (a.next && b.next) return a.next.daysLeft - b.next.daysLeft;
  if (a.next) return -1;
  if (b.next) return 1;
  return b.updatedAt - a.updatedAt;
}

/** Each event with its coming occurrence, the soonest first; ties keep the delivered order. */
export function listEvents(events: EventRecord[], now: Date): ListedEvent[] {
  const listed = events.map((event): ListedEvent => {
    const next = nextFor(event, now);
    return next ? { ...event, next } : { ...event };
  });
  return listed.sort(compare);
}
