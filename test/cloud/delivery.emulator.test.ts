// Every phone rings every reminder exactly once: held locally or pushed, never both, never
// neither. Users with 1 to 4 phones, each left by its own synchronisation with its own coverage
// and pending alarms, against the real sender on the Firestore emulator, with overlapping runs
// and messages that fail and are retried; the phones drop pushed copies with the app's own rule.
// Checked against a brute-force model of what each phone holds.
import * as fc from 'fast-check';

import { readReminderInput } from '@/domain';
import { computeNextReminder, VN_TIMEZONE, type ReminderInput } from '@/lunar';
import type { ShownNotification } from '@/platform/notifications';
import {
  alarmIdFor,
  alarmKeyOf,
  androidAlarmNotification,
  makeAlarmSync,
  parseAlarmKey,
  type AlarmSync,
  type SyncedEvent,
} from '@/services/alarm';
import { eventFromDocument } from '@/services/events/read';
import { heldOnPhone } from '@/services/pushHandlers';
import { makeNotificationDouble, type NotificationDouble } from '@/test/doubles';

import { openEmulatorDb, Timestamp, type DocumentSnapshot } from '../../functions/src/emulatorDb';
import type { AlarmMessage, SendOutcome } from '../../functions/src/messaging';
import { nudgeForWrite } from '../../functions/src/nudge';
import { schedulerFieldsFrom } from '../../functions/src/schedule';
import { runSender } from '../../functions/src/sender';
import { recomputeSchedule } from '../../functions/src/trigger';
import { describeOnFirestoreEmulator } from './firestoreEmulator';

const PROJECT = 'demo-vemora-delivery';
const DAY = 86_400_000;
/** The window: 1 March 2026, 00:00 at UTC+7, and 45 days on. */
const T0 = Date.UTC(2026, 1, 28, 17, 0);
const WINDOW_END = T0 + 45 * DAY;
/** Sender runs after each reminder: the first run 10 s after it, then one a minute. */
const RUN_OFFSETS = [10_000, 70_000, 130_000, 190_000, 250_000];

type EventSpec = ReminderInput & { title: string };

const eventArb: fc.Arbitrary<EventSpec> = fc.oneof(
  fc.record({
    title: fc.constant('Sinh nhật'),
    calendar: fc.constant('solar' as const),
    solarDate: fc
      .tuple(fc.integer({ min: 3, max: 4 }), fc.integer({ min: 1, max: 28 }))
      .map(([m, d]) => `2000-0${m}-${String(d).padStart(2, '0')}`),
    repeat: fc.constant('yearly'),
    remindValue: fc.integer({ min: 0, max: 2 }),
    remindUnit: fc.constantFrom('day' as const, 'hour' as const),
    alarmHour: fc.integer({ min: 0, max: 23 }),
    alarmMinute: fc.constantFrom(0, 15, 30, 59),
  }),
  fc.record({
    title: fc.constant('Hằng tháng'),
    calendar: fc.constant('solar' as const),
    solarDate: fc.integer({ min: 1, max: 31 }).map((d) => `2000-01-${String(d).padStart(2, '0')}`),
    repeat: fc.constant('monthly'),
    remindValue: fc.constant(0),
    remindUnit: fc.constant('day' as const),
    // Often the same minute as another event: ties at the phone's last alarm matter.
    alarmHour: fc.constantFrom(8, 20),
    alarmMinute: fc.constant(0),
  }),
  fc.record({
    title: fc.constant('Giỗ'),
    calendar: fc.constant('lunar' as const),
    lunarDay: fc.integer({ min: 1, max: 30 }),
    lunarMonth: fc.constant(2),
    isLeapMonth: fc.constant(false),
    repeat: fc.constant('yearly'),
    remindValue: fc.integer({ min: 0, max: 1 }),
    remindUnit: fc.constant('day' as const),
    alarmHour: fc.constantFrom(6, 8),
    alarmMinute: fc.constant(0),
  }),
);

/** How one phone's last synchronisation left it, over the user's reminders in time order. */
type PhoneSetup = {
  /** Reminders it holds: the first (held mod (count + 1)) of the list. */
  held: number;
  /** It stopped at the cap: its coverage is its last alarm's instant minus 1 ms. */
  capped: boolean;
  /** An older app version that reports no coverage of its own. */
  ownCoverage: boolean;
};

const phoneArb: fc.Arbitrary<PhoneSetup> = fc.record({
  held: fc.nat(1000),
  capped: fc.boolean(),
  ownCoverage: fc.boolean(),
});

