// The events of each day of a year, for the month grid's cells, its card and the day pop-up: an
// index by day built from each event's occurrence rule, so that showing a month costs the events
// on it, not the whole list. The days a rule gives in a year are worked out once per rule (many
// events share one). Every change of one event delivers a whole new list: the index of the list
// before is patched with the events whose rule changed, came or went, and the others stay where
// they are; only the days looked up are put in the new list's order.
import { occurrencesBetween, type CivilDate, type DatedEvent } from '@/lunar';

/** The days of one rule in one solar year, kept while few enough rules have been seen. */
const ruleDays = new Map<string, readonly CivilDate[]>();
const KEPT_RULE_YEARS = 50_000;

/** What an event's days depend on: the fields its occurrence rule reads. */
const ruleKey = (e: DatedEvent) =>
  `${e.calendar}|${e.repeat}|${e.lunarDay}|${e.lunarMonth}|${e.isLeapMonth}|${e.solarDate}`;
// Field by field: a delivery compares every event with its former self, and most are unchanged.
const sameRule = (a: DatedEvent, b: DatedEvent) =>
  a.calendar === b.calendar &&
  a.repeat === b.repeat &&
  a.lunarDay === b.lunarDay &&
  a.lunarMonth === b.lunarMonth &&
  a.isLeapMonth === b.isLeapMonth &&
  a.solarDate === b.solarDate;

function daysOfRule(event: DatedEvent, year: number): readonly CivilDate[] {
  const key = `${year}|${ruleKey(event)}`;
  let days = ruleDays.get(key);
  if (!days) {
    if (ruleDays.size >= KEPT_RULE_YEARS) ruleDays.clear();
    days = occurrencesBetween(event, { year, month: 1, day: 1 }, { year, month: 12, day: 31 });
    ruleDays.set(key, days);
  }
  return days;
}

/** Month × 100 + day. */
export type DayOfYear = number;
/** An event of the store has its id; one without is known by its place in the list. */
export type IndexedEvent = DatedEvent & { id?: string };
const EMPTY: readonly never[] = Object.freeze([]);
const dayOf = (day: CivilDate): DayOfYear => day.month * 100 + day.day;

type Index = {
  list: readonly IndexedEvent[];
  /** Each event of the list by id, with its place in it. */
  byId: Map<string, { event: IndexedEvent; place: number }>;
  /** The ids on each day, per indexed year. */
  years: Map<number, Map<DayOfYear, Set<string>>>;
  /** Days already put in this list's order. */
  ordered: Map<number, Map<DayOfYear, readonly IndexedEvent[]>>;
};

function entriesOf(list: readonly IndexedEvent[]): Index['byId'] {
  const byId: Index['byId'] = new Map();
  list.forEach((event, place) => {
    // An id met again (never from one store, but a list is a list) is indexed as its own event.
    const id = event.id ?? `\u0001${place}`;
    let key = id;
    for (let n = 2; byId.has(key); n++) key = `${id}\u0000${n}`;
    byId.set(key, { event, place });
  });
  return byId;
}

function place(days: Map<DayOfYear, Set<string>>, event: DatedEvent, id: string, year: number) {
  for (const day of daysOfRule(event, year)) {
    const key = dayOf(day);
    const ids = days.get(key);
    if (ids) ids.add(id);
    else days.set(key, new Set([id]));
  }
}

function unplace(days: Map<DayOfYear, Set<string>>, event: DatedEvent, id: string, year: number) {
  for (const day of daysOfRule(event, year)) days.get(dayOf(day))?.delete(id);
}

function buildYear(index: Index, year: number): Map<DayOfYear, Set<string>> {
  const days = new Map<DayOfYear, Set<string>>();
  for (const [id, { event }] of index.byId) place(days, event, id, year);
  index.years.set(year, days);
  return days;
}

// The index of the latest list, and the lists it stands for. An older list met again (rare: a
// screen still holding it) is indexed afresh, as the latest index has moved on.
let latest: Index | undefined;
const indexes = new WeakMap<readonly IndexedEvent[], Index>();

/** The index of the list before, moved to `list`: what changed is taken out and put in again. */
function patched(before: Index, list: readonly IndexedEvent[]): Index {
  const byId = entriesOf(list);
  const index: Index = { list, byId, years: before.years, ordered: new Map() };
  indexes.delete(before.list);
  type Entry = [string, IndexedEvent];
  const gone: Entry[] = [];
  const came: Entry[] = [];
  for (const [id, old] of before.byId) {
    const now = byId.get(id);
    if (!now || !sameRule(now.event, old.event)) gone.push([id, old.event]);
  }
  for (const [id, now] of byId) {
    const old = before.byId.get(id);
    if (!old || !sameRule(now.event, old.event)) came.push([id, now.event]);
  }
  for (const [year, days] of before.years) {
    for (const [id, event] of gone) unplace(days, event, id, year);
    for (const [id, event] of came) place(days, event, id, year);
  }
  return index;
}

function indexOf(list: readonly IndexedEvent[]): Index {
  let index = indexes.get(list);
  if (index) return index;
  index = latest
    ? patched(latest, list)
    : { list, byId: entriesOf(list), years: new Map(), ordered: new Map() };
  indexes.set(list, index);
  latest = index;
  return index;
}

/** The events on each day of `year`, looked up by day, each day in the list's order. */
export function yearIndex<E extends IndexedEvent>(
  events: readonly E[],
  year: number,
): (day: DayOfYear) => readonly E[] {
  const index = indexOf(events);
  const days = index.years.get(year) ?? buildYear(index, year);
  let ordered = index.ordered.get(year);
  if (!ordered) {
    ordered = new Map();
    index.ordered.set(year, ordered);
  }
  const inOrder = ordered;
  return (day) => {
    let found = inOrder.get(day);
    if (!found) {
      const ids = days.get(day);
      found = ids?.size
        ? [...ids]
            .map((id) => index.byId.get(id)!)
            .sort((a, b) => a.place - b.place)
            .map((e) => e.event)
        : EMPTY;
      inOrder.set(day, found);
    }
    return found as readonly E[];
  };
}

/** The events falling on one solar day, in the list's order. */
export function eventsOnDay<E extends IndexedEvent>(
  events: readonly E[],
  day: CivilDate,
): readonly E[] {
  return yearIndex(events, day.year)(dayOf(day));
}
