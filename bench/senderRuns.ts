// What the two sender benches share: the emulator they seed (or the loud line that says it is
// missing), the phones they seed, a due solar event, and the timed runs, each after putting the
// due reminders back and emptying the sent log, so every run sends the same messages.
import { openEmulatorDb } from '../functions/src/emulatorDb';
import type { Messenger } from '../functions/src/messaging';
import { schedulerFieldsFrom } from '../functions/src/schedule';
import { runSender, type RunReport } from '../functions/src/sender';
import { firestoreEmulatorMissing, startFirestoreEmulator } from '../test/cloud/firestoreEmulator';

type Firestore = ReturnType<typeof openEmulatorDb>['db'];
type Writer = ReturnType<Firestore['bulkWriter']>;

export const RUNS = 3;
/** 08:00 at UTC+7 on 8 March 2026, with the run 20 s later. */
export const DUE = Date.UTC(2026, 2, 8, 1, 0);
export const NOW = DUE + 20_000;
/** When the seeded events were written: the day before they are due. */
export const SEED_AT = DUE - 86_400_000;
/** What a phone that already holds today's alarms reports as covered. */
export const COVERED = DUE + 30 * 86_400_000;

/** A yearly solar event ringing at 08:00 on its day; on 8 March unless told otherwise. */
export const solarEvent = (title: string, solarDate = '2020-03-08') => ({
  title,
  calendar: 'solar',
  solarDate,
  repeat: 'yearly',
  remindValue: 0,
  remindUnit: 'day',
  alarmEnabled: true,
  alarmHour: 8,
  alarmMinute: 0,
});

/** The event's fields with the scheduler fields the app would store at SEED_AT. */
export const scheduled = (fields: ReturnType<typeof solarEvent>) => ({
  ...fields,
  ...schedulerFieldsFrom(fields as never, SEED_AT),
});

export const messenger: Messenger = {
  async sendEach(messages) {
    return messages.map(() => 'sent' as const);
  },
};

const log = { info: () => undefined, warn: () => undefined };

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** The figures `measure` gives on a fresh emulator, or one loud SKIPPED line without it. */
export async function onEmulator(
  name: string,
  projectId: string,
  measure: (db: Firestore) => Promise<string[]>,
): Promise<string[]> {
  const missing = firestoreEmulatorMissing();
  if (missing) {
    const line = `${name}: SKIPPED, no Firestore emulator (${missing})`;
    console.warn(`${'!'.repeat(78)}\n${line}\n${'!'.repeat(78)}`);
    return [line];
  }
  const emulator = await startFirestoreEmulator();
  const { db, close } = openEmulatorDb(emulator.hostPort, projectId);
  try {
    return await measure(db);
  } finally {
    await close();
    await emulator.stop();
  }
}

/** A user with one Android phone, both reporting coverage up to `localCoveredUntil`. */
export function seedUser(
  writer: Writer,
  db: Firestore,
  uid: string,
  localCoveredUntil: number,
): void {
  writer.set(db.doc(`users/${uid}`), { uid, localCoveredUntil });
  writer.set(db.doc(`users/${uid}/deviceTokens/${uid}-phone`), {
    token: `${uid}-phone`,
    platform: 'android',
    localCoveredUntil,
  });
}

/** One sender run in ms, timed alone. */
export async function timedRun(db: Firestore): Promise<{ ms: number; report: RunReport }> {
  const start = performance.now();
  const report = await runSender({ db, messenger, now: () => NOW, log });
  return { ms: performance.now() - start, report };
}

/** RUNS timed runs, each after `putBack` restores the due reminders and the sent log is emptied. */
export async function timedRuns(
  db: Firestore,
  putBack: (writer: Writer) => void,
): Promise<{ ms: number; report: RunReport }[]> {
  const runs: { ms: number; report: RunReport }[] = [];
  for (let r = 0; r < RUNS; r++) {
    const reset = db.bulkWriter();
    putBack(reset);
    for (const doc of await db.collection('sentAlarms').listDocuments()) reset.delete(doc);
    await reset.close();
    runs.push(await timedRun(db));
  }
  return runs;
}
