// What the write trigger's nudges cost per event write: for a user with 4 phones (an own event)
// and for a family of 20 members with 2 phones each (a shared event), the messages sent and the
// documents the trigger reads, its duration, and the documents every nudged phone then reads to
// re-plan (its own events, its list of families, and per family its membership, events and
// silenced ones). Needs the official Firestore emulator; without it the figures are not printed,
// loudly.
import { openEmulatorDb, Timestamp, type DocumentSnapshot } from '../functions/src/emulatorDb';
import { nudgeForWrite, type NudgeReport } from '../functions/src/nudge';
import { median, messenger, onEmulator, SEED_AT, solarEvent } from './senderRuns';
import type { Benchmark } from './types';

type Firestore = ReturnType<typeof openEmulatorDb>['db'];

const RUNS = 5;
const OWN_EVENTS = 30;
const FAMILY_EVENTS = 100;
const MEMBERS = 20;

/** The documents a phone reads to re-plan: a read of an empty collection counts as one. */
async function phoneReads(db: Firestore, uid: string): Promise<number> {
  const atLeastOne = (n: number) => Math.max(1, n);
  let reads = atLeastOne((await db.collection(`users/${uid}/events`).get()).size);
  const families = await db.collection(`users/${uid}/families`).get();
  reads += atLeastOne(families.size);
  for (const f of families.docs) {
    reads += 1; // the membership
    reads += atLeastOne((await db.collection(`families/${f.id}/events`).get()).size);
    reads += atLeastOne((await db.collection(`users/${uid}/families/${f.id}/silenced`).get()).size);
  }
  return reads;
}

async function timedNudges(
  db: Firestore,
  owner: { kind: 'user' | 'family'; id: string },
  path: string,
): Promise<{ ms: number; report: NudgeReport }[]> {
  const runs: { ms: number; report: NudgeReport }[] = [];
  for (let r = 0; r < RUNS; r++) {
    const ref = db.doc(path);
    const before: DocumentSnapshot = await ref.get();
    await ref.set(
      { title: `Sửa ${r}`, updatedAt: Timestamp.fromMillis(SEED_AT + r) },
      { merge: true },
    );
    const after = await ref.get();
    const start = performance.now();
    const report = (await nudgeForWrite({ db, messenger, now: SEED_AT }, owner, before, after))!;
    runs.push({ ms: performance.now() - start, report });
  }
  return runs;
}

const figures = () =>
  onEmulator('nudge per event write', 'demo-vemora-nudge-bench', async (db) => {
    const seed = db.bulkWriter();
    const phone = (uid: string, n: number) =>
      seed.set(db.doc(`users/${uid}/deviceTokens/${uid}-phone${n}`), {
        token: `${uid}-phone${n}`,
        platform: 'android',
        updatedAt: Timestamp.fromMillis(SEED_AT),
      });
    for (let n = 0; n < 4; n++) phone('lan', n);
    for (let i = 0; i < OWN_EVENTS; i++)
      seed.set(db.doc(`users/lan/events/e${i}`), solarEvent(`Riêng ${i}`));
    seed.set(db.doc('families/f1'), { name: 'Họ Nguyễn', owner: 'member0' });
    for (let m = 0; m < MEMBERS; m++) {
      const uid = `member${m}`;
      seed.set(db.doc(`families/f1/members/${uid}`), { role: m === 0 ? 'owner' : 'editor' });
      seed.set(db.doc(`users/${uid}/families/f1`), { familyId: 'f1' });
      phone(uid, 0);
      phone(uid, 1);
    }
    for (let i = 0; i < FAMILY_EVENTS; i++) {
      seed.set(db.doc(`families/f1/events/e${i}`), solarEvent(`Giỗ ${i}`));
    }
    await seed.close();

    const lines: string[] = [];
    const cases = [
      {
        label: `an own event of a user with 4 phones and ${OWN_EVENTS} events`,
        owner: { kind: 'user', id: 'lan' } as const,
        path: 'users/lan/events/e0',
        phoneUid: 'lan',
      },
      {
        label: `a shared event of a family of ${MEMBERS} members with 2 phones each and ${FAMILY_EVENTS} events`,
        owner: { kind: 'family', id: 'f1' } as const,
        path: 'families/f1/events/e0',
        phoneUid: 'member1',
      },
    ];
    for (const c of cases) {
      const runs = await timedNudges(db, c.owner, c.path);
      const r = runs[0].report;
      const each = await phoneReads(db, c.phoneUid);
      lines.push(
        `nudge per event write, ${c.label}: median ${median(runs.map((x) => x.ms)).toFixed(0)} ms (n=${RUNS})`,
        `nudge per event write, ${c.label}: ${r.messages} messages, ${r.reads} trigger reads; ` +
          `then ${each} reads per phone re-plan, ${each * r.phones} for all ${r.phones} phones`,
      );
    }
    return lines;
  });

export const benchmarks: Benchmark[] = [];
export { figures };
