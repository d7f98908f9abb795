// The lunar library's figures: conversions per call, one lunar reminder, and planning every
// reminder within 400 days for 1,000 mixed events as the alarm synchronisation does.
import {
  computeNextReminder,
  lunarToSolar,
  nextOccurrence,
  solarDateText,
  solarToLunar,
  type LunarDate,
  type ReminderInput,
} from '../lunar';
import { intsFrom, seeded } from './seeded';
import type { Benchmark } from './types';

const random = seeded(20240210);
const int = intsFrom(random);

const DAY = 86_400_000;
const N = 4096;

const civilDays = Array.from({ length: N }, () => {
  const d = new Date(Date.UTC(1900, 0, 1) + int(0, 200 * 365) * DAY);
  return [d.getUTCDate(), d.getUTCMonth() + 1, d.getUTCFullYear()] as const;
});
const lunarDates: LunarDate[] = civilDays.map(([d, m, y]) => solarToLunar(d, m, y));

const lunarEvent = (): ReminderInput => ({
  calendar: 'lunar',
  lunarDay: int(1, 30),
  lunarMonth: int(1, 12),
  isLeapMonth: random() < 0.1,
  alarmHour: int(5, 21),
  remindValue: int(0, 3),
  remindUnit: 'day',
});
const lunarEvents = Array.from({ length: N }, lunarEvent);
const nows = Array.from({ length: N }, () => Date.UTC(2000, 0, 1) + int(0, 50 * 365) * DAY);

function mixedEvent(i: number): ReminderInput {
  const solarDate = solarDateText({ year: int(1950, 2030), month: int(1, 12), day: int(1, 31) });
  switch (i % 4) {
    case 0:
      return lunarEvent();
    case 1:
      return { calendar: 'solar', solarDate, repeat: 'yearly', alarmHour: int(0, 23) };
    case 2:
      return {
        calendar: 'solar',
        solarDate,
        repeat: 'monthly',
        remindValue: int(0, 12),
        remindUnit: 'hour',
      };
    default:
      return {
        calendar: 'solar',
        solarDate: solarDateText({ year: 2026, month: int(1, 12), day: int(1, 28) }),
        repeat: 'none',
      };
  }
}
const mixedEvents = Array.from({ length: 1000 }, (_, i) => mixedEvent(i));
const PLAN_FROM = Date.UTC(2026, 0, 15, 3);
const HORIZON = 400 * DAY;

/** Every reminder of every event within the horizon, stepping one second past each, sorted. */
function planReminders(events: ReminderInput[], from: number): number[] {
  const end = from + HORIZON;
  const all: number[] = [];
  for (const event of events) {
    let now = from;
    for (;;) {
      const next = computeNextReminder(event, now);
      if (!next || next.reminderAt > end) break;
      all.push(next.reminderAt);
      now = next.reminderAt + 1000;
    }
  }
  return all.sort((a, b) => a - b);
}

let i = 0;
const step = () => (i = (i + 1) & (N - 1));

export const benchmarks: Benchmark[] = [
  {
    name: 'solarToLunar per call',
    unit: 'µs',
    fn: () => {
      const [d, m, y] = civilDays[step()];
      return solarToLunar(d, m, y);
    },
  },
  {
    name: 'lunarToSolar per call',
    unit: 'µs',
    fn: () => {
      const l = lunarDates[step()];
      return lunarToSolar(l.day, l.month, l.year, l.isLeapMonth);
    },
  },
  {
    name: 'nextOccurrence (lunar) per call',
    unit: 'µs',
    fn: () => {
      const j = step();
      const e = lunarEvents[j];
      return nextOccurrence(
        { lunarDay: e.lunarDay!, lunarMonth: e.lunarMonth!, isLeapMonth: e.isLeapMonth },
        nows[j],
      );
    },
  },
  {
    name: 'computeNextReminder (lunar yearly) per call',
    unit: 'µs',
    fn: () => {
      const j = step();
      return computeNextReminder(lunarEvents[j], nows[j]);
    },
  },
  {
    name: 'plan all reminders within 400 days, 1,000 mixed events',
    unit: 'ms',
    samples: 15,
    fn: () => planReminders(mixedEvents, PLAN_FROM),
  },
];
