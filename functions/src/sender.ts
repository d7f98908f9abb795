// The sender of push alarms. Each run finds the events whose next reminder is due, pushes to the
// user's phones the reminders that their own alarms do not hold, and moves every due event on to
// its following reminder. Its cost follows the number of due reminders, not of users.
import type {
  DocumentData,
  DocumentReference,
  Firestore,
  QueryDocumentSnapshot,
} from 'firebase-admin/firestore';

import {
  ALARM_TYPE,
  GRACE_MS,
  MAX_PAGES,
  MESSAGE_TTL_MS,
  PAGE_SIZE,
  SENT_LOG,
  SENT_LOG_KEEP_MS,
} from './config';
import type { AlarmMessage, Messenger, SendOutcome } from './messaging';
import {
  advancedFields,
  alarmBody,
  alarmTitle,
  reminderInputOf,
  schedulerFieldsFrom,
} from './schedule';

export type SenderLog = {
  info(message: string, fields?: Record<string, unknown>): void;
  warn(message: string, fields?: Record<string, unknown>): void;
};

export type SenderDeps = {
  db: Firestore;
  messenger: Messenger;
  now(): number;
  log: SenderLog;
  pageSize?: number;
  maxPages?: number;
  graceMs?: number;
};

/** What one run did, logged at its end. */
export type RunReport = {
  /** Due events read. */
  due: number;
  /** Reminders pushed to at least one phone. */
  sent: number;
  /** Messages the messaging service accepted. */
  messages: number;
  /** Reminders the phone holds itself: not pushed. */
  covered: number;
  /** Reminders due longer ago than the grace: skipped. */
  late: number;
  /** Reminders another run had already taken. */
  duplicates: number;
  /** Reminders that reached no phone this time: tried again by the next run. */
  failed: number;
  /** Events whose stored reminder was not one of theirs: recomputed, nothing sent. */
  recomputed: number;
  /** Reminders of a user without any device. */
  noDevice: number;
  tokensRemoved: number;
  /** Users whose handling failed; the run went on with the others. */
  userErrors: number;
  pages: number;
  /** Documents read by this run. */
  reads: number;
  /** True when the page limit stopped the run before every due event was read. */
  truncated: boolean;
};

const emptyReport = (): RunReport => ({
  due: 0,
  sent: 0,
  messages: 0,
  covered: 0,
  late: 0,
  duplicates: 0,
  failed: 0,
  recomputed: 0,
  noDevice: 0,
  tokensRemoved: 0,
  userErrors: 0,
  pages: 0,
  reads: 0,
  truncated: false,
});

// gRPC status codes the Firestore client reports.
const ALREADY_EXISTS = 6;
const FAILED_PRECONDITION = 9;
const codeOf = (error: unknown) => (error as { code?: unknown })?.code;

/** The user id of an event document users/{uid}/events/{id}; undefined for any other place. */
function ownerOf(ref: DocumentReference): string | undefined {
  const user = ref.parent.parent;
  if (!user || user.parent.id !== 'users' || user.parent.parent !== null) return undefined;
  return user.id;
}

type Device = { token: string; ref: DocumentReference };

/** The sent-log document of one reminder of one event. */
export function sentLogId(uid: string, eventId: string, reminderAt: number): string {
  return `${uid}:${eventId}:${reminderAt}`;
}

export function alarmMessage(token: string, data: DocumentData): AlarmMessage {
  return {
    token,
    data: { type: ALARM_TYPE, eventTitle: alarmTitle(data), eventBody: alarmBody(data) },
    android: { priority: 'high', ttl: MESSAGE_TTL_MS },
  };
}

