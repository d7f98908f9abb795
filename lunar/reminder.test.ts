import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import * as fc from 'fast-check';

import { computeNextReminder, upcomingReminders, wallToUtcMs } from './reminder';
import {
  lunarMonthlyOccurrences,
  lunarOccurrences,
  solarOccurrences,
  vnWallClock,
} from '@/test/lunar';
import type { CivilDate, ReminderInput } from './types';

const HOUR = 3_600_000;
const DAY = 86_400_000;
/** An instant given as a wall-clock time at UTC+7. */
const vn = (y: number, m: number, d: number, h = 0, min = 0) => Date.UTC(y, m - 1, d, h - 7, min);
/**
 * The device's UTC offset in minutes east of UTC at an instant. `0 - x` rather than `-x`: at UTC
 * `getTimezoneOffset()` is 0, and `-0` is not the offset 0 to a strict comparison.
 */
const deviceOffsetMinutes = (at: number) => 0 - new Date(at).getTimezoneOffset();

const TET: ReminderInput = { calendar: 'lunar', lunarDay: 1, lunarMonth: 1 };

/** A zone's UTC offset in minutes at an instant, computed by Intl for that zone by name. */
function intlOffsetMinutes(zone: string, at: number): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  }).formatToParts(at);
  const get = (type: string) => Number(parts.find((p) => p.type === type)!.value);
  const wall = Date.UTC(get('year'), get('month') - 1, get('day'), get('hour'), get('minute'));
  return (wall - at) / 60_000;
}

test('runs in the zone the suite was started for', () => {
  // The suite runs at Asia/Ho_Chi_Minh and again far from it; make sure TZ really took effect.
  const zone = process.env.TZ;
  if (!zone) return;
  for (const at of [Date.UTC(2024, 0, 15), Date.UTC(2024, 6, 15)]) {
    expect(deviceOffsetMinutes(at)).toBe(intlOffsetMinutes(zone, at));
  }
});

describe('wallToUtcMs', () => {
  test.each([
    [[2024, 2, 10, 8, 0, 7], 1707526800000],
    [[2024, 2, 10, 24, 0, 7], vn(2024, 2, 11)],
    [[2024, 2, 30, 8, 0, 7], vn(2024, 3, 1, 8)],
    [[2024, 2, 10, 8, 0, 0], Date.UTC(2024, 1, 10, 8)],
    [[50, 1, 1, 0, 0, 0], -60589296000000],
  ])('%j → %i', ([y, m, d, h, min, tz], ms) => {
    expect(wallToUtcMs(y, m, d, h, min, tz)).toBe(ms);
  });
});

