// The days on which an event falls. The month grid, the events list's countdown and the
// reminders all ask here, so that every day the grid shows is a day that rings, and back.
import {
  dayOfLunation,
  daysBetween,
  isValidAnniversary,
  lunationAtOrBefore,
  resolveDay,
} from './anniversary';
import { daysInMonth, localMidnight, toDate } from './calendarDay';
import { VN_TIMEZONE } from './constants';
import { civilKey, clampToMonth, localCivilDate, parseSolarDate } from './solarDate';
import type { CivilDate, DatedEvent, LunarAnniversary, PointInTime, UpcomingDate } from './types';

/**
 * How an event recurs: a numbered run of periods (lunar years, lunar months, years, months), each holding
 * exactly one day of the event, a later period always a later day. A new kind of period is one
 * more member here, one more entry of `RULES` and one more case of `recurrenceOf`; a new kind of
 * repeat that recurs by periods already here is one more entry of `REPEAT_PERIODS`.
 */
export type Recurrence =
  | { kind: 'lunarYearly'; lunarDay: number; lunarMonth: number; isLeap: boolean; tz: number }
  | { kind: 'lunarMonthly'; lunarDay: number; tz: number }
  | { kind: 'solarYearly'; first: CivilDate; month: number; day: number }
  | { kind: 'solarMonthly'; first: CivilDate; day: number }
  | { kind: 'once'; first: CivilDate };

interface Rule<R extends Recurrence> {
  /** The period from which on the days on or after `from` lie. */
  firstPeriod(r: R, from: CivilDate): number;
  /** The last period of an event that stops; Infinity for one that does not. */
  lastPeriod: number;
  /** The event's day in period n. */
  dayOf(r: R, n: number): CivilDate;
  /**
   * The last day that the reminder search reaches from the device's year and month: three solar
   * years of a yearly event, fifteen months of a monthly one, counted from the event's own first
   * day when that lies later. Null for a single date, which is always reached.
   */
  searchEnd(r: R, deviceYear: number, deviceMonth: number): CivilDate | null;
}

const lastDayOfYear = (year: number): CivilDate => ({ year, month: 12, day: 31 });
/** Months counted as year × 12 + month − 1. */
const monthIndex = (year: number, month: number) => year * 12 + month - 1;
/** The last day of a month counted as `monthIndex` counts it. */
function monthEnd(index: number): CivilDate {
  const year = Math.floor(index / 12);
  const month = (index % 12) + 1;
  return { year, month, day: daysInMonth(year, month) };
}

const RULES: { [K in Recurrence['kind']]: Rule<Extract<Recurrence, { kind: K }>> } = {
  // Once every lunar year, falling back as the anniversary does (a leap month the year lacks,
  // a day 30 the month lacks).
  lunarYearly: {
    // A lunar year's day falls in its own solar year or early in the next one.
    firstPeriod: (_r, from) => from.year - 1,
    lastPeriod: Infinity,
    dayOf: (r, lunarYear) => resolveDay(r.lunarDay, r.lunarMonth, lunarYear, r.isLeap, r.tz),
    searchEnd: (_r, deviceYear) => lastDayOfYear(deviceYear + 2),
  },
  // That day of every lunar month, leap months included; a day 30 falls on the 29th of a month
  // that has no 30th. Periods are lunations, a month's first day being its new moon's.
  lunarMonthly: {
    firstPeriod: (_r, from) => lunationAtOrBefore(from),
    lastPeriod: Infinity,
    dayOf: (r, lunation) => dayOfLunation(r.lunarDay, lunation, r.tz),
    // Fifteen months of the device's calendar, as a monthly solar event is searched.
    searchEnd: (_r, deviceYear, deviceMonth) => monthEnd(monthIndex(deviceYear, deviceMonth) + 14),
  },
  // 29 February falls on the 28th in a common year; never in a year before its own.
  solarYearly: {
    firstPeriod: (r, from) => Math.max(from.year, r.first.year),
    lastPeriod: Infinity,
    dayOf: (r, year) => clampToMonth(year, r.month, r.day),
    searchEnd: (r, deviceYear) => lastDayOfYear(Math.max(deviceYear, r.first.year) + 2),
  },
  // A 31st falls on each shorter month's last day; never in a month before its own.
  solarMonthly: {
    firstPeriod: (r, from) =>
      Math.max(monthIndex(from.year, from.month), monthIndex(r.first.year, r.first.month)),
    lastPeriod: Infinity,
    dayOf: (r, n) => clampToMonth(Math.floor(n / 12), (n % 12) + 1, r.day),
    searchEnd: (r, deviceYear, deviceMonth) => {
      const first = monthIndex(r.first.year, r.first.month);
      return monthEnd(Math.max(monthIndex(deviceYear, deviceMonth), first) + 14);
    },
  },
  once: {
    firstPeriod: () => 0,
    lastPeriod: 0,
    dayOf: (r) => r.first,
    searchEnd: () => null,
  },
};

const ruleOf = (r: Recurrence) => RULES[r.kind] as Rule<Recurrence>;

type LunarPeriod = Extract<Recurrence['kind'], `lunar${string}`>;
type SolarPeriod = Exclude<Recurrence['kind'], LunarPeriod>;

/**
 * The stored repeats and the run of periods each makes of a lunar and of a solar date. A lunar
 * date recurs every lunar year at least. Any other stored text recurs as "none".
 */
