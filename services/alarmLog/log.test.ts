/*
 * Tests the alarm record's pure functions in three ways: fixed cases built on one small log,
 * stored text that is damaged, and random histories. Times are passed in, counted from `T0`, so no
 * clock is faked. The `with…` functions return a new log, and some return null for "no change",
 * which callers here turn back into the old log with `??`. For the random part, `replay` runs the
 * steps through the real functions while keeping its own notes of what was delivered or cancelled,
 * and the properties compare the two.
 */
import * as fc from 'fast-check';

import {
  DELIVERY_GRACE_MS,
  emptyLog,
  LOG_KEEP_MS,
  MAX_LOGGED,
  missedDeliveries,
  parseLog,
  upcomingAlarms,
  withDelivery,
  withPlan,
  withSignOut,
  withTold,
  type AlarmLog,
  type DeliveryKind,
} from './log';

const T0 = Date.UTC(2027, 2, 12, 1, 0); // 08:00 in Vietnam
const MIN = 60_000;
const planned = (id: string, at: number, title = 'Giỗ ông') => ({ id, at, title });

describe('a missed delivery', () => {
  // Two alarms one minute apart, planned an hour ahead, so that a moment can fall between them.
  // The cases share this log, which works because each change returns a new one.
  const base = withPlan(emptyLog(), 'u1', T0 - 60 * MIN, [
    planned('a', T0),
    planned('b', T0 + MIN),
  ]);

  // Each row changes the log, then asks at the given time which ids are missed. The grace includes
  // its edge: at `T0` plus ten minutes the cut-off is `T0` itself, so `a` is missed while `b`, a
  // minute later, is not. In the "too old" row the keep limit has moved to `T0` plus two minutes,
  // past both alarms.
  test.each<[string, (log: AlarmLog) => AlarmLog | null, number, string[]]>([
    ['nothing came for either', (log) => log, T0 + 30 * MIN, ['a', 'b']],
    ['still within the grace', (log) => log, T0 + DELIVERY_GRACE_MS - 1, []],
    ['exactly at the grace', (log) => log, T0 + DELIVERY_GRACE_MS, ['a']],
    ['delivered', (log) => withDelivery(log, 'a', 'delivered'), T0 + 30 * MIN, ['b']],
    [
      'only pressed (the delivery event was lost)',
      (log) => withDelivery(log, 'a', 'pressed'),
      T0 + 30 * MIN,
      ['b'],
    ],
    ['only the page shown', (log) => withDelivery(log, 'a', 'page'), T0 + 30 * MIN, ['b']],
    ['only the sound started', (log) => withDelivery(log, 'b', 'sound'), T0 + 30 * MIN, ['a']],
    ['already told', (log) => withTold(log, ['a']), T0 + 30 * MIN, ['b']],
    ['too old to tell', (log) => log, T0 + LOG_KEEP_MS + 2 * MIN, []],
    [
      'dropped from a later plan before its time (cancelled, not missed)',
      (log) => withPlan(log, 'u1', T0 - MIN, [planned('b', T0 + MIN)]),
      T0 + 30 * MIN,
      ['b'],
    ],
    [
      'a later plan after its time keeps it',
      (log) => withPlan(log, 'u1', T0 + 5 * MIN, []),
      T0 + 30 * MIN,
      ['a', 'b'],
    ],
    [
      "another account's plan leaves it alone",
      (log) => withPlan(log, 'u2', T0 - MIN, []),
      T0 + 30 * MIN,
      ['a', 'b'],
    ],
  ])('%s', (_name, change, now, expected) => {
    const log = change(base) ?? base;
    expect(missedDeliveries(log, 'u1', now).map((a) => a.id)).toEqual(expected);
  });

  test('is told to its own account only', () => {
    expect(missedDeliveries(base, 'u2', T0 + 30 * MIN)).toEqual([]);
  });

  test('a notification still shown counts as delivered', () => {
    // Nothing was logged for `a`, so `got` is still 0; the `evident` set alone spares it.
    expect(missedDeliveries(base, 'u1', T0 + 30 * MIN, new Set(['a'])).map((a) => a.id)).toEqual([
      'b',
    ]);
  });

  test('signing out marks the alarms still to ring as stopped, and only those', () => {
    // Thirty seconds after `T0` lies between the alarms: `a` is already due and stays untouched,
    // `b` is still to ring.
    const out = withSignOut(base, T0 + MIN / 2)!;
    expect(out.alarms.find((a) => a.id === 'a')?.stoppedAt).toBeUndefined();
    expect(out.alarms.find((a) => a.id === 'b')?.stoppedAt).toBe(T0 + MIN / 2);
    expect(upcomingAlarms(out, 'u1', T0 + MIN / 2)).toEqual([]);
    // A second report of nobody signed in changes nothing.
    expect(withSignOut(out, T0 + MIN / 2)).toBeNull();
  });

  test('signing back in before their time plans them again, no longer stopped', () => {
    const out = withSignOut(base, T0 - 30 * MIN)!;
    // A plan replaces entries of the same id with fresh ones, which carry no `stoppedAt`.
    const back = withPlan(out, 'u1', T0 - 10 * MIN, [planned('a', T0), planned('b', T0 + MIN)]);
    expect(back.alarms.every((a) => a.stoppedAt === undefined)).toBe(true);
  });
});