describe('computeNextReminder', () => {
  test.each<[string, ReminderInput, number, { reminderAt: number; occurrence: number } | null]>([
    [
      'Tết at 08:00, from 00:30 that day',
      TET,
      vn(2024, 2, 10, 0, 30),
      { reminderAt: 1707526800000, occurrence: 1707526800000 },
    ],
    [
      'a reminder exactly at now is returned',
      TET,
      1707526800000,
      { reminderAt: 1707526800000, occurrence: 1707526800000 },
    ],
    [
      'one ms later it is next year',
      TET,
      1707526800001,
      { reminderAt: 1738112400000, occurrence: 1738112400000 },
    ],
    [
      'a passed reminder is skipped though its day is ahead',
      { ...TET, remindValue: 1 },
      vn(2024, 2, 10, 0, 30),
      { reminderAt: 1738026000000, occurrence: 1738112400000 },
    ],
    [
      'an advance in hours',
      { ...TET, remindValue: 2, remindUnit: 'hour' },
      vn(2024, 2, 10, 0, 30),
      { reminderAt: 1707519600000, occurrence: 1707526800000 },
    ],
    [
      'a unit other than "hour" counts in days',
      { ...TET, remindValue: 2, remindUnit: 'minute' },
      vn(2024, 2, 1),
      { reminderAt: vn(2024, 2, 8, 8), occurrence: vn(2024, 2, 10, 8) },
    ],
    [
      'alarm time and nulls for absent fields',
      {
        ...TET,
        alarmHour: 19,
        alarmMinute: 45,
        remindValue: null,
        remindUnit: null,
        alarmEnabled: null,
      },
      vn(2024, 1, 1),
      { reminderAt: vn(2024, 2, 10, 19, 45), occurrence: vn(2024, 2, 10, 19, 45) },
    ],
    [
      'hour 0 is a value, not absent',
      { ...TET, alarmHour: 0 },
      vn(2024, 1, 1),
      { reminderAt: vn(2024, 2, 10), occurrence: vn(2024, 2, 10) },
    ],
    ['switched off', { ...TET, alarmEnabled: false }, vn(2024, 1, 1), null],
    [
      'switched on explicitly',
      { ...TET, alarmEnabled: true },
      vn(2024, 1, 1),
      { reminderAt: vn(2024, 2, 10, 8), occurrence: vn(2024, 2, 10, 8) },
    ],
    [
      'a monthly lunar day rings in the next lunar month',
      { ...TET, repeat: 'monthly' },
      vn(2024, 2, 11),
      { reminderAt: vn(2024, 3, 10, 8), occurrence: vn(2024, 3, 10, 8) },
    ],
    [
      'a monthly lunar day rings in a leap month (1 of leap 6, 2025)',
      { ...TET, repeat: 'monthly' },
      vn(2025, 6, 26),
      { reminderAt: vn(2025, 7, 25, 8), occurrence: vn(2025, 7, 25, 8) },
    ],
    [
      'the January occurrence of a date late in month 11',
      { calendar: 'lunar', lunarDay: 24, lunarMonth: 11 },
      vn(2026, 6, 1),
      { reminderAt: vn(2027, 1, 1, 8), occurrence: vn(2027, 1, 1, 8) },
    ],
    [
      'early January: the occurrence of the lunar year before',
      { calendar: 'lunar', lunarDay: 20, lunarMonth: 12 },
      vn(2024, 1, 2, 12),
      { reminderAt: vn(2024, 1, 30, 8), occurrence: vn(2024, 1, 30, 8) },
    ],
    [
      'day 30 of a 29-day month rings on day 29',
      { calendar: 'lunar', lunarDay: 30, lunarMonth: 1 },
      vn(2024, 3, 1),
      { reminderAt: vn(2024, 3, 9, 8), occurrence: vn(2024, 3, 9, 8) },
    ],
    [
      'a leap-month anniversary in its leap month',
      { calendar: 'lunar', lunarDay: 1, lunarMonth: 2, isLeapMonth: true },
      vn(2023, 3, 1),
      { reminderAt: vn(2023, 3, 22, 8), occurrence: vn(2023, 3, 22, 8) },
    ],
    [
      'a one-off date whose alarm time has passed',
      { calendar: 'solar', solarDate: '2025-03-05', repeat: 'none', alarmHour: 20 },
      vn(2025, 3, 5, 21),
      null,
    ],
    [
      'a one-off date ahead',
      { calendar: 'solar', solarDate: '2025-03-05', alarmHour: 20 },
      vn(2025, 3, 5, 19),
      { reminderAt: vn(2025, 3, 5, 20), occurrence: vn(2025, 3, 5, 20) },
    ],
    [
      'a one-off 31 April is clamped to 30 April',
      { calendar: 'solar', solarDate: '2025-04-31', repeat: 'weekly' },
      vn(2025, 1, 1),
      { reminderAt: vn(2025, 4, 30, 8), occurrence: vn(2025, 4, 30, 8) },
    ],
    [
      '29 February yearly falls back to the 28th',
      { calendar: 'solar', solarDate: '2000-02-29', repeat: 'yearly' },
      vn(2025, 1, 1, 12),
      { reminderAt: vn(2025, 2, 28, 8), occurrence: vn(2025, 2, 28, 8) },
    ],
    [
      'monthly on the 31st in a 30-day month',
      { calendar: 'solar', solarDate: '2024-01-31', repeat: 'monthly' },
      vn(2025, 4, 2),
      { reminderAt: vn(2025, 4, 30, 8), occurrence: vn(2025, 4, 30, 8) },
    ],
    [
      // The span bounds the reminders: 500 days ahead of 15 June 2026 is 31 January 2025.
      'an advance longer than the searched span',
      { calendar: 'solar', solarDate: '2024-06-15', repeat: 'monthly', remindValue: 500 },
      vn(2025, 1, 15, 12),
      { reminderAt: vn(2025, 1, 31, 8), occurrence: vn(2026, 6, 15, 8) },
    ],
    [
      // Lunar 20/11 falls on 17 December 2027 and on 4 January 2029: from 23 December 2026 the
      // first reminder a year ahead still to come is that of 2029, on 5 January 2028.
      'a yearly lunar day a year ahead, past the three years searched',
      { calendar: 'lunar', lunarDay: 20, lunarMonth: 11, remindValue: 365 },
      vn(2026, 12, 23, 9),
      { reminderAt: vn(2028, 1, 5, 8), occurrence: vn(2029, 1, 4, 8) },
    ],
  ])('%s', (_label, input, now, expected) => {
    expect(computeNextReminder(input, now)).toEqual(expected);
    expect(computeNextReminder(input, new Date(now))).toEqual(expected);
  });

  test.each<[string, ReminderInput]>([
    ['no calendar', { lunarDay: 1, lunarMonth: 1 }],
    [
      'an unknown calendar',
      { calendar: 'hebrew', lunarDay: 1, lunarMonth: 1, solarDate: '2025-01-01' },
    ],
    ['a lunar event without a day', { calendar: 'lunar', lunarMonth: 1 }],
    ['a lunar event with a null month', { calendar: 'lunar', lunarDay: 1, lunarMonth: null }],
    ['a lunar month 0', { calendar: 'lunar', lunarDay: 1, lunarMonth: 0 }],
    ['a lunar day 31', { calendar: 'lunar', lunarDay: 31, lunarMonth: 1 }],
    ['a solar event without a date', { calendar: 'solar', repeat: 'yearly' }],
    ['an empty date', { calendar: 'solar', solarDate: '', repeat: 'yearly' }],
    ['a day 0', { calendar: 'solar', solarDate: '2025-03-00', repeat: 'yearly' }],
    ['a month 0', { calendar: 'solar', solarDate: '2025-00-05', repeat: 'monthly' }],
    ['a month 13', { calendar: 'solar', solarDate: '2025-13-05' }],
    ['a day 32', { calendar: 'solar', solarDate: '2025-01-32' }],
    ['not a number', { calendar: 'solar', solarDate: '2025-xx-05', repeat: 'yearly' }],
    ['not a date at all', { calendar: 'solar', solarDate: 'hôm nay' }],
    ['a date with a time', { calendar: 'solar', solarDate: '2025-03-05T08:00', repeat: 'none' }],
  ])('no reminder for %s', (_label, input) => {
    expect(computeNextReminder(input, vn(2025, 1, 1))).toBeNull();
  });

  test('a non-finite advance or alarm time counts as absent', () => {
    const odd = { ...TET, remindValue: NaN, alarmHour: Number.POSITIVE_INFINITY };
    expect(computeNextReminder(odd, vn(2024, 1, 1))).toEqual(
      computeNextReminder(TET, vn(2024, 1, 1)),
    );
  });
});