export async function runSender(deps: SenderDeps): Promise<RunReport> {
  const { db, messenger, log } = deps;
  const now = deps.now();
  const pageSize = deps.pageSize ?? PAGE_SIZE;
  const maxPages = deps.maxPages ?? MAX_PAGES;
  const grace = deps.graceMs ?? GRACE_MS;
  const report = emptyReport();

  /** Moves the event past the reminder, unless it changed since it was read (its own write then recomputes it). */
  async function advance(doc: QueryDocumentSnapshot, reminderAt: number): Promise<void> {
    const fields = advancedFields(reminderInputOf(doc.data()), reminderAt);
    try {
      await doc.ref.update(fields, { lastUpdateTime: doc.updateTime });
    } catch (error) {
      if (codeOf(error) !== FAILED_PRECONDITION) throw error;
    }
  }

  async function devicesOf(uid: string): Promise<Device[]> {
    const snap = await db.collection('users').doc(uid).collection('deviceTokens').get();
    report.reads += Math.max(1, snap.size);
    return snap.docs.map((d) => {
      const token = d.get('token');
      return { token: typeof token === 'string' && token !== '' ? token : d.id, ref: d.ref };
    });
  }

  /** Pushes one reminder to the user's phones, once; false when it must be tried again. */
  async function push(
    uid: string,
    doc: QueryDocumentSnapshot,
    reminderAt: number,
    devices: Device[],
  ): Promise<boolean> {
    const logRef = db.collection(SENT_LOG).doc(sentLogId(uid, doc.id, reminderAt));
    try {
      // The claim: whichever run creates it first is the only one that sends.
      await logRef.create({
        uid,
        eventId: doc.id,
        reminderAt,
        state: 'sending',
        claimedAt: now,
        expireAt: new Date(reminderAt + SENT_LOG_KEEP_MS),
      });
    } catch (error) {
      if (codeOf(error) !== ALREADY_EXISTS) throw error;
      report.duplicates++;
      return true;
    }
    if (devices.length === 0) {
      report.noDevice++;
      await logRef.update({ state: 'no-device' });
      return true;
    }
    const outcomes: SendOutcome[] = await messenger.sendEach(
      devices.map((d) => alarmMessage(d.token, doc.data())),
    );
    const dead = devices.filter((_, i) => outcomes[i] === 'dead');
    await Promise.all(dead.map((d) => d.ref.delete()));
    report.tokensRemoved += dead.length;
    if (dead.length > 0) {
      log.info('removed dead device tokens', { uid, count: dead.length });
    }
    const accepted = outcomes.filter((o) => o === 'sent').length;
    report.messages += accepted;
    if (accepted > 0) {
      report.sent++;
      await logRef.update({ state: 'sent', phones: accepted });
      return true;
    }
    if (outcomes.every((o) => o === 'dead')) {
      report.noDevice++;
      await logRef.update({ state: 'no-device' });
      return true;
    }
    // Nobody got it: give up the claim, so that the next run sends it.
    await logRef.delete();
    report.failed++;
    return false;
  }

  async function handleUser(uid: string, docs: QueryDocumentSnapshot[]): Promise<void> {
    const user = await db.collection('users').doc(uid).get();
    report.reads++;
    const coverage = user.get('localCoveredUntil');
    const coveredUntil = typeof coverage === 'number' && Number.isFinite(coverage) ? coverage : 0;
    let devices: Device[] | undefined;

    for (const doc of docs) {
      const data = doc.data();
      const reminderAt = data.nextReminderAt as number;
      const input = reminderInputOf(data);
      const check = schedulerFieldsFrom(input, reminderAt);
      if (check.nextReminderAt !== reminderAt) {
        // Not a reminder of this event as it stands now (written by a phone with other fields or
        // a wrong clock): set it right from now and send nothing for it.
        report.recomputed++;
        await doc.ref
          .update(schedulerFieldsFrom(input, now), { lastUpdateTime: doc.updateTime })
          .catch((error: unknown) => {
            if (codeOf(error) !== FAILED_PRECONDITION) throw error;
          });
        continue;
      }
      if (now - reminderAt > grace) {
        report.late++;
        log.warn('late reminder skipped', {
          uid,
          eventId: doc.id,
          reminderAt,
          lateMs: now - reminderAt,
        });
      } else if (reminderAt <= coveredUntil) {
        report.covered++;
      } else {
        devices ??= await devicesOf(uid);
        const done = await push(uid, doc, reminderAt, devices);
        if (!done) continue;
      }
      await advance(doc, reminderAt);
    }
  }

  let cursor: QueryDocumentSnapshot | undefined;
  for (;;) {
    if (report.pages >= maxPages) {
      report.truncated = true;
      break;
    }
    let page = db
      .collectionGroup('events')
      .where('nextReminderAt', '<=', now)
      .orderBy('nextReminderAt')
      .limit(pageSize);
    if (cursor) page = page.startAfter(cursor);
    const snap = await page.get();
    report.pages++;
    report.reads += Math.max(1, snap.size);
    if (snap.empty) break;
    cursor = snap.docs[snap.docs.length - 1];

    const byUser = new Map<string, QueryDocumentSnapshot[]>();
    for (const doc of snap.docs) {
      const uid = ownerOf(doc.ref);
      if (!uid) continue;
      report.due++;
      const list = byUser.get(uid) ?? [];
      list.push(doc);
      byUser.set(uid, list);
    }
    await Promise.all(
      [...byUser].map(async ([uid, docs]) => {
        try {
          await handleUser(uid, docs);
        } catch (error) {
          report.userErrors++;
          log.warn('user failed; the run goes on', { uid, error: String(error) });
        }
      }),
    );
    if (snap.size < pageSize) break;
  }

  log.info('sender run', { ...report, at: now });
  return report;
}
