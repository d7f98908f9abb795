/*
 * Checks the alarm synchronisation on random lists against a small model that works out the
 * reminders on its own. A generated shape goes two ways: toEvent turns it into the event record
 * handed to the sync, and expectedFor gives the reminders and the coverage that should come of it.
 * Each sample gets its own notification double and sync, so nothing carries over between samples,
 * and the comparison is made only once the runs have ended. The model has its own limit of 50
 * alarms and its own horizon rule, which must stay in step with the planning.
 */
import * as fc from 'fast-check';

import type { EventRecord } from '@/services/events';
import {
  installNotificationDouble,
  makeEvent,
  makePainter,
  makeTestSync,
  solarDateText,
  uninstallDoubles,
  vnInstant,
  type NotificationDouble,
} from '@/test/doubles';

import { androidAlarmNotification } from './index';

// Whatever the order and timing of the lists handed to the synchronisation, the phone ends up
// holding exactly the earliest reminders of the last list, and the snoozes and tests it had.

const NOW = vnInstant(2025, 3, 15, 9, 0) + 30_500;
const DAY = 86_400_000;
const HOUR = 3_600_000;

/**
 * The advance is counted back from the alarm time in the given unit: hour 10 with an advance of 2
 * and unit hour rings at 08:00. A missing enabled stands for an event without the switch, which
 * must count as on.
 */
type Shape =
  | {
      kind: 'once';
      days: number;
      hour: number;
      minute: number;
      advance: number;
      unit: 'day' | 'hour';
      enabled?: boolean;
    }
  | {
      kind: 'monthly';
      day: number;
      hour: number;
      minute: number;
      advance: number;
      unit: 'day' | 'hour';
      enabled?: boolean;
    };

const common = {
  hour: fc.integer({ min: 0, max: 23 }),
  minute: fc.integer({ min: 0, max: 59 }),
  advance: fc.integer({ min: 0, max: 3 }),
  unit: fc.constantFrom('day' as const, 'hour' as const),
  enabled: fc.option(fc.boolean(), { nil: undefined }),
};
/**
 * Days from -3 to 420 put one-time events on both sides of the window, whose end is at most 400
 * days ahead. Monthly days stop at 28 because every month has that day, so the model needs no rule
 * for short months.
 */
const shapeArb: fc.Arbitrary<Shape> = fc.oneof(
  fc.record({
    kind: fc.constant('once' as const),
    days: fc.integer({ min: -3, max: 420 }),
    ...common,
  }),
  fc.record({
    kind: fc.constant('monthly' as const),
    day: fc.integer({ min: 1, max: 28 }),
    ...common,
  }),
);
const listArb = fc.array(shapeArb, { maxLength: 10 });

