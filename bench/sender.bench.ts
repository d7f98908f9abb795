// The push sender's load figure: one run over a seeded emulator of 2,000 users and 20,000
// events, its duration and the documents it reads, once with a reminder due for every user (the
// 08:00 of a busy day, half of them beyond their phone's coverage) and once with nothing due.
// Needs the official Firestore emulator; without it the figure is not printed, loudly.
import {
  COVERED,
  RUNS,
  median,
  onEmulator,
  scheduled,
  seedUser,
  solarEvent,
  timedRun,
  timedRuns,
} from './senderRuns';
import type { Benchmark } from './types';

const USERS = 2_000;
const EVENTS_PER_USER = 10;

// Event 0 of each user falls today; the others on other days of the year.
const event = (i: number) =>
  solarEvent(
    `Sự kiện ${i}`,
    i === 0 ? '2020-03-08' : `2020-${String(1 + (i % 12)).padStart(2, '0')}-1${i}`,
  );

const figures = () =>
  onEmulator('sender run', 'demo-vemora-bench', async (db) => {
    const writer = db.bulkWriter();
    for (let u = 0; u < USERS; u++) {
      const uid = `user${u}`;
      // Every other user's phone already holds today's alarm.
      seedUser(writer, db, uid, u % 2 === 0 ? COVERED : 0);
      for (let i = 0; i < EVENTS_PER_USER; i++) {
        writer.set(db.doc(`users/${uid}/events/e${i}`), scheduled(event(i)));
      }
    }
    await writer.close();

    // Put today's reminders back as they were before the run.
    const busy = await timedRuns(db, (reset) => {
      for (let u = 0; u < USERS; u++) {
        reset.set(db.doc(`users/user${u}/events/e0`), scheduled(event(0)));
      }
    });
    const { ms: idleMs, report: idle } = await timedRun(db);

    const r = busy[0].report;
    const seeded = `${USERS} users, ${USERS * EVENTS_PER_USER} events`;
    return [
      `sender run, ${seeded}, ${r.due} due (${r.sent} pushed, ${r.covered} covered): median ${median(busy.map((b) => b.ms)).toFixed(0)} ms (n=${RUNS})`,
      `sender run document reads, ${r.due} due: ${r.reads} (${r.pages} pages)`,
      `sender run, ${seeded}, nothing due: ${idleMs.toFixed(0)} ms, ${idle.reads} document read`,
    ];
  });

export const benchmarks: Benchmark[] = [];
export { figures };