export const REPEAT_PERIODS = {
  none: { lunar: 'lunarYearly', solar: 'once' },
  monthly: { lunar: 'lunarMonthly', solar: 'solarMonthly' },
  yearly: { lunar: 'lunarYearly', solar: 'solarYearly' },
} as const satisfies Record<string, { lunar: LunarPeriod; solar: SolarPeriod }>;

export type RepeatKind = keyof typeof REPEAT_PERIODS;

/** True for a stored repeat of the table (a text such as "constructor" is not one). */
export const isRepeatKind = (repeat: unknown): repeat is RepeatKind =>
  typeof repeat === 'string' && Object.prototype.hasOwnProperty.call(REPEAT_PERIODS, repeat);

/** The periods of a stored repeat; anything the table lacks, absent included, is "none". */
export const repeatPeriods = (repeat: unknown) =>
  REPEAT_PERIODS[isRepeatKind(repeat) ? repeat : 'none'];

const present = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** How the event recurs, or null when it has no usable date (it then falls on no day). */
export function recurrenceOf(event: DatedEvent, timeZone: number = VN_TIMEZONE): Recurrence | null {
  const periods = repeatPeriods(event.repeat);
  if (event.calendar === 'lunar') {
    const { lunarDay, lunarMonth } = event;
    if (!present(lunarDay) || !present(lunarMonth)) return null;
    if (!isValidAnniversary({ lunarDay, lunarMonth })) return null;
    switch (periods.lunar) {
      // The month (and its leap flag) stays stored with a monthly event: readers that know only
      // the yearly rule still find a valid anniversary in it.
      case 'lunarMonthly':
        return { kind: 'lunarMonthly', lunarDay, tz: timeZone };
      case 'lunarYearly': {
        const isLeap = event.isLeapMonth === true;
        return { kind: 'lunarYearly', lunarDay, lunarMonth, isLeap, tz: timeZone };
      }
    }
  }
  if (event.calendar !== 'solar') return null;
  const stored = parseSolarDate(event.solarDate);
  if (!stored) return null;
  const first = clampToMonth(stored.year, stored.month, stored.day);
  switch (periods.solar) {
    case 'solarYearly':
      return { kind: 'solarYearly', first, month: stored.month, day: stored.day };
    case 'solarMonthly':
      return { kind: 'solarMonthly', first, day: stored.day };
    case 'once':
      return { kind: 'once', first };
  }
}

/**
 * Visits the event's days on or after `from` in time order until `visit` returns true; a
 * repeating event's days never end, so `visit` must stop the walk.
 */
export function walkDays(
  recurrence: Recurrence,
  from: CivilDate,
  visit: (day: CivilDate) => boolean,
): void {
  const rule = ruleOf(recurrence);
  const fromKey = civilKey(from);
  // No day compares with an invalid one: the walk would never end.
  if (!Number.isFinite(fromKey)) return;
  for (let n = rule.firstPeriod(recurrence, from); n <= rule.lastPeriod; n++) {
    const day = rule.dayOf(recurrence, n);
    if (civilKey(day) >= fromKey && visit(day)) return;
  }
}

/** The last day that the reminder search reaches (see `Rule.searchEnd`). */
export function searchEnd(
  recurrence: Recurrence,
  deviceYear: number,
  deviceMonth: number,
): CivilDate | null {
  return ruleOf(recurrence).searchEnd(recurrence, deviceYear, deviceMonth);
}

/**
 * Every day from `from` to `to` (both included) on which the event falls, in time order: the
 * days its reminders ring for, whether or not its alarm is switched on.
 */
export function occurrencesBetween(
  event: DatedEvent,
  from: CivilDate,
  to: CivilDate,
  timeZone: number = VN_TIMEZONE,
): CivilDate[] {
  const recurrence = recurrenceOf(event, timeZone);
  const days: CivilDate[] = [];
  if (!recurrence) return days;
  const toKey = civilKey(to);
  walkDays(recurrence, from, (day) => {
    if (civilKey(day) > toKey) return true;
    days.push(day);
    return false;
  });
  return days;
}

/** The first day on or after `from` on which the event falls, or null when none does. */
export function firstOccurrenceFrom(
  event: DatedEvent,
  from: CivilDate,
  timeZone: number = VN_TIMEZONE,
): CivilDate | null {
  const recurrence = recurrenceOf(event, timeZone);
  if (!recurrence) return null;
  let first: CivilDate | null = null;
  walkDays(recurrence, from, (day) => {
    first = day;
    return true;
  });
  return first;
}

/**
 * The event's next day counted from the device's calendar day that holds `now` (today counts,
 * whatever the time), as a local midnight with the days left; null when none lies ahead.
 */
export function nextEventOccurrence(
  event: DatedEvent,
  now: PointInTime = new Date(),
  timeZone: number = VN_TIMEZONE,
): UpcomingDate | null {
  const from = toDate(now);
  const day = firstOccurrenceFrom(event, localCivilDate(from), timeZone);
  if (!day) return null;
  const date = localMidnight(day);
  return { date, daysLeft: daysBetween(from, date) };
}

/**
 * The earliest occurrence of a lunar anniversary on or after the reference day (which counts:
 * today gives 0 days left), the January one of a date late in month 11 or 12 included.
 */
export function nextOccurrence(
  anniversary: LunarAnniversary,
  from: PointInTime = new Date(),
  timeZone: number = VN_TIMEZONE,
): UpcomingDate | null {
  return nextEventOccurrence({ calendar: 'lunar', ...anniversary }, from, timeZone);
}
