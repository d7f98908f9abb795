// Every phone rings every reminder exactly once: held locally or pushed, never both, never
// neither. Users with 1 to 4 phones, each left by its own synchronisation with its own coverage
// and pending alarms, against the real sender on the Firestore emulator, with overlapping runs
// and messages that fail and are retried; the phones drop pushed copies with the app's own rule.
// Checked against a brute-force model of what each phone holds.
import * as fc from 'fast-check';

import { computeNextReminder, VN_TIMEZONE, type ReminderInput } from '@/lunar';
import type { ShownNotification } from '@/platform/notifications';
import { alarmIdFor, androidAlarmNotification, parseAlarmKey } from '@/services/alarm';
import { heldOnPhone } from '@/services/pushHandlers';

import { openEmulatorDb } from '../../functions/src/emulatorDb';
import type { AlarmMessage, SendOutcome } from '../../functions/src/messaging';
import { schedulerFieldsFrom } from '../../functions/src/schedule';
import { runSender } from '../../functions/src/sender';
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
  }, 600_000);
});
