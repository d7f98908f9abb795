import { nextEventOccurrence, type UpcomingDate } from '@/lunar';
import type { EventRecord } from '@/services/events';

/** Where a family's event belongs, as the user who sees it stands towards it. */
export type EventFamily = {
  id: string;
  name: string;
  /** The user may change and delete it (an owner or editor of the family). */
  canEdit: boolean;
  /** The user has silenced it on their own phones. */
  silenced: boolean;
};

/**
 * An event as a screen shows it: the record and its coming occurrence, when it has one; a
 * family's event carries its family, the user's own events none.
 */
export type ListedEvent = EventRecord & { next?: UpcomingDate; family?: EventFamily };

/** A family's events as the watching member sees them. */
export type FamilyEvents = {
  id: string;
  name: string;
  canEdit: boolean;
  events: readonly EventRecord[];
  silenced: ReadonlySet<string>;
};

/** Every event the user can see: their own first, then each family's, each with its family. */
export function visibleEvents(
  own: readonly EventRecord[],
  families: readonly FamilyEvents[],
): (EventRecord & { family?: EventFamily })[] {
  const shared = families.flatMap((f) =>
    f.events.map((event) => ({
      ...event,
      family: { id: f.id, name: f.name, canEdit: f.canEdit, silenced: f.silenced.has(event.id) },
    })),
  );
  return [...own, ...shared];
}

/** The events whose alarms this phone holds: all but the family events the user silenced. */
export function ringingEvents<T extends { family?: EventFamily }>(events: readonly T[]): T[] {
  return events.filter((event) => !event.family?.silenced);
}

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
export function listEvents(
  events: readonly (EventRecord & { family?: EventFamily })[],
  now: Date,
): ListedEvent[] {
  const listed = events.map((event): ListedEvent => {
    const next = nextFor(event, now);
    return next ? { ...event, next } : { ...event };
  });
  return listed.sort(compare);
}
