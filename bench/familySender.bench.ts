// What a family costs the push sender: one run over a family of 20 members with 100 shared
// events all due at once (half of the members' phones already hold them), its duration, the
// documents it reads and the messages it sends. Needs the official Firestore emulator; without
// it the figure is not printed, loudly.
import { openEmulatorDb } from '../functions/src/emulatorDb';
import type { Messenger } from '../functions/src/messaging';
import { schedulerFieldsFrom } from '../functions/src/schedule';
import { runSender, type RunReport } from '../functions/src/sender';
import { firestoreEmulatorMissing, startFirestoreEmulator } from '../test/cloud/firestoreEmulator';
import type { Benchmark } from './types';

const MEMBERS = 20;
const EVENTS = 100;
const RUNS = 3;
/** 08:00 at UTC+7 on 8 March 2026, with the run 20 s later. */
const DUE = Date.UTC(2026, 2, 8, 1, 0);
const NOW = DUE + 20_000;

const event = (i: number) => ({
  title: `Giỗ ${i}`,
  calendar: 'solar',
  solarDate: '2020-03-08',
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
    const line = `family sender run: SKIPPED, no Firestore emulator (${missing})`;
    console.warn(`${'!'.repeat(78)}\n${line}\n${'!'.repeat(78)}`);
    return [line];
  }
  const emulator = await startFirestoreEmulator();
  const { db, close } = openEmulatorDb(emulator.hostPort, 'demo-vemora-family-bench');
  try {
    const seedAt = DUE - 86_400_000;
    const seed = db.bulkWriter();
    seed.set(db.doc('families/f1'), { name: 'Họ Nguyễn', owner: 'member0' });
    for (let m = 0; m < MEMBERS; m++) {
      const uid = `member${m}`;
      // Every other member's phone already holds today's alarms.
      const localCoveredUntil = m % 2 === 0 ? DUE + 30 * 86_400_000 : 0;
      seed.set(db.doc(`users/${uid}`), { uid, localCoveredUntil });
      seed.set(db.doc(`users/${uid}/deviceTokens/${uid}-phone`), {
        token: `${uid}-phone`,
        platform: 'android',
        localCoveredUntil,
      });
      seed.set(db.doc(`families/f1/members/${uid}`), {
        role: m === 0 ? 'owner' : 'editor',
        displayName: uid,
      });
    }
    await seed.close();

    const log = { info: () => undefined, warn: () => undefined };
    const runs: { ms: number; report: RunReport }[] = [];
    for (let r = 0; r < RUNS; r++) {
      const reset = db.bulkWriter();
      for (let i = 0; i < EVENTS; i++) {
        const fields = event(i);
        reset.set(db.doc(`families/f1/events/e${i}`), {
          ...fields,
          ...schedulerFieldsFrom(fields as never, seedAt),
        });
      }
      for (const doc of await db.collection('sentAlarms').listDocuments()) reset.delete(doc);
      await reset.close();
      const start = performance.now();
      const report = await runSender({ db, messenger, now: () => NOW, log });
      runs.push({ ms: performance.now() - start, report });
    }
    const r = runs[0].report;
    const seeded = `a family of ${MEMBERS} members, ${EVENTS} events due`;
    return [
      `family sender run, ${seeded}: median ${median(runs.map((x) => x.ms)).toFixed(0)} ms (n=${RUNS})`,
      `family sender run document reads, ${seeded}: ${r.reads} (${r.pages} pages), ${r.messages} messages, ${r.covered} covered`,
    ];
  } finally {
    await close();
    await emulator.stop();
  }
}

export const benchmarks: Benchmark[] = [];
export { figures };
