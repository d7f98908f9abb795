// The push sender under load, on the official Firestore emulator:
// - fairness: one account with 12,000 reminders due in the same minute as another user's one;
//   after how many runs the other user's reminder goes out, and what a run reads;
// - the peak: 50,000 users with one reminder each due in the same minute (the first of the lunar
//   month), drained by 1, 2, 4 and 8 shards side by side, run after run; due events handled per
//   second, reads and messages. VEMORA_BENCH_PEAK sets another peak.
// Without the emulator the figures are not printed, loudly.
import { dueOwnerRef, slotOf } from '../functions/src/dueOwners';
import type { RunReport } from '../functions/src/sender';
import { runSender } from '../functions/src/sender';
import { recomputeSchedule } from '../functions/src/trigger';
import {
  COVERED,
  DUE,
  NOW,
  messenger,
  onEmulator,
  scheduled,
  seedUser,
  solarEvent,
} from './senderRuns';
import type { Benchmark } from './types';

const HEAP = 12_000;
const PEAK = Number(process.env.VEMORA_BENCH_PEAK) || 50_000;
const SHARDS = [1, 2, 4, 8];
const MINUTE = 60_000;
const log = { info: () => undefined, warn: () => undefined };

type Db = Parameters<typeof runSender>[0]['db'];

async function fairness(db: Db): Promise<string[]> {
  const writer = db.bulkWriter();
  seedUser(writer, db, 'aaa-heavy', 0);
  seedUser(writer, db, 'victim', 0);
  for (let i = 0; i < HEAP; i++) {
    writer.set(db.doc(`users/aaa-heavy/events/e${i}`), scheduled(solarEvent(`Việc ${i}`)));
  }
  writer.set(db.doc('users/victim/events/gio'), scheduled(solarEvent('Giỗ bà')));
  await writer.close();
  // The write trigger of each write; once stands for the heavy account's 12,000 alike.
  for (const path of ['users/aaa-heavy/events/e0', 'users/victim/events/gio']) {
    await recomputeSchedule(await db.doc(path).get(), DUE - 86_400_000);
  }
  const sent: string[] = [];
  const recorder = {
    async sendEach(messages: { token: string }[]) {
      sent.push(...messages.map((m) => m.token));
      return messenger.sendEach(messages as never);
    },
  };
  const runs: { ms: number; report: RunReport }[] = [];
  // A run a minute, as deployed, until the victim has its alarm or its grace is over.
  for (let run = 0; run < 16 && !sent.includes('victim-phone'); run++) {
    const start = performance.now();
    const report = await runSender({ db, messenger: recorder, now: () => NOW + run * MINUTE, log });
    runs.push({ ms: performance.now() - start, report });
  }
  const got = sent.includes('victim-phone');
  const first = runs[0];
  return [
    `sender fairness, a reminder due with another account's ${HEAP}: ${got ? `sent in run ${runs.length} (${((runs.length - 1) * MINUTE + (NOW - DUE)) / 1000} s after it fell due)` : `not sent in ${runs.length} runs`}`,
    `sender fairness, first run: ${first.report.due} due handled, ${first.report.reads} document reads, ${first.ms.toFixed(0)} ms`,
  ];
}

/**
 * Seeds the peak's events due on `day` of March (one user each, half of their phones holding the
 * reminder) with the due-list entries their write trigger leaves.
 */
async function seedPeak(db: Db, day: number, users: boolean) {
  const writer = db.bulkWriter();
  const event = scheduled(solarEvent('Mùng một', `2020-03-${String(day).padStart(2, '0')}`));
  for (let u = 0; u < PEAK; u++) {
    const uid = `peak${u}`;
    if (users) seedUser(writer, db, uid, u % 2 === 0 ? COVERED : 0);
    writer.set(db.doc(`users/${uid}/events/e1`), event);
    const owner = { kind: 'user' as const, id: uid };
    writer.set(dueOwnerRef(db, owner), {
      kind: 'user',
      id: uid,
      slot: slotOf(owner),
      nextDueAt: event.nextReminderAt,
    });
  }
  await writer.close();
  return event.nextReminderAt as number;
}

async function drain(db: Db, count: number, due: number) {
  let handled = 0;
  let reads = 0;
  let messages = 0;
  let rounds = 0;
  const start = performance.now();
  // Runs of every shard side by side, minute after minute, back to back, until nothing is due.
  for (;;) {
    const now = due + 20_000 + rounds * MINUTE;
    const reports = await Promise.all(
      Array.from({ length: count }, (_, index) =>
        runSender({ db, messenger, now: () => now, log, shard: { index, count } }),
      ),
    );
    rounds++;
    const round = reports.reduce((sum, r) => sum + r.due, 0);
    handled += round;
    reads += reports.reduce((sum, r) => sum + r.reads, 0);
    messages += reports.reduce((sum, r) => sum + r.messages, 0);
    if (round === 0 || rounds > 12) break;
  }
  const seconds = (performance.now() - start) / 1000;
  return { handled, reads, messages, rounds: rounds - 1, seconds };
}

const figures = async () => [
  ...(await onEmulator('sender fairness', 'demo-vemora-fairness-bench', fairness)),
  ...(await onEmulator('sender peak', 'demo-vemora-peak-bench', async (db) => {
    const lines: string[] = [];
    for (const [i, count] of SHARDS.entries()) {
      // Each shard count drains its own day's reminders, so no sent log is in the way.
      const due = await seedPeak(db, 10 + i, i === 0);
      const d = await drain(db, count, due);
      lines.push(
        `sender peak, ${PEAK} due in one minute, ${count} shard${count > 1 ? 's' : ''} side by side: ${(d.handled / d.seconds).toFixed(0)} due events/s (${d.handled} in ${d.seconds.toFixed(1)} s, ${d.rounds} runs each), ${d.reads} reads, ${d.messages} messages`,
      );
    }
    return lines;
  })),
];

export const benchmarks: Benchmark[] = [];
export { figures };
