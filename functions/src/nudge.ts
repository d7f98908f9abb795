// The nudge: when an event is written (a user's own or a family's; created, changed or deleted),
// the write trigger sends a silent data message to every phone concerned — the user's, or every
// member's — so that each re-reads its events and re-plans its alarms without waiting for the app
// to be opened. It carries no event data: the phone reads what it is allowed to read itself.
import {
  Timestamp,
  type DocumentReference,
  type DocumentSnapshot,
  type Firestore,
} from 'firebase-admin/firestore';

import { MAX_DEVICES_PER_USER, STALE_TOKEN_MS } from './config';
import type { AlarmMessage, Messenger } from './messaging';
import { NUDGE_TYPE } from '../../domain';

/** The data type of a nudge, as the phone's push handlers read it. */

/**
 * How long the messaging service keeps a nudge for a phone that is off or offline. Nudges share
 * one collapse key, so a phone back online gets only the latest, once; one offline longer than
 * this re-plans when the app next comes to the front.
 */
export const NUDGE_TTL_MS = 7 * 86_400_000;
export const NUDGE_COLLAPSE_KEY = 'events-changed';

const FAMILY_ROLES = ['owner', 'editor', 'viewer'];

/** A stored time in milliseconds: the server's, or a plain number some older write left. */
export const millis = (v: unknown): number | undefined =>
  v instanceof Timestamp
    ? v.toMillis()
    : typeof v === 'number' && Number.isFinite(v)
      ? v
      : undefined;

/**
 * Whether a write is one a user made: a create, a delete, or a change of its `updatedAt`. The
 * server's own writes (the trigger's scheduler fields, the sender moving an event on) leave
 * `updatedAt` as it was and nudge nobody.
 */
function writtenByUser(before?: DocumentSnapshot, after?: DocumentSnapshot): boolean {
  const was = before?.exists === true;
  const is = after?.exists === true;
  if (was !== is) return true;
  if (!was) return false;
  const a = before!.get('updatedAt');
  const b = after!.get('updatedAt');
  if (a instanceof Timestamp && b instanceof Timestamp) return !a.isEqual(b);
  return millis(a) !== millis(b);
}

export type NudgeReport = { phones: number; messages: number; failed: number; reads: number };

/** A nudge to one phone: data only, high priority, kept for a phone that is away. */
export function nudgeMessage(token: string, source: string): AlarmMessage {
  return {
    token,
    data: { type: NUDGE_TYPE, source },
    android: { priority: 'high', ttl: NUDGE_TTL_MS, collapseKey: NUDGE_COLLAPSE_KEY },
  };
}

export type NudgeDeps = { db: Firestore; messenger: Messenger; now: number };

/**
 * Sends the nudge to the phones of the given users: each user's most recently active phones, as
 * the sender counts them, leaving out tokens gone stale. Tokens the service calls dead are
 * removed. Fails when some message did not go out, so that the trigger is run again.
 */
async function nudgeUsers(
  deps: NudgeDeps,
  uids: readonly string[],
  source: string,
): Promise<NudgeReport> {
  const report: NudgeReport = { phones: 0, messages: 0, failed: 0, reads: 0 };
  const phones: { token: string; ref: DocumentReference }[] = [];
  await Promise.all(
    uids.map(async (uid) => {
      const snap = await deps.db.collection('users').doc(uid).collection('deviceTokens').get();
      report.reads += Math.max(1, snap.size);
      const live = snap.docs
        .map((d) => ({
          d,
          refreshed: Math.max(
            millis(d.get('updatedAt')) ?? -1,
            millis(d.get('lastActiveAt')) ?? -1,
          ),
        }))
        .filter(({ refreshed }) => refreshed < 0 || deps.now - refreshed <= STALE_TOKEN_MS)
        .sort((a, b) => b.refreshed - a.refreshed || (a.d.id < b.d.id ? -1 : 1))
        .slice(0, MAX_DEVICES_PER_USER);
      for (const { d } of live) {
        const token = d.get('token');
        phones.push({
          token: typeof token === 'string' && token !== '' ? token : d.id,
          ref: d.ref,
        });
      }
    }),
  );
  report.phones = phones.length;
  if (phones.length === 0) return report;
  const outcomes = await deps.messenger.sendEach(phones.map((p) => nudgeMessage(p.token, source)));
  await Promise.all(
    phones.map(async (phone, i) => {
      const outcome = outcomes[i] ?? 'failed';
      if (outcome === 'sent') report.messages++;
      else if (outcome === 'dead') await phone.ref.delete();
      else report.failed++;
    }),
  );
  return report;
}

/** The members of a family who see its events. */
async function familyMembers(db: Firestore, familyId: string) {
  const snap = await db.collection('families').doc(familyId).collection('members').get();
  return {
    uids: snap.docs.filter((m) => FAMILY_ROLES.includes(m.get('role') as string)).map((m) => m.id),
    reads: Math.max(1, snap.size),
  };
}

/**
 * Nudges a member's phones when they silence a family event or hear it again: the phones that
 * did not make the change plan without it, or with it, once they have re-planned. No event is
 * written, so no phone's basis would tell the sender that they have not.
 */
export async function nudgeForSilence(
  deps: NudgeDeps,
  uid: string,
  familyId: string,
): Promise<NudgeReport> {
  const report = await nudgeUsers(deps, [uid], `family-${familyId}`);
  if (report.failed > 0) {
    throw new Error(`${report.failed} of ${report.phones} nudges not sent`);
  }
  return report;
}

/**
 * Nudges the phones concerned by a write of `users/{uid}/events/…` or
 * `families/{familyId}/events/…`, when a user made it. Throws when some nudge did not go out.
 */
export async function nudgeForWrite(
  deps: NudgeDeps,
  owner: { kind: 'user' | 'family'; id: string },
  before?: DocumentSnapshot,
  after?: DocumentSnapshot,
): Promise<NudgeReport | undefined> {
  if (!writtenByUser(before, after)) return undefined;
  let report: NudgeReport;
  if (owner.kind === 'user') {
    report = await nudgeUsers(deps, [owner.id], 'own');
  } else {
    const members = await familyMembers(deps.db, owner.id);
    report = await nudgeUsers(deps, members.uids, `family-${owner.id}`);
    report.reads += members.reads;
  }
  if (report.failed > 0) {
    throw new Error(`${report.failed} of ${report.phones} nudges not sent`);
  }
  return report;
}