describe('the stored record', () => {
  // Each row stops at a different guard: no text, a parse error, a top level that is no record,
  // and an `alarms` value that is treated as an empty list.
  test.each([
    ['nothing', null],
    ['not JSON', '{'],
    ['a list', '[1,2]'],
    ['alarms not a list', '{"alarms":3}'],
  ])('%s reads as empty', (_name, text) => {
    expect(parseLog(text)).toEqual(emptyLog());
  });

  // A bad `id`, `at` or `owner` drops the whole entry, since it could not be matched to an alarm
  // or an account. A bad `got` or `title` only falls back to 0 or empty text, which is why `z`
  // survives. `plannedAt` is filtered account by account.
  test('entries that do not read are dropped, the others kept', () => {
    const text = JSON.stringify({
      alarms: [
        { id: 'ok', at: T0, title: 'Giỗ', owner: 'u1', got: 1, stoppedAt: T0 - 1, told: true },
        { id: '', at: T0, owner: 'u1' },
        { id: 'x', at: 'soon', owner: 'u1' },
        { id: 'y', at: T0 },
        { id: 'z', at: T0, owner: 'u1', got: -4 },
        null,
      ],
      plannedAt: { u1: T0, u2: 'yesterday' },
    });
    const log = parseLog(text);
    expect(log.alarms).toEqual([
      { id: 'ok', at: T0, title: 'Giỗ', owner: 'u1', got: 1, stoppedAt: T0 - 1, told: true },
      { id: 'z', at: T0, title: '', owner: 'u1', got: 0 },
    ]);
    expect(log.plannedAt).toEqual({ u1: T0 });
  });
});

// Random histories of plans, deliveries, sign-outs and checks over a few days.
type Step =
  | { kind: 'plan'; owner: string; offsets: number[] }
  | { kind: 'deliver'; index: number; what: DeliveryKind }
  | { kind: 'signOut' }
  | { kind: 'wait'; ms: number };

/**
 * Offsets start at 1, so a planned alarm lies strictly after its plan. They may repeat within a
 * plan, which gives two entries one id. Forty waits of up to a day can outlast the 31 days a past
 * alarm is kept, so long histories also reach the pruning.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    kind: fc.constant('plan' as const),
    owner: fc.constantFrom('u1', 'u2'),
    offsets: fc.array(fc.integer({ min: 1, max: 3 * 86_400_000 }), { maxLength: 60 }),
  }),
  fc.record({
    kind: fc.constant('deliver' as const),
    index: fc.nat(200),
    what: fc.constantFrom<DeliveryKind>('delivered', 'pressed', 'page', 'sound'),
  }),
  fc.record({ kind: fc.constant('signOut' as const) }),
  fc.record({ kind: fc.constant('wait' as const), ms: fc.integer({ min: 0, max: 86_400_000 }) }),
);

/**
 * Ids are built from owner and ring time, so planning the same moment again gives the same id. A
 * delivered alarm's time has passed and a plan only reaches forward, so its id cannot return and
 * `delivered` never needs clearing.
 */