const userArb = fc.record({
  events: fc.array(eventArb, { minLength: 1, maxLength: 4 }),
  phones: fc.array(phoneArb, { minLength: 1, maxLength: 4 }),
});

const scenarioArb = fc.record({
  users: fc.array(userArb, { minLength: 1, maxLength: 2 }),
  /** Runs started together at each run time (overlapping), per run time in order. */
  overlap: fc.array(fc.integer({ min: 1, max: 3 }), { minLength: 1, maxLength: 8 }),
  /** Failed attempts before a message goes through, cycled over the messages. */
  failures: fc.array(fc.integer({ min: 0, max: 2 }), { minLength: 1, maxLength: 8 }),
});

type Reminder = { eventId: string; at: number; title: string; body: string };

/** Every reminder of the events in the window, in the order the phone's synchronisation sorts them. */
function remindersOf(events: EventSpec[]): Reminder[] {
  const list: Reminder[] = [];
  events.forEach((event, i) => {
    const body =
      event.calendar === 'lunar'
        ? `Âm lịch ${event.lunarDay}/${event.lunarMonth}`
        : 'Sự kiện sắp tới';
    let from = T0;
    for (;;) {
      const next = computeNextReminder(event, from, VN_TIMEZONE);
      if (!next || next.reminderAt > WINDOW_END) break;
      list.push({ eventId: `e${i}`, at: next.reminderAt, title: event.title, body });
      from = next.reminderAt + 1000;
    }
  });
  return list.sort((a, b) => a.at - b.at);
}

/** What a phone holds after its synchronisation, and the coverage it reports. */
function phoneState(reminders: Reminder[], phone: PhoneSetup) {
  const k = phone.held % (reminders.length + 1);
  const held = reminders.slice(0, k);
  let coveredUntil: number;
  if (k === 0) coveredUntil = 0;
  else if (k === reminders.length) coveredUntil = WINDOW_END + 400 * DAY;
  else coveredUntil = phone.capped ? held[k - 1].at - 1 : held[k - 1].at;
  return { held, coveredUntil };
}

const keyText = (eventId: string, at: number) => `${eventId}@${at}`;

type Firestore = ReturnType<typeof openEmulatorDb>['db'];

