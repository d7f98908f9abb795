// The push sender's load figure: one run over a seeded emulator of 2,000 users and 20,000
// events, its duration and the documents it reads, once with a reminder due for every user (the
// 08:00 of a busy day, half of them beyond their phone's coverage) and once with nothing due.
// Needs the official Firestore emulator; without it the figure is not printed, loudly.
import { openEmulatorDb } from '../functions/src/emulatorDb';
import type { Messenger } from '../functions/src/messaging';
import { schedulerFieldsFrom } from '../functions/src/schedule';
import { runSender, type RunReport } from '../functions/src/sender';
import { firestoreEmulatorMissing, startFirestoreEmulator } from '../test/cloud/firestoreEmulator';
import type { Benchmark } from './types';

const USERS = 2_000;
const EVENTS_PER_USER = 10;
const RUNS = 3;
/** 08:00 at UTC+7 on 8 March 2026, with the run 20 s later. */
const DUE = Date.UTC(2026, 2, 8, 1, 0);
const NOW = DUE + 20_000;

const event = (i: number) => ({
  title: `Sự kiện ${i}`,
  calendar: 'solar',
  // Event 0 of each user falls today; the others on other days of the year.
  solarDate: i === 0 ? '2020-03-08' : `2020-${String(1 + (i % 12)).padStart(2, '0')}-1${i}`,
  repeat: 'yearly',
  remindValue: 0,
  remindUnit: 'day',
  alarmEnabled: true,
  alarmHour: 8,
  alarmMinute: 0,
});

const messenger: Messenger = {
  async sendEach(messages) {
    return messages.map(() => 'sent' as const);
  },
};

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

async function figures(): Promise<string[]> {
  const missing = firestoreEmulatorMissing();
  if (missing) {
    const line = `sender run: SKIPPED, no Firestore emulator (${missing})`;
    console.warn(`${'!'.repeat(78)}\n${line}\n${'!'.repeat(78)}`);
    return [line];
  }
  const emulator = await startFirestoreEmulator();
  const { db, close } = openEmulatorDb(emulator.hostPort, 'demo-vemora-bench');
  try {
    const seedAt = DUE - 86_400_000;
    const writer = db.bulkWriter();
    for (let u = 0; u < USERS; u++) {
      const uid = `user${u}`;
      // Every other user's phone already holds today's alarm.
      const localCoveredUntil = u % 2 === 0 ? DUE + 30 * 86_400_000 : 0;
      writer.set(db.doc(`users/${uid}`), { uid, localCoveredUntil });
      writer.set(db.doc(`users/${uid}/deviceTokens/${uid}-phone`), {
        token: `${uid}-phone`,
        platform: 'android',
        localCoveredUntil,
      });
      for (let i = 0; i < EVENTS_PER_USER; i++) {
        const fields = event(i);
        writer.set(db.doc(`users/${uid}/events/e${i}`), {
          ...fields,
          ...schedulerFieldsFrom(fields as never, seedAt),
        });
      }
    }
    await writer.close();

    const log = { info: () => undefined, warn: () => undefined };
    const busy: { ms: number; report: RunReport }[] = [];
    for (let r = 0; r < RUNS; r++) {
      // Put today's reminders back as they were before the run.
      const reset = db.bulkWriter();
      for (let u = 0; u < USERS; u++) {
        const fields = event(0);
        reset.set(db.doc(`users/user${u}/events/e0`), {
          ...fields,
          ...schedulerFieldsFrom(fields as never, seedAt),
        });
      }
      for (const doc of await db.collection('sentAlarms').listDocuments()) reset.delete(doc);
      await reset.close();
      const start = performance.now();
      const report = await runSender({ db, messenger, now: () => NOW, log });
      busy.push({ ms: performance.now() - start, report });
    }
    const idleStart = performance.now();
    const idle = await runSender({ db, messenger, now: () => NOW, log });
    const idleMs = performance.now() - idleStart;

    const r = busy[0].report;
    const seeded = `${USERS} users, ${USERS * EVENTS_PER_USER} events`;
    return [
      `sender run, ${seeded}, ${r.due} due (${r.sent} pushed, ${r.covered} covered): median ${median(busy.map((b) => b.ms)).toFixed(0)} ms (n=${RUNS})`,
      `sender run document reads, ${r.due} due: ${r.reads} (${r.pages} pages)`,
      `sender run, ${seeded}, nothing due: ${idleMs.toFixed(0)} ms, ${idle.reads} document read`,
    ];
  } finally {
    await close();
    await emulator.stop();
  }
}

export const benchmarks: Benchmark[] = [];
export { figures };
