// The push sender under load, on the official Firestore emulator:
// - fairness: one account with 12,000 reminders due in the same minute as another user's one;
//   after how many runs the other user's reminder goes out, and what a run reads;
// - the peak: 50,000 users with one reminder each due in the same minute (the first of the lunar
//   month), drained by 1, 2, 4 and 8 shards side by side, run after run of the sender's clock;
//   due events handled per second, reads and messages per due event, medians of 3 drains each;
//   and the reads per due event of a peak that every phone already holds;
// - held heaps: one user with 100, then 1,000 reminders due at once that every phone holds,
//   drained by one shard: what one more held reminder costs once its owner's turn is paid for;
// - the emulator's query times against the documents it holds: what makes a big peak slow there.
// VEMORA_BENCH_PEAK sets another peak, VEMORA_BENCH_DRAINS another number of drains,
// VEMORA_BENCH_PEAK_RUNS bounds each drain to that many runs of the sender's clock (the next
// shard count goes on with the same peak's owners still due), and VEMORA_BENCH_PEAK_ONLY=1 leaves
// the fairness figures and the query times out, VEMORA_BENCH_HEAPS_ONLY=1 all but the held heaps,
// VEMORA_BENCH_QUERIES_ONLY=1 all but the query times.
// Without the emulator the figures are not printed, loudly.
import {
  MAX_DEVICES_PER_USER,
  OWNER_PAGE_SIZE,
  OWNER_TURN_SIZE,
  SWEEP_PAGE_SIZE,
} from '../functions/src/config';
import { dueListOf, dueOwnerRef, eventsOf, settleOwner, slotOf } from '../functions/src/dueOwners';
import type { RunReport } from '../functions/src/sender';
import { runSender } from '../functions/src/sender';
import { recomputeSchedule } from '../functions/src/trigger';
import {
  DUE,
  median,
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
/** Drains of each shard count, each round on a fresh emulator; the figures are their medians. */
const DRAINS = Number(process.env.VEMORA_BENCH_DRAINS) || 3;
/**
 * The peak every phone holds, where what a due event reads is the figure: its users, drained by
 * this many shards (a tenth of the peak: the reads per due event do not depend on how many).
 */
const HELD = Math.max(1, Math.round(PEAK / 10));
const HELD_SHARDS = 8;
/** VEMORA_BENCH_PEAK_ONLY=1 leaves out the fairness figures. */
const ONLY_PEAK = process.env.VEMORA_BENCH_PEAK_ONLY === '1';
const MINUTE = 60_000;
const DAY = 86_400_000;
/** A drain that has not ended after this many runs is cut short (a fault, not a figure). */
const MAX_ROUNDS = 500;
/**
 * Runs of the sender's clock a drain takes at most. On the emulator a run costs more the more
 * documents it holds (every query reads its whole collection group): a peak of 50,000 would take
 * about an hour to drain for each shard count. Bounded, each count takes its share of one peak.
 */
const PEAK_RUNS = Number(process.env.VEMORA_BENCH_PEAK_RUNS) || MAX_ROUNDS;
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

/** Coverage that holds every reminder of the bench's years. */
const HOLDS_ALL = Date.UTC(2100, 0, 1);

/** The user's due-list entry as the write trigger of its events leaves it: waiting from `at`. */
function noteWaiting(writer: ReturnType<Db['bulkWriter']>, db: Db, uid: string, at: number) {
  const owner = { kind: 'user' as const, id: uid };
  writer.set(dueOwnerRef(db, owner), { kind: 'user', id: uid, slot: slotOf(owner), nextDueAt: at });
}

/**
 * Seeds `users` users named `prefix{n}`, each with one phone and one yearly event due on `day` of
 * March, with the due-list entries their write trigger leaves; `held(n)` says whose phone
 * already holds the reminder. Returns the reminder's instant.
 */
async function seedPeak(
  db: Db,
  prefix: string,
  users: number,
  day: number,
  held: (u: number) => boolean,
) {
  // Unthrottled: the writer's ramp-up is for live traffic, not for seeding an emulator.
  const writer = db.bulkWriter({ throttling: false });
  const event = scheduled(solarEvent('Mùng một', `2020-03-${String(day).padStart(2, '0')}`));
  for (let u = 0; u < users; u++) {
    const uid = `${prefix}${u}`;
    seedUser(writer, db, uid, held(u) ? HOLDS_ALL : 0);
    writer.set(db.doc(`users/${uid}/events/e1`), event);
    noteWaiting(writer, db, uid, event.nextReminderAt as number);
  }
  await writer.close();
  return event.nextReminderAt as number;
}

type Drain = {
  handled: number;
  reads: number;
  messages: number;
  runs: number;
  seconds: number;
  /** Whether the drain went on until nothing was due, rather than stopping at its bound. */
  ended: boolean;
};

/**
 * Runs of every shard side by side, minute after minute of the sender's clock, back to back,
 * until nothing is due. The grace is set beyond the drain: a reminder skipped as late costs
 * almost nothing, and would make a slow drain look fast.
 */
async function drain(db: Db, count: number, due: number, maxRuns = MAX_ROUNDS): Promise<Drain> {
  const totals: Drain = { handled: 0, reads: 0, messages: 0, runs: 0, seconds: 0, ended: false };
  const start = performance.now();
  for (let round = 0; round < maxRuns; round++) {
    const now = due + 20_000 + round * MINUTE;
    const reports = await Promise.all(
      Array.from({ length: count }, (_, index) =>
        runSender({ db, messenger, now: () => now, log, shard: { index, count }, graceMs: DAY }),
      ),
    );
    const handled = reports.reduce((sum, r) => sum + r.due, 0);
    totals.handled += handled;
    totals.reads += reports.reduce((sum, r) => sum + r.reads, 0);
    totals.messages += reports.reduce((sum, r) => sum + r.messages, 0);
    if (handled === 0) {
      totals.ended = true;
      break;
    }
    totals.runs++;
  }
  totals.seconds = (performance.now() - start) / 1000;
  return totals;
}

const rate = (d: Drain) => d.handled / d.seconds;
const range = (values: number[], digits = 0) =>
  values.length > 1
    ? ` (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})`
    : '';
const shards = (count: number) => `${count} shard${count > 1 ? 's' : ''}`;

/** Takes the held users out of the due list again, so that no later drain finds them due. */
async function clearHeld(db: Db) {
  const writer = db.bulkWriter({ throttling: false });
  for (let u = 0; u < HELD; u++) {
    const uid = `held${u}`;
    writer.delete(db.doc(`users/${uid}/events/e1`));
    writer.delete(dueOwnerRef(db, { kind: 'user', id: uid }));
  }
  await writer.close();
}

/**
 * One emulator, its peak seeded once: PEAK users whose yearly reminder falls due in the same
 * minute, half of their phones holding it. Each drain moves every event on to the next year, so
 * the next drain is the following year's peak, with nothing to seed again; a drain cut short at
 * PEAK_RUNS leaves the owners it did not reach to the next shard count, which goes on with the
 * same year's peak. DRAINS rounds, each a drain of HELD users whose phones all hold their
 * reminder (seeded for it, then taken out of the due list; it also warms the emulator up), then
 * one drain by each shard count in turn, so that the counts are measured side by side in time.
 */
async function peak(db: Db): Promise<string[]> {
  const drains = new Map<number | 'held', Drain[]>();
  let due = await seedPeak(db, 'peak', PEAK, 10, (u) => u % 2 === 0);
  /** The peak's owners still due this year. */
  let left = PEAK;
  const keep = (key: number | 'held', at: number, d: Drain, users: number) => {
    drains.set(key, [...(drains.get(key) ?? []), d]);
    // Printed as it comes, so that a long bench cut short still leaves its drains.
    console.warn(
      `  drain ${key === 'held' ? `held, ${shards(HELD_SHARDS)}` : shards(key)}, due ${new Date(at).toISOString()}: ` +
        `${d.handled}/${users} in ${d.seconds.toFixed(1)} s, ${d.runs} runs${d.ended ? '' : ' (bounded)'}, ` +
        `${d.reads} reads, ${d.messages} messages`,
    );
  };
  for (let r = 0; r < DRAINS; r++) {
    // Due on 9 March 2026, before any of the peak's years still to come.
    const heldDue = await seedPeak(db, 'held', HELD, 9, () => true);
    keep('held', heldDue, await drain(db, HELD_SHARDS, heldDue, PEAK_RUNS), HELD);
    await clearHeld(db);
    for (const count of SHARDS) {
      const d = await drain(db, count, due, PEAK_RUNS);
      keep(count, due, d, left);
      left -= d.handled;
      if (d.ended || left <= 0) {
        due = (await db.doc('users/peak0/events/e1').get()).get('nextReminderAt') as number;
        left = PEAK;
      }
    }
  }
  const bounded = PEAK_RUNS < MAX_ROUNDS;
  const out = SHARDS.map((count) => {
    const ds = drains.get(count)!;
    const rates = ds.map(rate);
    const seconds = ds.map((d) => d.seconds);
    const span = bounded
      ? `${median(ds.map((d) => d.handled))} handled in ${median(seconds).toFixed(0)} s${range(seconds)}, ` +
        `drains bounded to ${PEAK_RUNS} runs`
      : `drain ${median(seconds).toFixed(0)} s${range(seconds)}, ${median(ds.map((d) => d.runs))} runs each`;
    return (
      `sender peak, ${PEAK} due in one minute, ${shards(count)} side by side: ` +
      `median ${median(rates).toFixed(0)} due events/s${range(rates)}, ${span}, ` +
      `${median(ds.map((d) => d.reads / d.handled)).toFixed(2)} reads and ` +
      `${median(ds.map((d) => d.messages / d.handled)).toFixed(2)} messages per due event (n=${ds.length})`
    );
  });
  const held = drains.get('held')!;
  out.push(
    `sender peak, ${HELD} due that every phone holds, ${shards(HELD_SHARDS)}: median ` +
      `${median(held.map((d) => d.reads / d.handled)).toFixed(2)} reads and ${median(held.map((d) => d.messages / d.handled)).toFixed(2)} messages per due event, ` +
      `${median(held.map(rate)).toFixed(0)} due events/s (n=${held.length})`,
  );
  return out;
}

/** The heaps of held reminders of one user: the reads per due event beside the peak's. */
const HEAPS = [100, 1_000];

/**
 * One user whose phone holds all of `count` reminders due in the same minute, with their
 * due-list entry, drained run after run by one shard (its sweep included, as deployed).
 */
async function heldHeap(db: Db, count: number): Promise<string> {
  const uid = `heap${count}`;
  const writer = db.bulkWriter({ throttling: false });
  seedUser(writer, db, uid, HOLDS_ALL);
  const event = scheduled(solarEvent('Rằm', '2020-03-11'));
  for (let i = 0; i < count; i++) writer.set(db.doc(`users/${uid}/events/e${i}`), event);
  noteWaiting(writer, db, uid, event.nextReminderAt as number);
  await writer.close();
  const d = await drain(db, 1, event.nextReminderAt as number);
  // Taken out again, so that the next heap's drain reads only its own.
  const clear = db.bulkWriter({ throttling: false });
  for (let i = 0; i < count; i++) clear.delete(db.doc(`users/${uid}/events/e${i}`));
  clear.delete(dueOwnerRef(db, { kind: 'user', id: uid }));
  await clear.close();
  return (
    `sender held heap, one user with ${count} due that the phone holds, 1 shard: ` +
    `${(d.reads / d.handled).toFixed(2)} reads and ${(d.messages / d.handled).toFixed(2)} messages per due event, ` +
    `${d.reads} reads in ${d.runs} runs, ${d.seconds.toFixed(1)} s`
  );
}

async function heldHeaps(db: Db): Promise<string[]> {
  const lines: string[] = [];
  for (const count of HEAPS) lines.push(await heldHeap(db, count));
  return lines;
}

/** The documents held when the query times are taken: users of the peak's kind, in steps. */
const HOLDINGS = [0.1, 0.2, 0.4, 1].map((share) => Math.round(PEAK * share));
const TIMINGS = 5;

/** The median of TIMINGS calls of `work`, one after the other, in ms. */
async function timed(work: () => Promise<unknown>): Promise<string> {
  const ms: number[] = [];
  for (let i = 0; i < TIMINGS; i++) {
    const start = performance.now();
    await work();
    ms.push(performance.now() - start);
  }
  return median(ms).toFixed(0);
}

/**
 * What one owner's turn and a run's pages cost on the emulator as it holds more of the peak's
 * documents: each of the sender's requests timed alone on an otherwise idle emulator, after
 * seeding up to each of HOLDINGS users (four documents each). Real Firestore answers a query from
 * an index, by what it returns; the emulator reads every document of the query's collection group.
 */
async function queryTimes(db: Db): Promise<string[]> {
  const lines: string[] = [];
  let seeded = 0;
  for (const users of HOLDINGS) {
    await seedPeak(db, `q${seeded}-`, users - seeded, 10, (u) => u % 2 === 0);
    seeded = users;
    const owner = { kind: 'user' as const, id: 'q0-0' };
    const now = (await db.doc('users/q0-0/events/e1').get()).get('nextReminderAt') + 20_000;
    const page = (shardCount: number) => () =>
      dueListOf(db, 0, shardCount, now)[0].orderBy('nextDueAt').limit(OWNER_PAGE_SIZE).get();
    const turn = () =>
      eventsOf(db, owner)
        .where('nextReminderAt', '<=', now)
        .orderBy('nextReminderAt')
        .limit(OWNER_TURN_SIZE)
        .get();
    const tokens = () =>
      db.collection(`users/${owner.id}/deviceTokens`).limit(MAX_DEVICES_PER_USER).get();
    const sweep = () =>
      db
        .collectionGroup('events')
        .where('nextReminderAt', '<=', now)
        .orderBy('nextReminderAt')
        .limit(SWEEP_PAGE_SIZE)
        .get();
    lines.push(
      `sender emulator query times, ${users} users held (${users * 4} documents), ms, median of ${TIMINGS}: ` +
        `document get ${await timed(() => db.doc(`users/${owner.id}`).get())}, ` +
        `owner's due events ${await timed(turn)}, owner's tokens ${await timed(tokens)}, ` +
        `settling the entry ${await timed(() => settleOwner(db, owner, now))}, ` +
        `due-list page 1 shard ${await timed(page(1))}, 8 shards ${await timed(page(8))}, ` +
        `sweep page ${await timed(sweep)}`,
    );
  }
  return lines;
}

/** VEMORA_BENCH_HEAPS_ONLY=1: only the held heaps, which take seconds, not the peak's half hour. */
const ONLY_HEAPS = process.env.VEMORA_BENCH_HEAPS_ONLY === '1';

/** VEMORA_BENCH_QUERIES_ONLY=1: only the emulator's query times against the documents held. */
const ONLY_QUERIES = process.env.VEMORA_BENCH_QUERIES_ONLY === '1';

const figures = async () => [
  ...(ONLY_PEAK || ONLY_HEAPS || ONLY_QUERIES
    ? []
    : await onEmulator('sender fairness', 'demo-vemora-fairness-bench', fairness)),
  ...(ONLY_QUERIES
    ? []
    : await onEmulator('sender held heap', 'demo-vemora-heap-bench', heldHeaps)),
  ...(ONLY_PEAK || ONLY_HEAPS
    ? []
    : await onEmulator('sender query times', 'demo-vemora-query-bench', queryTimes)),
  ...(ONLY_HEAPS || ONLY_QUERIES
    ? []
    : await onEmulator('sender peak', 'demo-vemora-peak-bench', peak)),
];

export const benchmarks: Benchmark[] = [];
export { figures };