describe('an event never rings before its own date', () => {
  test.each<[string, ReminderInput, number, number]>([
    [
      'monthly from 31 January 2027, seen in December 2026',
      { calendar: 'solar', solarDate: '2027-01-31', repeat: 'monthly' },
      vn(2026, 12, 1),
      vn(2027, 1, 31, 8),
    ],
    [
      'yearly from 29 February 2028, seen in 2027',
      { calendar: 'solar', solarDate: '2028-02-29', repeat: 'yearly' },
      vn(2027, 2, 1),
      vn(2028, 2, 29, 8),
    ],
    [
      'yearly from a date more than three years ahead: the search counts from that date',
      { calendar: 'solar', solarDate: '2031-06-15', repeat: 'yearly' },
      vn(2025, 1, 1),
      vn(2031, 6, 15, 8),
    ],
    [
      'monthly from a date more than fifteen months ahead',
      { calendar: 'solar', solarDate: '2028-03-10', repeat: 'monthly' },
      vn(2025, 1, 1),
      vn(2028, 3, 10, 8),
    ],
    [
      'monthly, the advance reaching back before the first date',
      { calendar: 'solar', solarDate: '2027-01-31', repeat: 'monthly', remindValue: 3 },
      vn(2027, 1, 1),
      vn(2027, 1, 31, 8),
    ],
  ])('%s', (_label, input, now, occurrence) => {
    expect(computeNextReminder(input, now)?.occurrence).toBe(occurrence);
  });

  test('a monthly event steps on through its short months', () => {
    const input = { calendar: 'solar', solarDate: '2027-01-31', repeat: 'monthly' };
    const days: string[] = [];
    let now = vn(2026, 11, 1);
    for (let i = 0; i < 4; i++) {
      const r = computeNextReminder(input, now)!;
      days.push(new Date(r.occurrence).toISOString().slice(0, 10));
      now = r.reminderAt + 1000;
    }
    expect(days).toEqual(['2027-01-31', '2027-02-28', '2027-03-31', '2027-04-30']);
  });
});