describeOnFirestoreEmulator('delivery to every phone on the Firestore emulator', (emulator) => {
  let db: Firestore;
  let close: () => Promise<void>;
  const figures = { scenarios: 0, phones: 0, senderRuns: 0, remindersChecked: 0, messages: 0 };

  beforeAll(() => {
    ({ db, close } = openEmulatorDb(emulator().hostPort, PROJECT));
  });
  afterAll(async () => {
    await close?.();
    console.log(
      `delivery property: ${figures.scenarios} scenarios, ${figures.phones} phones, ` +
        `${figures.senderRuns} sender runs, ${figures.messages} messages, ` +
        `${figures.remindersChecked} (phone, reminder) pairs each rung exactly once`,
    );
  });

  test('each phone rings each reminder of the window exactly once', async () => {
    await fc.assert(
      fc.asyncProperty(scenarioArb, async (scenario) => {
        await emulator().clear(PROJECT);
        type Phone = {
          token: string;
          uid: string;
          held: Set<string>;
          shown: ShownNotification[];
          rings: Map<string, number>;
        };
        const phones = new Map<string, Phone>();
        const expected: { phone: Phone; key: string }[] = [];
        const runTimes = new Set<number>();

        for (const [u, user] of scenario.users.entries()) {
          const uid = `user${u}`;
          const reminders = remindersOf(user.events);
          const states = user.phones.map((phone) => phoneState(reminders, phone));
          // Every phone writes the user document too; the latest write wins. A phone without a
          // coverage of its own is judged by that field, so it must be the one that wrote last.
          const legacy = user.phones.findIndex((p) => !p.ownCoverage);
          const lastWriter = legacy >= 0 ? legacy : user.phones.length - 1;
          await db
            .doc(`users/${uid}`)
            .set({ uid, localCoveredUntil: states[lastWriter].coveredUntil });
          for (const [p, setup] of user.phones.entries()) {
            const token = `${uid}-phone${p}`;
            const ownCoverage = setup.ownCoverage || (legacy >= 0 && p !== legacy);
            await db.doc(`users/${uid}/deviceTokens/${token}`).set({
              token,
              platform: 'android',
              ...(ownCoverage ? { localCoveredUntil: states[p].coveredUntil } : {}),
            });
            const phone: Phone = {
              token,
              uid,
              held: new Set(states[p].held.map((r) => keyText(r.eventId, r.at))),
              // Its own alarms have rung by the time a pushed copy could arrive: shown, with
              // the data the phone's synchronisation gives them.
              shown: states[p].held.map((r) => ({
                id: alarmIdFor({ eventId: r.eventId, reminderAt: r.at }),
                notification: androidAlarmNotification(r.title, r.body, false, {
                  eventId: r.eventId,
                  reminderAt: r.at,
                }),
              })),
              rings: new Map(states[p].held.map((r) => [keyText(r.eventId, r.at), 1])),
            };
            phones.set(token, phone);
            for (const r of reminders) expected.push({ phone, key: keyText(r.eventId, r.at) });
          }
          for (const [i, event] of user.events.entries()) {
            await db.doc(`users/${uid}/events/e${i}`).set({
              ...event,
              ...schedulerFieldsFrom(event, T0),
            });
          }
          for (const r of reminders) for (const offset of RUN_OFFSETS) runTimes.add(r.at + offset);
        }

        const attempts = new Map<string, number>();
        let cycle = 0;
        const sentPerPhoneKey = new Map<string, number>();
        const messenger = {
          async sendEach(messages: AlarmMessage[]): Promise<SendOutcome[]> {
            return messages.map((m) => {
              const key = keyText(m.data.eventId, Number(m.data.reminderAt));
              const id = `${m.token} ${key}`;
              const tried = attempts.get(id) ?? 0;
              if (!attempts.has(id)) {
                attempts.set(id, 0);
                attempts.set(`${id} budget`, scenario.failures[cycle++ % scenario.failures.length]);
              }
              attempts.set(id, tried + 1);
              if (tried < attempts.get(`${id} budget`)!) return 'failed';
              sentPerPhoneKey.set(id, (sentPerPhoneKey.get(id) ?? 0) + 1);
              figures.messages++;
              // The phone's push handler, with the app's own rule for copies it holds.
              const phone = phones.get(m.token)!;
              const parsed = parseAlarmKey(m.data);
              if (!heldOnPhone(parsed, [], phone.shown)) {
                phone.shown.push({
                  id: `pushed-${phone.shown.length}`,
                  notification: androidAlarmNotification(
                    m.data.eventTitle,
                    m.data.eventBody,
                    false,
                    parsed,
                  ),
                });
                phone.rings.set(key, (phone.rings.get(key) ?? 0) + 1);
              }
              return 'sent';
            });
          },
        };

        const log = { info: () => undefined, warn: () => undefined };
        const times = [...runTimes].sort((a, b) => a - b);
        for (const [i, t] of times.entries()) {
          const together = scenario.overlap[i % scenario.overlap.length];
          await Promise.all(
            Array.from({ length: together }, (_, j) =>
              runSender({ db, messenger, now: () => t + j, log }),
            ),
          );
          figures.senderRuns += together;
        }

        for (const [id, count] of sentPerPhoneKey) {
          if (count !== 1) throw new Error(`${id} was pushed ${count} times`);
        }
        for (const { phone, key } of expected) {
          const rings = phone.rings.get(key) ?? 0;
          if (rings !== 1) {
            throw new Error(
              `${phone.token} rang ${key} ${rings} times (held: ${phone.held.has(key)})`,
            );
          }
        }
        figures.scenarios++;
        figures.phones += phones.size;
        figures.remindersChecked += expected.length;
      }),
      { numRuns: 60, seed: Number(process.env.DELIVERY_SEED ?? 20261224) },
    );
    // Its 60 scenarios take some 1,900 sender runs on the emulator, nine to ten minutes on a
    // quiet machine: the same room as the property of changes below.
  }, 900_000);
});

// Changes made elsewhere: creates, edits, re-timings and deletes of a user's own events and of a
// family's, made from random phones, the web and another member, between sender runs. Phones
// learn of a change only by their own write, by the write trigger's nudge (late or refused and
// sent again) or not at all while offline. Expected: every phone rings every reminder of the
// events as they stand at its instant exactly once (at most once when the phone is offline then);
// a reminder that no longer stands rings only on a phone that had not learnt of the change, and
// only before the bound: the change (or the phone's return online) plus the nudge's longest way.
const CH_T0 = Date.UTC(2026, 2, 31, 17, 0); // 1 April 2026, 00:00 at UTC+7
const CH_DAYS = 8;
const CH_END = CH_T0 + CH_DAYS * DAY;
const MINUTE = 60_000;
const NUDGE_DELAYS = [0, 20_000, 3 * MINUTE];
/** When a nudge was refused, the platform runs the trigger again this much later. */
const NUDGE_RETRY_MS = MINUTE;
/** At most two refusals in a row, then the longest delay: the latest a nudge is handled. */
const LEARN_BOUND_MS = 2 * NUDGE_RETRY_MS + 3 * MINUTE;
/** A phone online this long after a reminder gets it, pushed if need be. */
const ONLINE_FOR_MS = 5 * MINUTE;
const PUSH_TTL_MS = 60 * MINUTE;
const SENDER_GRACE = 15 * MINUTE;

