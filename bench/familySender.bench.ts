// What a family costs the push sender: one run over a family of 20 members with 100 shared
// events all due at once (half of the members' phones already hold them), its duration, the
// documents it reads and the messages it sends. Needs the official Firestore emulator; without
// it the figure is not printed, loudly.
import {
  COVERED,
  RUNS,
  median,
  onEmulator,
  scheduled,
  seedUser,
  solarEvent,
  timedRuns,
} from './senderRuns';
import type { Benchmark } from './types';

const MEMBERS = 20;
const EVENTS = 100;

const figures = () =>
  onEmulator('family sender run', 'demo-vemora-family-bench', async (db) => {
    const seed = db.bulkWriter();
    seed.set(db.doc('families/f1'), { name: 'Họ Nguyễn', owner: 'member0' });
    for (let m = 0; m < MEMBERS; m++) {
      const uid = `member${m}`;
      // Every other member's phone already holds today's alarms.
      seedUser(seed, db, uid, m % 2 === 0 ? COVERED : 0);
      seed.set(db.doc(`families/f1/members/${uid}`), {
        role: m === 0 ? 'owner' : 'editor',
        displayName: uid,
      });
    }
    await seed.close();

    const runs = await timedRuns(db, (reset) => {
      for (let i = 0; i < EVENTS; i++) {
        reset.set(db.doc(`families/f1/events/e${i}`), scheduled(solarEvent(`Giỗ ${i}`)));
      }
    });
    const r = runs[0].report;
    const seeded = `a family of ${MEMBERS} members, ${EVENTS} events due`;
    return [
      `family sender run, ${seeded}: median ${median(runs.map((x) => x.ms)).toFixed(0)} ms (n=${RUNS})`,
      `family sender run document reads, ${seeded}: ${r.reads} (${r.pages} pages), ${r.messages} messages, ${r.covered} covered`,
    ];
  });

export const benchmarks: Benchmark[] = [];
export { figures };
