// What the quiet-phone check costs per run, per 1,000 users with two phones each: the documents it
// reads and writes and the messages it sends, when every phone reports, and when 5 % or 20 % of
// the users have a phone gone quiet, through the runs of one stretch of silence: the run that
// wakes them, an hour later (waiting for their answer), the run that tells the other phones, and
// the runs after. Most users have an own reminder within the week; one in five has only a
// family's. Needs the official Firestore emulator; without it the figures are not printed, loudly.
import { openEmulatorDb, Timestamp } from '../functions/src/emulatorDb';
import { checkQuietPhones, type QuietPhonesReport } from '../functions/src/quietPhones';
import { median, messenger, onEmulator } from './senderRuns';
import type { Benchmark } from './types';

type Firestore = ReturnType<typeof openEmulatorDb>['db'];

const USERS = 1000;
const FAMILY_SIZE = 10;
const RUNS = 3;
const DAY = 86_400_000;
const HOUR = 3_600_000;
const NOW = Date.UTC(2026, 2, 10, 2, 0);

async function seed(db: Firestore, quietShare: number): Promise<void> {
  const writer = db.bulkWriter();
  const quietUsers = Math.round(USERS * quietShare);
  for (let u = 0; u < USERS; u++) {
    const uid = `u${u}`;
    const onlyFamily = u % 5 === 4;
    const family = `f${Math.floor(u / FAMILY_SIZE)}`;
    writer.set(db.doc(`users/${uid}/families/${family}`), { familyId: family });
    if (!onlyFamily) {
      writer.set(db.doc(`users/${uid}/events/e1`), { title: 'Giỗ', nextReminderAt: NOW + 2 * DAY });
    }
    for (const [n, ago] of [
      [0, HOUR],
      [1, u < quietUsers ? 4 * DAY : 2 * HOUR],
    ] as const) {
      const at = Timestamp.fromMillis(NOW - ago);
      writer.set(db.doc(`users/${uid}/deviceTokens/${uid}-p${n}`), {
        token: `${uid}-p${n}`,
        platform: 'android',
        updatedAt: Timestamp.fromMillis(NOW - 30 * DAY),
        lastActiveAt: at,
        reportedAt: at,
      });
    }
  }
  for (let f = 0; f < USERS / FAMILY_SIZE; f++) {
    writer.set(db.doc(`families/f${f}/events/e1`), { title: 'Giỗ họ', nextReminderAt: NOW + DAY });
  }
  const records = await db.collection('quietPhones').get();
  for (const r of records.docs) writer.delete(r.ref);
  await writer.close();
}

const STEPS = [
  ['wakes', 0],
  ['an hour later', HOUR],
  ['tells', 13 * HOUR],
  ['after', 14 * HOUR],
] as const;

const figures = () =>
  onEmulator('quiet-phone check', 'demo-vemora-quiet-bench', async (db) => {
    const lines: string[] = [];
    for (const share of [0, 0.05, 0.2]) {
      const byStep = new Map<string, { report: QuietPhonesReport; ms: number }[]>();
      for (let r = 0; r < RUNS; r++) {
        await seed(db, share);
        for (const [step, later] of STEPS) {
          const start = performance.now();
          const report = await checkQuietPhones({ db, messenger, now: NOW + later });
          const ms = performance.now() - start;
          byStep.set(step, [...(byStep.get(step) ?? []), { report, ms }]);
        }
      }
      for (const [step, runs] of byStep) {
        const { report } = runs[0];
        const name = `quiet-phone check per ${USERS} users, ${share * 100} % with a quiet phone, the run that ${step === 'after' || step === 'an hour later' ? `comes ${step}` : step}`;
        lines.push(
          `${name}: ${report.reads} reads, ${report.writes} writes, ` +
            `${report.woken + report.told} messages (${report.woken} wake-ups, ${report.told} notices)`,
          `${name}: median ${median(runs.map((x) => x.ms)).toFixed(0)} ms (n=${RUNS})`,
        );
      }
    }
    return lines;
  });

export const benchmarks: Benchmark[] = [];
export { figures };
