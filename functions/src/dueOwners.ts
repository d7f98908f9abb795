// The owners (users and families) that have a reminder coming, each with the time from which it
// waits for the sender: one document per owner in `dueOwners`. The sender takes owners from here
// in turn, a bounded share of each one's due events per run, instead of everybody's events in
// one order where one owner's heap would come before everyone else. The write trigger notes an
// owner whenever one of its events is written; the sender settles the entry after each turn.
import { createHash } from 'node:crypto';

import type { DocumentReference, Firestore, Query } from 'firebase-admin/firestore';

import { DUE_OWNERS, IN_QUERY_MAX, SHARD_SLOTS } from './config';

export type Owner = { kind: 'user' | 'family'; id: string };

/**
 * Whose event a document is: a user's, users/{uid}/events/{id}, or a family's,
 * families/{familyId}/events/{id}; undefined for any other place.
 */
export function ownerOf(ref: DocumentReference): Owner | undefined {
  const owner = ref.parent.parent;
  if (!owner || owner.parent.parent !== null) return undefined;
  if (owner.parent.id === 'users') return { kind: 'user', id: owner.id };
  if (owner.parent.id === 'families') return { kind: 'family', id: owner.id };
  return undefined;
}

const digest = (owner: Owner) => createHash('sha256').update(`${owner.kind}:${owner.id}`).digest();

/** The entry's id: a hash, so that it is short whatever the owner's id. */
export const dueOwnerId = (owner: Owner) => digest(owner).toString('hex').slice(0, 40);

/**
 * Which of the fixed slots an owner falls in; a shard of the sender takes whole slots. An entry
 * stored under fewer slots keeps its slot until it is next written: it is still in one shard.
 */
export const slotOf = (owner: Owner) => digest(owner)[0] % SHARD_SLOTS;

/** The slots shard `index` of `count` takes: every count-th, so the owners spread evenly. */
export function slotsOfShard(index: number, count: number): number[] {
  if (!Number.isInteger(count) || count < 1 || SHARD_SLOTS % count !== 0) {
    throw new Error(`a sender shard count must divide ${SHARD_SLOTS}: ${count}`);
  }
  if (!Number.isInteger(index) || index < 0 || index >= count) {
    throw new Error(`no shard ${index} of ${count}`);
  }
  return Array.from({ length: SHARD_SLOTS / count }, (_, i) => index + i * count);
}

export const dueOwnerRef = (db: Firestore, owner: Owner) =>
  db.collection(DUE_OWNERS).doc(dueOwnerId(owner));

/**
 * The queries that between them give shard `index` of `count` its due entries (waiting from
 * `now` or earlier): one over the whole list for a single shard, else one per group of its
 * slots, as many as an "in" filter takes, in groups of even size.
 */
export function dueListOf(db: Firestore, index: number, count: number, now: number): Query[] {
  const all = db.collection(DUE_OWNERS).where('nextDueAt', '<=', now);
  const slots = slotsOfShard(index, count);
  if (count === 1) return [all];
  const groups = Math.ceil(slots.length / IN_QUERY_MAX);
  const size = Math.ceil(slots.length / groups);
  return Array.from({ length: groups }, (_, g) =>
    all.where('slot', 'in', slots.slice(g * size, (g + 1) * size)),
  );
}

/** The owner's events collection. */
export const eventsOf = (db: Firestore, owner: Owner) =>
  db
    .collection(owner.kind === 'user' ? 'users' : 'families')
    .doc(owner.id)
    .collection('events');

/**
 * Notes that the owner has a reminder at `at`: its entry waits from then, or from earlier if it
 * already did. Writes only when that moves the entry.
 */
export async function noteDue(db: Firestore, owner: Owner, at: number): Promise<void> {
  const ref = dueOwnerRef(db, owner);
  await db.runTransaction(async (tx) => {
    const entry = await tx.get(ref);
    const waiting = entry.get('nextDueAt');
    if (entry.exists && typeof waiting === 'number' && waiting <= at) return;
    tx.set(ref, { kind: owner.kind, id: owner.id, slot: slotOf(owner), nextDueAt: at });
  });
}

/**
 * After the owner's turn: the entry waits from its next reminder, or, when some are still due
 * (more than one turn takes, or left for another try), from just after `now`: the next run, behind
 * the owners that have waited longer; an owner with no reminder left loses its entry. One transaction with the
 * reading of its next reminder, so that a trigger noting a new one meanwhile is never lost.
 */
export async function settleOwner(db: Firestore, owner: Owner, now: number): Promise<void> {
  const ref = dueOwnerRef(db, owner);
  const next = eventsOf(db, owner)
    .where('nextReminderAt', '>=', -Number.MAX_VALUE)
    .orderBy('nextReminderAt')
    .limit(1);
  await db.runTransaction(async (tx) => {
    const [snap] = await Promise.all([tx.get(next), tx.get(ref)]);
    const at = snap.docs[0]?.get('nextReminderAt');
    if (typeof at !== 'number') tx.delete(ref);
    else
      tx.set(ref, {
        kind: owner.kind,
        id: owner.id,
        slot: slotOf(owner),
        nextDueAt: Math.max(at, now + 1),
      });
  });
}