describe('two clocks: the device picks the year and month, the wall clock is UTC+7', () => {
  test('alarm instants are read at UTC+7 whatever the device zone', () => {
    const r = computeNextReminder({ ...TET, alarmHour: 6, alarmMinute: 30 }, vn(2024, 1, 1))!;
    expect(new Date(r.occurrence).toISOString()).toBe('2024-02-09T23:30:00.000Z');
  });

  // 31 December 2024, 20:00 UTC: already 2025 at UTC+7, still 2024 in New York. The device's
  // year and month start the searched span, but the span bounds the reminders, and the days
  // searched reach as far past it as the advance: a long advance rings the same in every zone.
  const NEW_YEAR_AT_VN = Date.UTC(2024, 11, 31, 20);

  test('a yearly date with a long advance rings whatever year the device is in', () => {
    const input = {
      calendar: 'solar',
      solarDate: '2000-06-15',
      repeat: 'yearly',
      remindValue: 895,
    };
    expect(computeNextReminder(input, NEW_YEAR_AT_VN)).toEqual({
      reminderAt: vn(2025, 1, 1, 8),
      occurrence: vn(2027, 6, 15, 8),
    });
  });

  test('a monthly date with a long advance rings whatever month the device is in', () => {
    // 31 January 2025, 20:00 UTC: February at UTC+7, January in New York. An advance of 438
    // days from 08:00 on 1 February 2025 at UTC+7 reaches 15 April 2026.
    const now = Date.UTC(2025, 0, 31, 20);
    const input = {
      calendar: 'solar',
      solarDate: '2024-01-15',
      repeat: 'monthly',
      remindValue: 438,
    };
    expect(computeNextReminder(input, now)).toEqual({
      reminderAt: vn(2025, 2, 1, 8),
      occurrence: vn(2026, 4, 15, 8),
    });
  });

  test('east of UTC+7 the device year begins while UTC+7 is still on 31 December', () => {
    // Run in a separate process, at Asia/Tokyo: at 00:30 on 1 January in Tokyo it is 22:30 on
    // 31 December at UTC+7, and that evening's 23:00 alarm is still ahead.
    const now = Date.UTC(2024, 11, 31, 15, 30);
    const inputs: ReminderInput[] = [
      { calendar: 'solar', solarDate: '2000-12-31', repeat: 'yearly', alarmHour: 23 },
      { calendar: 'solar', solarDate: '2000-05-31', repeat: 'monthly', alarmHour: 23 },
      { calendar: 'lunar', lunarDay: 1, lunarMonth: 12, alarmHour: 23 }, // 31 December 2024
    ];
    const script = `
      import { computeNextReminder } from ${JSON.stringify(join(__dirname, 'reminder'))};
      const inputs = ${JSON.stringify(inputs)};
      console.log(JSON.stringify({
        zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
        results: inputs.map((i) => computeNextReminder(i, ${now})),
      }));`;
    const tsx = join(__dirname, '..', 'node_modules', '.bin', 'tsx');
    const out = JSON.parse(
      execFileSync(tsx, ['-e', script], { env: { ...process.env, TZ: 'Asia/Tokyo' } }).toString(),
    );
    expect(out.zone).toBe('Asia/Tokyo');
    const tonight = vn(2024, 12, 31, 23);
    expect(out.results).toEqual(inputs.map(() => ({ reminderAt: tonight, occurrence: tonight })));
  });
});

// --- properties against a day-by-day enumeration ---------------------------------------------

const MIN_NOW = Date.UTC(1901, 0, 1);
const MAX_NOW = Date.UTC(2150, 0, 1);

const clockFields = fc.record(
  {
    alarmHour: fc.oneof(fc.integer({ min: 0, max: 23 }), fc.constant(null)),
    alarmMinute: fc.oneof(fc.integer({ min: 0, max: 59 }), fc.constant(null)),
  },
  { requiredKeys: [] },
);
// Advances up to the form's longest, one year of 366 days (8,784 hours); short ones more often.
const advanceFields = fc.oneof(
  fc.record(
    {
      remindValue: fc.oneof(fc.integer({ min: 0, max: 40 }), fc.constant(null)),
      remindUnit: fc.constantFrom('day', 'hour', 'minute', null),
    },
    { requiredKeys: [] },
  ),
  fc.record({
    remindValue: fc.integer({ min: 0, max: 366 }),
    remindUnit: fc.constantFrom('day', 'minute', null),
  }),
  fc.record({ remindValue: fc.integer({ min: 0, max: 8784 }), remindUnit: fc.constant('hour') }),
);
const commonFields = fc
  .tuple(clockFields, advanceFields)
  .map(([clock, advance]) => ({ ...clock, ...advance }));
