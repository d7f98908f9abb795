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
export type ListedEvent = EventRecord & {
  next?: UpcomingDate;
  family?: EventFamily;
  /** A family's event: the name of who last changed it, from the family's own member list. */
  changedByName?: string;
};

/** A family's events as the watching member sees them. */
export type FamilyEvents = {
  id: string;
  name: string;
  canEdit: boolean;
  events: readonly EventRecord[];
  silenced: ReadonlySet<string>;
  /** Who is in the family now: the names that a family event's last writer is shown by. */
  members?: readonly { uid: string; displayName: string }[];
};

// A writer the member list no longer holds (left, removed), or one without a name.
export const FORMER_MEMBER = 'một người đã rời gia đình';
const UNNAMED_MEMBER = 'Thành viên';

/**
 * The name of a family event's last writer as the family knows them now; nothing for an event
 * that does not say. The stored id is only looked up, never shown.
 */
function changedByNameOf(
  changedBy: string | undefined,
  members: FamilyEvents['members'],
): string | undefined {
  if (!changedBy) return undefined;
  const member = members?.find((m) => m.uid === changedBy);
  if (!member) return FORMER_MEMBER;
  return member.displayName.trim() || UNNAMED_MEMBER;
}

/** Every event the user can see: their own first, then each family's, each with its family. */
export function visibleEvents(
  own: readonly EventRecord[],
  families: readonly FamilyEvents[],
): (EventRecord & { family?: EventFamily; changedByName?: string })[] {
  const shared = families.flatMap((f) =>
    f.events.map((event) => {
      const changedByName = changedByNameOf(event.changedBy, f.members);
      return {
        ...event,
        family: { id: f.id, name: f.name, canEdit: f.canEdit, silenced: f.silenced.has(event.id) },
        ...(changedByName ? { changedByName } : {}),
      };
    }),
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
  events: readonly (EventRecord & { family?: EventFamily; changedByName?: string })[],
  now: Date,
): ListedEvent[] {
  const listed = events.map((event): ListedEvent => {
    const next = nextFor(event, now);
    return next ? { ...event, next } : { ...event };
  });
  return listed.sort(compare);
}

/** The same data: plain values, arrays, dates and plain objects compared through. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b || (a !== a && b !== b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof Date || b instanceof Date)
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameValue(a[i], b[i])) return false;
    return true;
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  if (keys.length !== Object.keys(y).length) return false;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    const value = x[key];
    const other = y[key];
    // An absent field is not one that holds undefined.
    if (other === undefined && !Object.hasOwn(y, key)) return false;
    if (value !== other && !sameValue(value, other)) return false;
  }
  return true;
}

/**
 * The new list with each event that did not change since the list before kept as the same
 * object: rows, the calendar's day index and anything else keyed on the object then skip what
 * a delivery did not touch. The list before is returned itself when nothing at all changed.
 */
export function keepUnchanged<E extends { id: string }>(before: readonly E[], after: E[]): E[] {
  if (before.length === 0) return after;
  const earlier = new Map<string, E>();
  for (const event of before) earlier.set(event.id, event);
  let allKept = before.length === after.length;
  const kept = after.map((event, i) => {
    const old = earlier.get(event.id);
    const same = old !== undefined && sameValue(old, event);
    if (!same || before[i] !== old) allKept = false;
    return same ? old : event;
  });
  return allKept ? (before as E[]) : kept;
}