function replay(steps: Step[]) {
  let log = emptyLog();
  let now = T0;
  const delivered = new Set<string>();
  const cancelledEarly = new Set<string>();
  for (const s of steps) {
    if (s.kind === 'plan') {
      // An alarm still to ring that the new plan leaves out was cancelled before its time.
      for (const a of log.alarms) if (a.owner === s.owner && a.at > now) cancelledEarly.add(a.id);
      const entries = s.offsets.map((o) => planned(`${s.owner}-${now + o}`, now + o));
      // An alarm the new plan holds again was not cancelled. One planned at `T0` with offset 5000
      // and again 2000 ms later with offset 3000 keeps its id, so its mark from the loop above is
      // taken back.
      for (const e of entries) cancelledEarly.delete(e.id);
      log = withPlan(log, s.owner, now, entries);
    } else if (s.kind === 'deliver') {
      const due = log.alarms.filter((a) => a.at <= now);
      // The random index is wrapped onto the due alarms: 7 with three due picks entry 1. With none
      // due, `Math.max` avoids a remainder by zero, and the target is undefined and skipped.
      const target = due[s.index % Math.max(1, due.length)];
      if (target) {
        // Null means this kind was already recorded, so the log stays as it is.
        log = withDelivery(log, target.id, s.what) ?? log;
        delivered.add(target.id);
      }
    } else if (s.kind === 'signOut') {
      log = withSignOut(log, now) ?? log;
    } else {
      now += s.ms;
    }
  }
  return { log, now, delivered, cancelledEarly };
}

describe('over any history', () => {
  // Guards against false alarms: whatever is reported must have had no delivery, no early
  // cancellation and a full grace period. That nothing is overlooked is the next property's part.
  test('an alarm something was delivered for is never missed, and one cancelled before its time never is', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 40 }), (steps) => {
        const { log, now, delivered, cancelledEarly } = replay(steps);
        for (const owner of ['u1', 'u2']) {
          for (const a of missedDeliveries(log, owner, now)) {
            expect(delivered.has(a.id)).toBe(false);
            expect(cancelledEarly.has(a.id)).toBe(false);
            expect(a.at).toBeLessThanOrEqual(now - DELIVERY_GRACE_MS);
          }
        }
      }),
    );
  });

  test('every planned alarm whose time passed with nothing delivered is found, once', () => {
    // Short histories: no pruning, so a plain model of what should ring can stand beside it.
    const short = fc
      .array(step, { maxLength: 12 })
      .map((steps) =>
        steps.map((s) => (s.kind === 'plan' ? { ...s, offsets: s.offsets.slice(0, 10) } : s)),
      );
    // Twelve steps of at most ten alarms give 120 entries over at most twelve days, below both the
    // 150 bound and the 31 days.
    fc.assert(
      fc.property(short, (steps) => {
        const { log, now, delivered } = replay(steps);
        // The model tracks plans only. Deliveries are subtracted afterwards, and sign-outs are
        // left out because a stopped alarm still counts as missed; `stoppedAt` only explains why.
        const model = new Map<string, { owner: string; at: number }>();
        let clock = T0;
        for (const s of steps) {
          if (s.kind === 'wait') clock += s.ms;
          if (s.kind !== 'plan') continue;
          // As in `withPlan`, only this owner's alarms still to ring give way to the new plan;
          // those already due stay.
          for (const [id, a] of model) if (a.owner === s.owner && a.at > clock) model.delete(id);
          for (const o of s.offsets)
            model.set(`${s.owner}-${clock + o}`, { owner: s.owner, at: clock + o });
        }
        const expected = [...model]
          .filter(
            ([id, a]) => a.owner === 'u1' && !delivered.has(id) && a.at <= now - DELIVERY_GRACE_MS,
          )
          .map(([id]) => id);
        const found = missedDeliveries(log, 'u1', now);
        // Both sides are sorted because `missedDeliveries` orders by time and the model by
        // insertion. Comparing lists rather than sets also catches an alarm reported twice.
        expect(found.map((a) => a.id).sort()).toEqual(expected.sort());
        const told =
          withTold(
            log,
            found.map((a) => a.id),
          ) ?? log;
        // Once marked as told, the same alarms must not come up again at the same moment.
        expect(missedDeliveries(told, 'u1', now)).toEqual([]);
      }),
    );
  });

  test('the record stays bounded', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 60 }), (steps) => {
        const { log } = replay(steps);
        // Each account can have up to 60 alarms waiting, so past ones can push the total over the
        // bound; the cut is made when a plan is added.
        expect(log.alarms.length).toBeLessThanOrEqual(MAX_LOGGED);
        // What these steps write must read back unchanged, so `parseLog` may not reject or alter
        // an entry they produce.
        expect(parseLog(JSON.stringify(log))).toEqual(log);
      }),
    );
  });
});