type Mode = 'fixed' | 'no-basis' | 'today';
/**
 * DELIVERY_MODE=no-basis: phones report no basis and no missed reminders (the mutant that drops
 * the rule that a phone holds only what it has seen); today: that and no nudges either.
 */
const MODE = (process.env.DELIVERY_MODE ?? 'fixed') as Mode;

const changeFieldsArb = fc.record({
  day: fc.integer({ min: 1, max: CH_DAYS }),
  hour: fc.integer({ min: 0, max: 23 }),
  minute: fc.constantFrom(0, 30, 59),
  advanceHours: fc.constantFrom(0, 0, 2),
  // Older versions stored unpadded dates: the phone and the server read them alike.
  padded: fc.boolean(),
});
type ChangeFields = {
  day: number;
  hour: number;
  minute: number;
  advanceHours: number;
  padded: boolean;
};

const stored = (f: ChangeFields, title: string) => ({
  title,
  calendar: 'solar',
  solarDate: f.padded ? `2026-04-${String(f.day).padStart(2, '0')}` : `2026-4-${f.day}`,
  repeat: 'none',
  remindValue: f.advanceHours,
  remindUnit: 'hour',
  alarmEnabled: true,
  alarmHour: f.hour,
  alarmMinute: f.minute,
});

const writeArb = fc.record({
  gapMinutes: fc.integer({ min: 1, max: 1200 }),
  /** Seconds from the target's next reminder, when set: changes just before and after it. */
  near: fc.option(fc.integer({ min: -600, max: 120 }), { freq: 2 }),
  /** Minutes from the write to the new reminder of a create or re-timing, when set. */
  soon: fc.option(fc.integer({ min: 2, max: 8 }), { freq: 2 }),
  family: fc.boolean(),
  op: fc.constantFrom('create' as const, 'edit' as const, 'retime' as const, 'delete' as const),
  pick: fc.nat(10),
  /** Who writes: an index into the phones that may (modulo), or the web (-1). */
  by: fc.integer({ min: -1, max: 5 }),
  fields: changeFieldsArb,
});

const offlineArb = fc.option(
  fc.record({
    startMinute: fc.integer({ min: 0, max: CH_DAYS * 1440 }),
    minutes: fc.integer({ min: 10, max: 2 * 1440 }),
  }),
  { freq: 2 },
);

const changesScenarioArb = fc.record({
  ownPhones: fc.integer({ min: 1, max: 3 }),
  memberPhones: fc.integer({ min: 1, max: 2 }),
  offline: fc.array(offlineArb, { minLength: 5, maxLength: 5 }),
  initialOwn: fc.array(changeFieldsArb, { minLength: 1, maxLength: 4 }),
  initialFamily: fc.array(changeFieldsArb, { minLength: 1, maxLength: 4 }),
  writes: fc.array(writeArb, { minLength: 2, maxLength: 8 }),
  /** Refusals of a nudge before it goes, and its delay, cycled over the nudges. */
  nudges: fc.array(
    fc.record({
      refusals: fc.integer({ min: 0, max: 2 }),
      delay: fc.constantFrom(...NUDGE_DELAYS),
    }),
    { minLength: 1, maxLength: 6 },
  ),
  overlap: fc.array(fc.integer({ min: 1, max: 2 }), { minLength: 1, maxLength: 5 }),
  failures: fc.array(fc.integer({ min: 0, max: 2 }), { minLength: 1, maxLength: 5 }),
});

/** The event's reminders within the window. */
function changeReminders(fields: Record<string, unknown>): number[] {
  const out: number[] = [];
  let from = CH_T0 - DAY;
  for (;;) {
    const next = computeNextReminder(readReminderInput(fields), from, VN_TIMEZONE);
    if (!next || next.reminderAt > CH_END) return out;
    out.push(next.reminderAt);
    from = next.reminderAt + 1000;
  }
}

const CH_PROJECT = 'demo-vemora-delivery-changes';
const CH_RUN_OFFSETS = RUN_OFFSETS.slice(0, 3);

