import type { MonthCell } from './monthGrid';

/** The fields of an event that decide on which days it falls (an EventRecord fits). */
export type DatedEvent = {
  calendar?: string | null;
  lunarDay?: number | null;
  lunarMonth?: number | null;
  isLeapMonth?: boolean | null;
  solarDate?: string | null;
  repeat?: string | null;
};

/**
 * Whether the event falls on the cell. Exact: a day 30, a leap month or a 31st that the
 * cell's month lacks shows nowhere (the reminders move such dates; the grid does not).
 */
export function matchEventToCell(cell: MonthCell, event: DatedEvent): boolean {
  if (event.calendar === 'lunar') {
    if (event.lunarDay == null || event.lunarMonth == null) return false;
    if (cell.lunar.day !== event.lunarDay) return false;
    if (event.repeat === 'monthly') return true;
    if (cell.lunar.month !== event.lunarMonth) return false;
    return (event.isLeapMonth ?? false) === cell.lunar.isLeapMonth;
  }
  // Odd stored data (a number, a list) is no date rather than a crash.
  if (typeof event.solarDate !== 'string' || !event.solarDate) return false;
  const [y, m, d] = parseSolarDate(event.solarDate);
  if (!d || !m) return false;
  if (cell.solar.day !== d) return false;
  if (event.repeat === 'monthly') return true;
  if (cell.solar.month !== m) return false;
  if (event.repeat === 'none') return cell.solar.year === y;
  return true;
}

// A month's grid matches every event against some 35 cells; parsing each date once keeps a
// swipe cheap. The cache is dropped whole when it grows past any real event list.
const parsed = new Map<string, readonly number[]>();
function parseSolarDate(text: string): readonly number[] {
  let ymd = parsed.get(text);
  if (!ymd) {
    if (parsed.size >= 2000) parsed.clear();
    ymd = text.split('-').map(Number);
    parsed.set(text, ymd);
  }
  return ymd;
}

/** The events that fall on the cell, in the order given. */
export function eventsForCell<E extends DatedEvent>(cell: MonthCell, events: readonly E[]): E[] {
  return events.filter((event) => matchEventToCell(cell, event));
}