const lunarEvent = fc.record({
  calendar: fc.constant('lunar'),
  lunarDay: fc.integer({ min: 1, max: 30 }),
  lunarMonth: fc.integer({ min: 1, max: 12 }),
  isLeapMonth: fc.boolean(),
  repeat: fc.constantFrom('yearly', 'monthly', 'none'),
});
const solarEvent = fc.record({
  calendar: fc.constant('solar'),
  solarDate: fc
    .tuple(
      fc.integer({ min: 1950, max: 2100 }),
      fc.integer({ min: 1, max: 12 }),
      fc.integer({ min: 1, max: 31 }),
    )
    .map(([y, m, d]) => `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`),
  repeat: fc.constantFrom('yearly', 'monthly', 'none'),
});
const event = fc
  .tuple(fc.oneof(lunarEvent, solarEvent), commonFields)
  .map(([e, c]) => ({ ...e, ...c }) as ReminderInput);

const solarParts = (input: ReminderInput) => input.solarDate!.split('-').map(Number);
const lastDayOf = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();
const dayKey = (c: CivilDate) => c.year * 10_000 + c.month * 100 + c.day;

/**
 * Every occurrence instant of an event from two years before a year to six years after it (or
 * after a solar event's own first day, when that is later), found day by day: the span searched
 * plus the longest advance. A solar event starts on its own date, the day clamped to that month.
 */
function occurrencesAround(input: ReminderInput, year: number): number[] {
  const hour = input.alarmHour ?? 8;
  const minute = input.alarmMinute ?? 0;
  let days: CivilDate[];
  if (input.calendar === 'lunar' && input.repeat === 'monthly') {
    days = lunarMonthlyOccurrences(input.lunarDay!)
      .filter((o) => o.date.year >= year - 2 && o.date.year <= year + 6)
      .map((o) => o.date);
  } else if (input.calendar === 'lunar') {
    days = lunarOccurrences(input.lunarDay!, input.lunarMonth!, input.isLeapMonth === true)
      .filter((o) => o.date.year >= year - 2 && o.date.year <= year + 6)
      .map((o) => o.date);
  } else {
    const [y, m, d] = solarParts(input);
    const first = { year: y, month: m, day: Math.min(d, lastDayOf(y, m)) };
    days =
      input.repeat === 'yearly' || input.repeat === 'monthly'
        ? solarOccurrences(m, d, input.repeat, year - 2, Math.max(year, y) + 6).filter(
            (c) => dayKey(c) >= dayKey(first),
          )
        : [first];
  }
  return days.map((d) => vnWallClock(d, hour, minute));
}

const advanceOf = (input: ReminderInput) =>
  (input.remindValue ?? 0) * (input.remindUnit === 'hour' ? HOUR : DAY);

/**
 * The end of the searched span: three solar years, or fifteen months (a monthly event, solar or
 * lunar), from the device's year or month, or from a solar event's first year or month when that
 * is later, and then as many days further as the advance (rounded up to days) reaches; a one-off
 * date is always searched.
 */
function searchEnd(input: ReminderInput, now: number): number {
  return spanEnd(input, now) + Math.ceil(advanceOf(input) / DAY) * DAY;
}

function spanEnd(input: ReminderInput, now: number): number {
  const d = new Date(now);
  if (input.calendar === 'lunar' && input.repeat === 'monthly') {
    const index = d.getFullYear() * 12 + d.getMonth() + 15;
    return vn(Math.floor(index / 12), (index % 12) + 1, 1);
  }
  if (input.calendar === 'lunar') return vn(d.getFullYear() + 3, 1, 1);
  const [y, m] = solarParts(input);
  if (input.repeat === 'yearly') return vn(Math.max(d.getFullYear(), y) + 3, 1, 1);
  if (input.repeat === 'monthly') {
    const index = Math.max(d.getFullYear() * 12 + d.getMonth(), y * 12 + m - 1) + 15;
    return vn(Math.floor(index / 12), (index % 12) + 1, 1);
  }
  return Infinity;
}

