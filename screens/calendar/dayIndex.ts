// The events of each day of a year, for the month grid's cells, its card and the day pop-up: an
// index by day built from each event's occurrence rule, so that showing a month costs the events
// on it, not the whole list. The days a rule gives in a year are worked out once per rule (many
// events share one), so a changed event re-derives its own rule only; a new event list rebuilds
// the year's index from those days, a lookup per event.
import { occurrencesBetween, type CivilDate, type DatedEvent } from '@/lunar';

/** The days of one rule in one solar year, kept while few enough rules have been seen. */
const ruleDays = new Map<string, readonly CivilDate[]>();
const KEPT_RULE_YEARS = 50_000;

/** What an event's days depend on: the fields its occurrence rule reads. */
const ruleKey = (e: DatedEvent) =>
  `${e.calendar}|${e.repeat}|${e.lunarDay}|${e.lunarMonth}|${e.isLeapMonth}|${e.solarDate}`;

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
const EMPTY: readonly never[] = Object.freeze([]);

// Keyed by the event list itself: every delivery of the events store is a new list.
const indexes = new WeakMap<readonly DatedEvent[], Map<number, Map<DayOfYear, DatedEvent[]>>>();

/** The events of each day of `year`, each day in the list's order. */
export function yearIndex<E extends DatedEvent>(
  events: readonly E[],
  year: number,
): ReadonlyMap<DayOfYear, readonly E[]> {
  let byYear = indexes.get(events);
  if (!byYear) {
    byYear = new Map();
    indexes.set(events, byYear);
  }
  let index = byYear.get(year);
  if (!index) {
    index = new Map();
    for (const event of events) {
      for (const day of daysOfRule(event, year)) {
        const key = day.month * 100 + day.day;
        const list = index.get(key);
        if (list) list.push(event);
        else index.set(key, [event]);
      }
    }
    byYear.set(year, index);
  }
  return index as Map<DayOfYear, E[]>;
}

/** The events falling on one solar day, in the list's order. */
export function eventsOnDay<E extends DatedEvent>(
  events: readonly E[],
  day: CivilDate,
): readonly E[] {
  return yearIndex(events, day.year).get(day.month * 100 + day.day) ?? EMPTY;
}
