// What is left of an account once its auth user is deleted. The phone removes the user's data
// before it deletes the account, but it cannot reach the sender's log or an invitation, a step
// may have failed on the way, and an account deleted from the console had no phone at all. This
// removes, with the server's rights: everything under users/{uid}; the user's place in each
// family (a family they owned is handed on, an editor before a viewer and the longest-standing
// first, or deleted when nobody else is in it, as the phone does); the family watches by them or
// of them, and their choice not to share; the invitations they made; and their entries in the
// sent log and in the quiet-phone check's records.
import type { DocumentReference, Firestore } from 'firebase-admin/firestore';

import { MISSED_NOTICES, QUIET_PHONES, SENT_LOG } from './config';

export type AccountRemoval = {
  familiesLeft: number;
  familiesHandedOn: number;
  familiesDeleted: number;
  invitations: number;
  sentLog: number;
  /** Family watches by the user or of them. */
  watches: number;
  /** The quiet-phone check's records of the user's phones. */
  phoneRecords: number;
};

const RANK: Record<string, number> = { owner: 0, editor: 1, viewer: 2 };

/** Deletes in batches of the write limit; gives how many went. */
async function deleteAll(db: Firestore, refs: readonly DocumentReference[]): Promise<number> {
  for (let i = 0; i < refs.length; i += 500) {
    const batch = db.batch();
    for (const ref of refs.slice(i, i + 500)) batch.delete(ref);
    await batch.commit();
  }
  return refs.length;
}

type Outcome = 'none' | 'left' | 'handedOn' | 'deleted';

/** Takes the user out of one family, in one transaction, so that it always keeps an owner. */
async function leaveFamily(db: Firestore, familyId: string, uid: string): Promise<Outcome> {
  const family = db.doc(`families/${familyId}`);
  const outcome = await db.runTransaction(async (tx): Promise<Outcome> => {
    const [familySnap, membersSnap] = await Promise.all([
      tx.get(family),
      tx.get(family.collection('members')),
    ]);
    const me = membersSnap.docs.find((d) => d.id === uid);
    const owns = familySnap.exists && familySnap.get('owner') === uid;
    if (!me && !owns) return 'none';
    if (!owns) {
      tx.delete(me!.ref);
      return 'left';
    }
    const next = membersSnap.docs
      .filter((d) => d.id !== uid && typeof RANK[d.get('role')] === 'number')
      .sort(
        (a, b) =>
          RANK[a.get('role')] - RANK[b.get('role')] ||
          (a.get('joinedAt')?.toMillis?.() ?? 0) - (b.get('joinedAt')?.toMillis?.() ?? 0) ||
          (a.id < b.id ? -1 : 1),
      )[0];
    if (!next) return 'deleted';
    tx.update(next.ref, { role: 'owner' });
    tx.update(family, { owner: next.id });
    if (me) tx.delete(me.ref);
    return 'handedOn';
  });
  // A family nobody else is in goes with everything under it (too much for one transaction).
  if (outcome === 'deleted') await db.recursiveDelete(family);
  return outcome;
}

export async function removeAccountData(db: Firestore, uid: string): Promise<AccountRemoval> {
  const user = db.doc(`users/${uid}`);
  const listed = await user.collection('families').listDocuments();
  const owned = await db.collection('families').where('owner', '==', uid).get();
  const familyIds = new Set([...listed.map((d) => d.id), ...owned.docs.map((d) => d.id)]);
  const removal: AccountRemoval = {
    familiesLeft: 0,
    familiesHandedOn: 0,
    familiesDeleted: 0,
    invitations: 0,
    sentLog: 0,
    watches: 0,
    phoneRecords: 0,
  };
  for (const familyId of familyIds) {
    const outcome = await leaveFamily(db, familyId, uid);
    if (outcome === 'left') removal.familiesLeft += 1;
    if (outcome === 'handedOn') removal.familiesHandedOn += 1;
    if (outcome === 'deleted') removal.familiesDeleted += 1;
  }
  await db.recursiveDelete(user);
  const watches = new Map<string, DocumentReference>();
  for (const field of ['watcher', 'watched']) {
    const snap = await db.collectionGroup('healthWatch').where(field, '==', uid).get();
    for (const d of snap.docs) watches.set(d.ref.path, d.ref);
  }
  removal.watches = await deleteAll(db, [...watches.values()]);
  await deleteAll(
    db,
    [...familyIds].map((familyId) => db.doc(`families/${familyId}/healthSharing/${uid}`)),
  );
  const invitations = await db.collection('invitations').where('createdBy', '==', uid).get();
  removal.invitations = await deleteAll(
    db,
    invitations.docs.map((d) => d.ref),
  );
  const sent = await db.collection(SENT_LOG).where('uid', '==', uid).get();
  removal.sentLog = await deleteAll(
    db,
    sent.docs.map((d) => d.ref),
  );
  for (const records of [QUIET_PHONES, MISSED_NOTICES]) {
    const mine = await db.collection(records).where('uid', '==', uid).get();
    removal.phoneRecords += await deleteAll(
      db,
      mine.docs.map((d) => d.ref),
    );
  }
  return removal;
}