describeOnFirestoreEmulator(
  'delivery of changes made elsewhere on the Firestore emulator',
  (emulator) => {
    let db: Firestore;
    let close: () => Promise<void>;
    const figures = {
      scenarios: 0,
      phones: 0,
      writes: 0,
      nudges: 0,
      senderRuns: 0,
      reminders: 0,
      pairs: 0,
      exactlyOnce: 0,
      atMostOnce: 0,
      staleRings: 0,
      staleLatestMs: 0,
    };

    beforeAll(() => {
      ({ db, close } = openEmulatorDb(emulator().hostPort, CH_PROJECT));
    });
    afterAll(async () => {
      await close?.();
      console.log(
        `delivery of changes (${MODE}): ${figures.scenarios} scenarios, ${figures.phones} phones, ` +
          `${figures.writes} writes, ${figures.nudges} nudges, ${figures.senderRuns} sender runs, ` +
          `${figures.reminders} reminders as they stood; ${figures.pairs} (phone, reminder) pairs: ` +
          `${figures.exactlyOnce} rung exactly once (phone online), ${figures.atMostOnce} at most ` +
          `once (phone offline); ${figures.staleRings} rings of a reminder no longer standing, the ` +
          `latest ${Math.round(figures.staleLatestMs / 1000)} s after the phone could first learn of ` +
          `the change (bound ${LEARN_BOUND_MS / 1000} s)`,
      );
    });

    test('each phone rings each reminder as the events stand exactly once; an old one only within the bound', async () => {
      await fc.assert(
        fc.asyncProperty(changesScenarioArb, async (sc) => {
          await emulator().clear(CH_PROJECT);
          let clock = CH_T0 - DAY;
          const log = { info: () => undefined, warn: () => undefined };

          // What happens next, in time order; at one instant, first come first.
          type Action = { at: number; seq: number; run: () => Promise<void> };
          const queue: Action[] = [];
          let seq = 0;
          const schedule = (at: number, run: () => Promise<void>) =>
            queue.push({ at, seq: seq++, run });

          type SimPhone = {
            token: string;
            uid: string;
            offline?: { from: number; to: number };
            double: NotificationDouble;
            sync: AlarmSync;
            plans: { at: number; seen: Map<string, number | undefined> }[];
          };
          const phones: SimPhone[] = [];
          const byToken = new Map<string, SimPhone>();
          const online = (p: SimPhone, t: number) =>
            !p.offline || t < p.offline.from || t >= p.offline.to;
          const onlineAgain = (p: SimPhone, t: number) => (online(p, t) ? t : p.offline!.to);
          const offlineWithin = (p: SimPhone, from: number, to: number) =>
            p.offline !== undefined && p.offline.from < to && p.offline.to > from;

          const addPhone = (uid: string, slot: number) => {
            const token = `${uid}-phone${phones.filter((p) => p.uid === uid).length}`;
            const off = sc.offline[slot % sc.offline.length];
            const double = makeNotificationDouble({ now: () => clock });
            const phone: SimPhone = {
              token,
              uid,
              offline: off
                ? {
                    from: CH_T0 + off.startMinute * MINUTE,
                    to: CH_T0 + (off.startMinute + off.minutes) * MINUTE,
                  }
                : undefined,
              double,
              plans: [],
              sync: makeAlarmSync({
                getHorizonDays: async () => 400,
                writeDeviceState: async (covered, basis, missed) => {
                  await db.doc(`users/${uid}/deviceTokens/${token}`).update({
                    localCoveredUntil: covered,
                    lastActiveAt: Timestamp.fromMillis(clock),
                    ...(MODE === 'fixed' ? { coverageBasis: basis, missedReminders: missed } : {}),
                  });
                },
                scheduler: async () => double,
                scheduleOne: async (id, at, title, body, key) => {
                  if (!(at.getTime() > clock)) return false;
                  await double.createTriggerNotification(
                    { ...androidAlarmNotification(title, body, false, key), id },
                    { at: at.getTime(), mode: 'alarmClock' },
                  );
                  return true;
                },
                now: () => clock,
                newId: (key) => alarmIdFor(key!),
              }),
            };
            phones.push(phone);
            byToken.set(token, phone);
          };
          for (let i = 0; i < sc.ownPhones; i++) addPhone('u0', phones.length);
          for (let i = 0; i < sc.memberPhones; i++) addPhone('u1', phones.length);

          for (const uid of ['u0', 'u1'])
            await db.doc(`users/${uid}`).set({ uid, localCoveredUntil: 0 });
          await db.doc('families/fam').set({ name: 'Nhà', owner: 'u0' });
          await db.doc('families/fam/members/u0').set({ role: 'owner' });
          await db.doc('families/fam/members/u1').set({ role: 'editor' });
          for (const p of phones) {
            await db.doc(`users/${p.uid}/deviceTokens/${p.token}`).set({
              token: p.token,
              platform: 'android',
              updatedAt: Timestamp.fromMillis(clock),
            });
          }

          /** Each event's versions in time order; none for a delete. */
          const versions = new Map<
            string,
            { at: number; fields: Record<string, unknown> | null }[]
          >();
          const latest = (path: string) => versions.get(path)?.at(-1)?.fields ?? null;
          const concerned = (p: SimPhone, path: string) =>
            path.startsWith('families/') || p.uid === 'u0';

          /** A phone re-plans from the cloud as it stands now, as the background handler does. */
          async function replan(p: SimPhone, t: number) {
            clock = t;
            const events: SyncedEvent[] = [];
            if (p.uid === 'u0') {
              const own = await db.collection('users/u0/events').get();
              for (const d of own.docs) events.push(eventFromDocument(d.id, d.data(), t));
            }
            const shared = await db.collection('families/fam/events').get();
            for (const d of shared.docs) {
              events.push({ ...eventFromDocument(d.id, d.data(), t), family: { id: 'fam' } });
            }
            await p.sync.doSyncEventAlarms(events);
            p.plans.push({
              at: t,
              seen: new Map(
                events.map((e) => [
                  e.family ? `families/fam/events/${e.id}` : `users/u0/events/${e.id}`,
                  e.savedAt,
                ]),
              ),
            });
          }

          // Rings, own or pushed, per phone.
          const rings: { phone: SimPhone; key: string; at: number; pushed: boolean }[] = [];
          async function fireUntil(t: number) {
            for (;;) {
              let next: { p: SimPhone; at: number } | undefined;
              for (const p of phones) {
                const first = p.double.pending()[0];
                if (first && first.at <= t && (!next || first.at < next.at))
                  next = { p, at: first.at };
              }
              if (!next) return;
              clock = next.at;
              const before = new Set(next.p.double.shown().map((s) => s.id));
              await next.p.double.fireDue();
              for (const s of next.p.double.shown()) {
                if (before.has(s.id)) continue;
                rings.push({
                  phone: next.p,
                  key: alarmKeyOf(s.notification.data)!,
                  at: clock,
                  pushed: false,
                });
              }
            }
          }

          async function handlePush(p: SimPhone, m: AlarmMessage, t: number) {
            clock = t;
            const key = parseAlarmKey(m.data);
            const [pendingIds, shown] = await Promise.all([
              p.double.getTriggerNotificationIds(),
              p.double.getDisplayedNotifications(),
            ]);
            if (heldOnPhone(key, pendingIds, shown)) return;
            p.double.addShown(
              {
                ...androidAlarmNotification(m.data.eventTitle, m.data.eventBody, false, key),
                id: `pushed-${seq++}`,
              },
              new Date(t).toISOString(),
            );
            rings.push({
              phone: p,
              key: `${key!.eventId}@${key!.reminderAt}`,
              at: t,
              pushed: true,
            });
          }

          const attempts = new Map<string, { tried: number; budget: number }>();
          let failureCycle = 0;
          const sentPerPhoneKey = new Map<string, number>();
          const alarmMessenger = {
            async sendEach(messages: AlarmMessage[]): Promise<SendOutcome[]> {
              const outcomes: SendOutcome[] = [];
              for (const m of messages) {
                const id = `${m.token} ${m.data.eventId}@${m.data.reminderAt}`;
                const a = attempts.get(id) ?? {
                  tried: 0,
                  budget: sc.failures[failureCycle++ % sc.failures.length],
                };
                attempts.set(id, a);
                a.tried++;
                if (a.tried <= a.budget) {
                  outcomes.push('failed');
                  continue;
                }
                sentPerPhoneKey.set(id, (sentPerPhoneKey.get(id) ?? 0) + 1);
                const p = byToken.get(m.token)!;
                const at = onlineAgain(p, clock);
                // Kept an hour for a phone away; then lost.
                if (at === clock) await handlePush(p, m, clock);
                else if (at - clock <= PUSH_TTL_MS) {
                  const sentAt = clock;
                  schedule(at, async () => {
                    await handlePush(p, m, at);
                    clock = Math.max(clock, sentAt);
                  });
                }
                outcomes.push('sent');
              }
              return outcomes;
            },
          };

          const runTimes = new Set<number>();
          let overlapCycle = 0;
          const scheduleRuns = (fields: Record<string, unknown>) => {
            for (const r of changeReminders(fields)) {
              for (const offset of CH_RUN_OFFSETS) {
                const t = r + offset;
                if (runTimes.has(t)) continue;
                runTimes.add(t);
                schedule(t, async () => {
                  clock = t;
                  const together = sc.overlap[overlapCycle++ % sc.overlap.length];
                  await Promise.all(
                    Array.from({ length: together }, (_, j) =>
                      runSender({ db, messenger: alarmMessenger, now: () => t + j, log }),
                    ),
                  );
                  figures.senderRuns += together;
                });
              }
            }
          };

          // The nudge of one write: refused ones make the trigger run again a minute later.
          const nudgePlans = new Map<string, { refusals: number; delay: number; tried: number }>();
          let nudgeCycle = 0;
          async function nudge(
            writeId: number,
            owner: { kind: 'user' | 'family'; id: string },
            before: DocumentSnapshot,
            after: DocumentSnapshot,
            t: number,
          ) {
            clock = t;
            const messenger = {
              async sendEach(messages: AlarmMessage[]): Promise<SendOutcome[]> {
                return messages.map((m) => {
                  const id = `${writeId} ${m.token}`;
                  const plan = nudgePlans.get(id) ?? {
                    ...sc.nudges[nudgeCycle++ % sc.nudges.length],
                    tried: 0,
                  };
                  nudgePlans.set(id, plan);
                  plan.tried++;
                  if (plan.tried <= plan.refusals) return 'failed';
                  figures.nudges++;
                  const p = byToken.get(m.token)!;
                  const at = onlineAgain(p, t + plan.delay);
                  schedule(at, () => replan(p, at));
                  return 'sent';
                });
              },
            };
            try {
              await nudgeForWrite({ db, messenger, now: t }, owner, before, after);
            } catch {
              schedule(t + NUDGE_RETRY_MS, () =>
                nudge(writeId, owner, before, after, t + NUDGE_RETRY_MS),
              );
            }
          }

          let writeCount = 0;
          async function write(
            path: string,
            fields: Record<string, unknown> | null,
            t: number,
            by?: SimPhone,
          ) {
            clock = t;
            const writeId = writeCount++;
            const ref = db.doc(path);
            const before = await ref.get();
            if (fields === null) await ref.delete();
            else await ref.set({ ...fields, updatedAt: Timestamp.fromMillis(t) }, { merge: true });
            const list = versions.get(path) ?? [];
            list.push({ at: t, fields });
            versions.set(path, list);
            const after = await ref.get();
            await recomputeSchedule(after, t);
            if (fields) scheduleRuns(fields);
            // The writing phone's own list shows the change at once.
            if (by) await replan(by, t);
            const owner = path.startsWith('families/')
              ? ({ kind: 'family', id: 'fam' } as const)
              : ({ kind: 'user', id: 'u0' } as const);
            if (MODE !== 'today') await nudge(writeId, owner, before, after, t);
          }

          // The starting events, and every phone's synchronisation of them.
          let created = 0;
          for (const f of sc.initialOwn)
            await write(`users/u0/events/o${created++}`, stored(f, `Riêng ${created}`), clock);
          for (const f of sc.initialFamily)
            await write(`families/fam/events/f${created++}`, stored(f, `Chung ${created}`), clock);
          for (const p of phones) await replan(p, CH_T0 - DAY + MINUTE);

          // The writes, each placed after the one before, some just before or after a reminder.
          const alive = (family: boolean) =>
            [...versions.keys()].filter(
              (path) => path.startsWith(family ? 'families/' : 'users/') && latest(path),
            );
          const nextReminderAfter = (t: number) =>
            [...versions.keys()]
              .flatMap((path) => (latest(path) ? changeReminders(latest(path)!) : []))
              .filter((r) => r > t)
              .sort((a, b) => a - b)[0];
          const placeWrite = (k: number, after: number) => {
            if (k >= sc.writes.length) return;
            const w = sc.writes[k];
            let t = after + w.gapMinutes * MINUTE + 7_000;
            const r = w.near === null ? undefined : nextReminderAfter(after);
            if (r !== undefined && r + w.near! * 1000 > after) t = r + w.near! * 1000;
            if (t > CH_END) return;
            schedule(t, async () => {
              figures.writes++;
              const targets = alive(w.family);
              const op = targets.length === 0 ? 'create' : w.op;
              const path =
                op === 'create'
                  ? w.family
                    ? `families/fam/events/f${created++}`
                    : `users/u0/events/o${created++}`
                  : targets[w.pick % targets.length];
              let fields: Record<string, unknown> | null = null;
              if (op === 'edit') fields = { ...latest(path)!, title: `${latest(path)!.title}′` };
              if (op === 'create' || op === 'retime') {
                const f = { ...w.fields };
                const title = op === 'create' ? `Mới ${created}` : (latest(path)!.title as string);
                if (w.soon !== null) {
                  // Rings a few minutes after the write: before a late nudge reaches the phones.
                  const wall = new Date(
                    Math.ceil((t + w.soon * MINUTE) / MINUTE) * MINUTE + 7 * 3_600_000,
                  );
                  Object.assign(f, {
                    day: wall.getUTCDate(),
                    hour: wall.getUTCHours(),
                    minute: wall.getUTCMinutes(),
                    advanceHours: 0,
                  });
                }
                // Not a reminder the trigger's grace would make due at once: a new time ahead.
                for (let i = 0; i < CH_DAYS; i++) {
                  const hits = changeReminders(stored(f, title)).some(
                    (at) => at >= t - SENDER_GRACE && at <= t + MINUTE,
                  );
                  if (!hits) break;
                  f.day = (f.day % CH_DAYS) + 1;
                }
                fields = stored(f, title);
              }
              const writers = phones.filter((p) => (w.family || p.uid === 'u0') && online(p, t));
              const by =
                w.by < 0 || writers.length === 0 ? undefined : writers[w.by % writers.length];
              await write(path, fields, t, by);
              placeWrite(k + 1, t);
            });
          };
          placeWrite(0, CH_T0);

          while (queue.length > 0) {
            queue.sort((a, b) => a.at - b.at || a.seq - b.seq);
            const action = queue.shift()!;
            await fireUntil(action.at);
            clock = action.at;
            await action.run();
          }
          await fireUntil(CH_END + DAY);

          for (const [id, count] of sentPerPhoneKey) {
            if (count !== 1) throw new Error(`${id} was pushed ${count} times`);
          }

          // The reminders as the events stood at their instants.
          const standing = new Map<string, string>(); // key → path
          for (const [path, list] of versions) {
            list.forEach((v, i) => {
              if (!v.fields) return;
              const until = list[i + 1]?.at ?? Infinity;
              for (const r of changeReminders(v.fields)) {
                if (r > v.at && r <= until) standing.set(`${path.split('/').at(-1)}@${r}`, path);
              }
            });
          }
          figures.reminders += standing.size;
          for (const p of phones) {
            for (const [key, path] of standing) {
              if (!concerned(p, path)) continue;
              const at = Number(key.split('@')[1]);
              const count = rings.filter((r) => r.phone === p && r.key === key).length;
              const away = offlineWithin(p, at, at + ONLINE_FOR_MS);
              if (count > 1 || (count === 0 && !away)) {
                throw new Error(
                  `${p.token} rang ${key} ${count} times (offline: ${JSON.stringify(p.offline)}, ` +
                    `versions: ${JSON.stringify(versions.get(path)?.map((v) => [v.at, v.fields && changeReminders(v.fields)]))})`,
                );
              }
              figures.pairs++;
              if (away) figures.atMostOnce++;
              else figures.exactlyOnce++;
            }
          }
          // A ring of a reminder that no longer stood: only on a phone that had not learnt of the
          // change, and before the bound.
          for (const ring of rings) {
            if (standing.has(ring.key)) continue;
            const [eventId, atText] = ring.key.split('@');
            const at = Number(atText);
            const path = [...versions.keys()].find((k) => k.endsWith(`/${eventId}`))!;
            if (ring.pushed)
              throw new Error(`${ring.phone.token} was pushed ${ring.key}, which no longer stood`);
            const plan = [...ring.phone.plans].reverse().find((pl) => pl.at <= at)!;
            const seen = plan.seen.get(path);
            const change = versions.get(path)!.find((v) => v.at > (seen ?? -Infinity) && v.at < at);
            if (!change)
              throw new Error(`${ring.phone.token} rang ${ring.key} from no version it saw`);
            const couldLearn = offlineWithin(ring.phone, change.at, change.at + LEARN_BOUND_MS)
              ? ring.phone.offline!.to
              : change.at;
            if (at >= couldLearn + LEARN_BOUND_MS) {
              throw new Error(
                `${ring.phone.token} rang ${ring.key}, changed at ${change.at}, ${at - couldLearn} ms after it could learn of it`,
              );
            }
            figures.staleRings++;
            figures.staleLatestMs = Math.max(figures.staleLatestMs, at - couldLearn);
          }
          figures.scenarios++;
          figures.phones += phones.length;
        }),
        {
          numRuns: Number(process.env.DELIVERY_RUNS ?? 40),
          seed: Number(process.env.DELIVERY_SEED ?? 20261226),
        },
      );
    }, 900_000);
  },
);