function toEvent(shape: Shape, index: number): EventRecord {
  const fields: Partial<EventRecord> = {
    title: `${shape.kind} ${index}`,
    alarmHour: shape.hour,
    alarmMinute: shape.minute,
    remindValue: shape.advance,
    remindUnit: shape.unit,
    alarmEnabled: shape.enabled,
  };
  // The key is removed here and again from the finished event, since makeEvent may put in a
  // default. An event with no switch at all is then really tested, not one that holds true or
  // undefined.
  if (shape.enabled === undefined) delete fields.alarmEnabled;
  if (shape.kind === 'once') {
    // Date.UTC carries a day past the end of the month into the next one: 20 days on is 35 March,
    // which becomes 4 April.
    const d = new Date(Date.UTC(2025, 2, 15 + shape.days));
    fields.solarDate = solarDateText(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
    fields.repeat = 'none';
  } else {
    fields.solarDate = solarDateText(2019, 7, shape.day);
    fields.repeat = 'monthly';
  }
  const event = makeEvent(fields);
  if (shape.enabled === undefined) delete event.alarmEnabled;
  return event;
}

/** The reminders of one event, worked out from its own description, earliest first. */
function remindersOf(shape: Shape): number[] {
  if (shape.enabled === false) return [];
  const advance = shape.advance * (shape.unit === 'hour' ? HOUR : DAY);
  // Fifteen months run from March 2025 to May 2026. The longest horizon, 400 days, ends on 19
  // April 2026, and an advance of at most 3 days cannot bring a reminder inside it from beyond
  // May. A longer horizon or a larger advance would need more months.
  const occurrences =
    shape.kind === 'once'
      ? [vnInstant(2025, 3, 15 + shape.days, shape.hour, shape.minute)]
      : Array.from({ length: 15 }, (_, k) =>
          vnInstant(2025, 3 + k, shape.day, shape.hour, shape.minute),
        );
  return occurrences.map((o) => o - advance);
}

/**
 * Keeps the 50 earliest reminders in the window, both ends included; the stable sort leaves equal
 * instants in list order, which decides who gets the last places. Four monthly events on the 10th
 * at 08:00 give 4 × 13 = 52 over 400 days: the 50th falls on 10 April 2026 with two more at that
 * instant dropped, so the coverage ends one millisecond earlier. Nothing planned means a coverage
 * of 0, not the horizon end.
 */
function expectedFor(shapes: Shape[], horizonDays: number) {
  const end = NOW + horizonDays * DAY;
  const planned = shapes.flatMap((shape, i) =>
    remindersOf(shape)
      .filter((at) => at >= NOW && at <= end)
      .map((at) => ({ at, title: `${shape.kind} ${i}` })),
  );
  planned.sort((a, b) => a.at - b.at);
  const kept = planned.slice(0, 50);
  const coverage = kept.length === 0 ? 0 : planned.length > 50 ? kept[kept.length - 1].at - 1 : end;
  return { kept, coverage };
}

/**
 * Both sides are sorted with this before they are compared, so the order among alarms of the same
 * instant does not matter here.
 */
const byTime = (a: { at: number; title: string }, b: { at: number; title: string }) =>
  a.at - b.at || a.title.localeCompare(b.title);

type Step =
  | { kind: 'call'; list: Shape[] }
  | { kind: 'tick'; turns: number }
  | { kind: 'snooze' }
  | { kind: 'test' };

const stepArb: fc.Arbitrary<Step> = fc.oneof(
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('call' as const), list: listArb }) },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('tick' as const),
      turns: fc.integer({ min: 0, max: 40 }),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('snooze' as const) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('test' as const) }) },
);

let double: NotificationDouble;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  uninstallDoubles();
  jest.useRealTimers();
});

test('after any sequence of lists, bursts during runs included, the alarms are exactly those of the last list', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(stepArb, { maxLength: 12 }),
      listArb,
      fc.constantFrom(30, 90, 400),
      async (steps, lastList, horizonDays) => {
        double = installNotificationDouble();
        const sync = makeTestSync({ horizonDays });
        const kept: string[] = [];
        const runs: Promise<void>[] = [];
        const errors: unknown[] = [];
        const call = (list: Shape[]) => {
          // The call is not awaited, so the next step can land in the middle of its run. The catch
          // is attached at once to keep a rejection from going unhandled, and the gathered errors
          // are checked at the end.
          runs.push(sync.syncEventAlarms(list.map(toEvent)).catch((e) => void errors.push(e)));
        };
        for (const step of [...steps, { kind: 'call', list: lastList } as Step]) {
          if (step.kind === 'call') call(step.list);
          else if (step.kind === 'tick') {
            // Promise turns still pass under fake timers. Letting 0 to 40 of them go by stops the
            // run at varying points before the next list arrives.
            for (let i = 0; i < step.turns; i++) await Promise.resolve();
          } else {
            // The growing length of kept makes each id unique, as in snooze-0 and then test-1, and
            // the prefix is what makes a run leave the alarm alone.
            const id = `${step.kind}-${kept.length}`;
            kept.push(id);
            await double.createTriggerNotification(
              { ...androidAlarmNotification('hoãn', 'hoãn'), id },
              { at: NOW + DAY, mode: 'alarmClock' },
            );
          }
        }
        await Promise.all(runs);
        // A call made during a run returns before its list is planned, so the calls being done is
        // not enough: the follow-up run is covered by settled alone.
        await sync.settled();

        const pending = double.pending();
        const ids = pending.map((p) => p.id);
        expect(new Set(ids).size).toBe(ids.length);
        expect(ids).toEqual(expect.arrayContaining(kept));

        const { kept: expected, coverage } = expectedFor(lastList, horizonDays);
        const events = pending
          .filter((p) => !kept.includes(p.id))
          .map((p) => ({ at: p.at, title: p.notification.title ?? '' }));
        expect(events.sort(byTime)).toEqual([...expected].sort(byTime));
        // Each run writes its own coverage, so only the last entry belongs to the last list.
        expect(sync.covered[sync.covered.length - 1]).toBe(coverage);
        expect(errors).toEqual([]);
      },
    ),
    { numRuns: 60 },
  );
});