function checkAgainstEnumeration(input: ReminderInput, now: number) {
  const advance = advanceOf(input);
  const reminders = occurrencesAround(input, new Date(now).getFullYear()).map((o) => [
    o - advance,
    o,
  ]);
  const result = computeNextReminder(input, now);
  const earliest = reminders.find(([r]) => r >= now);
  if (result) {
    expect(result.reminderAt).toBeGreaterThanOrEqual(now);
    expect(earliest).toEqual([result.reminderAt, result.occurrence]);
  } else {
    // Absent only when nothing within the searched span rings at or after now.
    expect(earliest === undefined || earliest[1] >= searchEnd(input, now)).toBe(true);
  }
}

describe('computeNextReminder against every occurrence', () => {
  test('never before now, and no occurrence rings earlier at or after now', () => {
    fc.assert(
      fc.property(event, fc.integer({ min: MIN_NOW, max: MAX_NOW }), (input, now) => {
        checkAgainstEnumeration(input, now);
      }),
      { numRuns: 400 },
    );
  });

  test('the same, with now close to a reminder instant', () => {
    fc.assert(
      fc.property(
        event,
        fc.integer({ min: 1902, max: 2148 }),
        fc.nat(20),
        fc.integer({ min: -2 * DAY, max: 2 * DAY }),
        fc.constantFrom(0, 1, -1, 1000),
        (input, year, pick, spread, nudge) => {
          const occurrences = occurrencesAround(input, year);
          const target = occurrences[pick % occurrences.length] - advanceOf(input);
          checkAgainstEnumeration(input, target + nudge);
          checkAgainstEnumeration(input, target + spread);
        },
      ),
      { numRuns: 400 },
    );
  });

  test('stepping from one reminder to the next visits every occurrence in order', () => {
    fc.assert(
      fc.property(
        event,
        fc.integer({ min: MIN_NOW, max: Date.UTC(2145, 0, 1) }),
        (input, start) => {
          const end = start + 800 * DAY;
          const advance = advanceOf(input);
          const want = occurrencesAround(input, new Date(start).getFullYear())
            .filter((o) => o - advance >= start && o - advance <= end)
            .map((o) => o - advance);
          const got: number[] = [];
          let now = start;
          for (;;) {
            const r = computeNextReminder(input, now);
            if (!r || r.reminderAt > end) break;
            got.push(r.reminderAt);
            now = r.reminderAt + 1000;
          }
          expect(got).toEqual(want);
        },
      ),
      { numRuns: 150 },
    );
  });
});

describe('upcomingReminders', () => {
  const monthly = { calendar: 'lunar', lunarDay: 1, lunarMonth: 1, repeat: 'monthly' };
  test.each<[string, ReminderInput, number, number[]]>([
    [
      'five mùng 1 in a row, the leap month 6 of 2025 among them',
      monthly,
      vn(2025, 6, 1),
      [
        vn(2025, 6, 25, 8),
        vn(2025, 7, 25, 8),
        vn(2025, 8, 23, 8),
        vn(2025, 9, 22, 8),
        vn(2025, 10, 21, 8),
      ],
    ],
    [
      'each a day ahead with an advance of one day',
      { ...monthly, remindValue: 1 },
      vn(2025, 6, 1),
      [
        vn(2025, 6, 24, 8),
        vn(2025, 7, 24, 8),
        vn(2025, 8, 22, 8),
        vn(2025, 9, 21, 8),
        vn(2025, 10, 20, 8),
      ],
    ],
    [
      'a one-off date gives one',
      { calendar: 'solar', solarDate: '2025-03-05', repeat: 'none' },
      vn(2025, 1, 1),
      [vn(2025, 3, 5, 8)],
    ],
    [
      'a one-off date whose reminder has passed gives none',
      { calendar: 'solar', solarDate: '2025-03-05', repeat: 'none', remindValue: 3 },
      vn(2025, 3, 3),
      [],
    ],
    ['an alarm switched off gives none', { ...monthly, alarmEnabled: false }, vn(2025, 1, 1), []],
  ])('%s', (_label, input, now, expected) => {
    expect(upcomingReminders(input, 5, now).map((r) => r.reminderAt)).toEqual(expected);
  });

  test('each is the next reminder a second after the one before', () => {
    const list = upcomingReminders(TET, 4, vn(2024, 1, 1));
    expect(list).toHaveLength(4);
    list.slice(1).forEach((r, i) => {
      expect(r).toEqual(computeNextReminder(TET, list[i].reminderAt + 1000));
    });
  });
});