test('with lists that wait for the screen to draw among them, the alarms are exactly those of the last list once the frames are drawn', async () => {
  type PaintStep =
    | { kind: 'call'; list: Shape[]; afterPaint: boolean }
    | { kind: 'tick'; turns: number }
    | { kind: 'paint' };
  const paintStepArb: fc.Arbitrary<PaintStep> = fc.oneof(
    {
      weight: 3,
      arbitrary: fc.record({
        kind: fc.constant('call' as const),
        list: listArb,
        afterPaint: fc.boolean(),
      }),
    },
    {
      weight: 2,
      arbitrary: fc.record({
        kind: fc.constant('tick' as const),
        turns: fc.integer({ min: 0, max: 40 }),
      }),
    },
    { weight: 2, arbitrary: fc.record({ kind: fc.constant('paint' as const) }) },
  );
  await fc.assert(
    fc.asyncProperty(
      fc.array(paintStepArb, { maxLength: 12 }),
      listArb,
      fc.boolean(),
      async (steps, lastList, lastAfterPaint) => {
        double = installNotificationDouble();
        const painter = makePainter();
        const sync = makeTestSync({ horizonDays: 90, afterNextPaint: painter.afterNextPaint });
        const calls: Promise<void>[] = [];
        const errors: unknown[] = [];
        const last: PaintStep = { kind: 'call', list: lastList, afterPaint: lastAfterPaint };
        for (const step of [...steps, last]) {
          if (step.kind === 'call') {
            const options = step.afterPaint ? { afterPaint: true } : undefined;
            calls.push(
              sync
                .syncEventAlarms(step.list.map(toEvent), options)
                .catch((e) => void errors.push(e)),
            );
          } else if (step.kind === 'tick') {
            for (let i = 0; i < step.turns; i++) await Promise.resolve();
          } else painter.paint();
        }
        // The screen keeps drawing frames until nothing waits for one.
        while (painter.waiting() > 0) {
          // A list waiting for a frame keeps settled from completing, so the frames must be used
          // up before it is awaited below, or the test would hang. The turns let a run started by
          // the frame move on.
          painter.paint();
          for (let i = 0; i < 5; i++) await Promise.resolve();
        }
        await Promise.all(calls);
        await sync.settled();
        expect(painter.waiting()).toBe(0);

        const { kept: expected, coverage } = expectedFor(lastList, 90);
        const events = double
          .pending()
          .map((p) => ({ at: p.at, title: p.notification.title ?? '' }));
        expect(events.sort(byTime)).toEqual([...expected].sort(byTime));
        expect(sync.covered[sync.covered.length - 1]).toBe(coverage);
        expect(errors).toEqual([]);
      },
    ),
    { numRuns: 60 },
  );
});

test('signing out (an empty list) leaves no event alarm, whatever was scheduled before', async () => {
  await fc.assert(
    fc.asyncProperty(listArb, async (before) => {
      double = installNotificationDouble();
      const sync = makeTestSync();
      // This list is still being planned when the empty one arrives, so the empty list waits and
      // runs second, cancelling what the first run scheduled.
      void sync.syncEventAlarms(before.map(toEvent));
      await sync.syncEventAlarms([]);
      await sync.settled();
      expect(double.pending()).toEqual([]);
      expect(sync.covered[sync.covered.length - 1]).toBe(0);
    }),
    { numRuns: 40 },
  );
});

test('a scheduling failure mid-run keeps the alarms before it and covers up to the last good one', async () => {
  await fc.assert(
    fc.asyncProperty(listArb, fc.nat({ max: 60 }), async (list, failing) => {
      double = installNotificationDouble();
      const sync = makeTestSync();
      // Lets the given number of schedulings succeed and fails the next one. The number can exceed
      // the alarms to schedule, and then no failure happens in the run.
      double.failNext('createTriggerNotification', { skip: failing });
      await sync.syncEventAlarms(list.map(toEvent));
      const { kept, coverage } = expectedFor(list, 400);
      const good = kept.slice(0, failing);
      // With 5 alarms and a failure after 3, the coverage is the instant of the third itself,
      // without the millisecond taken off at the limit of 50. An empty plan takes the first
      // branch, whose coverage is 0.
      const expectedCoverage =
        failing >= kept.length ? coverage : failing === 0 ? 0 : good[good.length - 1].at;
      expect(double.pending().map((p) => p.at)).toEqual(good.map((k) => k.at));
      expect(sync.covered).toEqual([expectedCoverage]);
    }),
    { numRuns: 80 },
  );
});
