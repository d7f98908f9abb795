// The quiet-phone check. A phone reports to the server each time it registers its token and each
// time it synchronises its alarms; a phone that stops (a battery saver killed the app, it was
// switched off, the app was force-stopped) goes on looking covered to the sender while it rings
// nothing. Each run finds the phones that have not reported for a set time while their user has
// reminders coming, wakes each with a silent message that makes it re-plan and report, and, when
// one stays quiet, tells the user's other phones once that the sender now pushes to them too.
import { createHash } from 'node:crypto';

import {
  Timestamp,
  type CollectionReference,
  type DocumentReference,
  type Firestore,
  type Query,
  type QueryDocumentSnapshot,
} from 'firebase-admin/firestore';

import {
  FAMILY_WATCH_QUIET_MS,
  MAX_DEVICES_PER_USER,
  MISSED_NOTICES,
  QUIET_DUE_AHEAD_MS,
  QUIET_PAGE_SIZE,
  QUIET_PHONE_DAYS,
  QUIET_PHONES,
  STALE_TOKEN_MS,
  WAKE_WAIT_MS,
} from './config';
import type { AlarmMessage, Messenger } from './messaging';
import { millis, nudgeMessage } from './nudge';
import { FAMILY_PHONE_MISSED_TYPE, FAMILY_PHONE_QUIET_TYPE, PHONE_QUIET_TYPE } from '../../domain';

const DAY_MS = 86_400_000;

/** The nudge's source for a wake-up: the phone re-plans and reports as for any nudge. */
export const WAKE_SOURCE = 'health';

/**
 * When the phone last reported, by the server's clock: its `reportedAt`, or for an app that does
 * not write it, the later of its registration and its latest synchronisation; -1 for none.
 */
export function lastReportedOf(token: { get(field: string): unknown }): number {
  return Math.max(
    millis(token.get('reportedAt')) ?? -1,
    millis(token.get('lastActiveAt')) ?? -1,
    millis(token.get('updatedAt')) ?? -1,
  );
}

/** A time without one (-1) is an old app's token, which the sender never ages out either. */
const hasReported = (lastReported: number) => lastReported >= 0;

/** The check's setting in days, bounded to a sane whole number (a bad value gives the default). */
export function quietDaysOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return QUIET_PHONE_DAYS;
  return Math.min(30, Math.max(1, Math.round(value)));
}

/**
 * Whether a phone that reported last at `lastReported` has stayed quiet past its wake-up: the
 * sender then pushes its user's reminders to the other phones whatever they say they hold.
 */
export function stillQuiet(lastReported: number, now: number, quietMs: number): boolean {
  return (
    hasReported(lastReported) &&
    now - lastReported > quietMs + WAKE_WAIT_MS &&
    now - lastReported <= STALE_TOKEN_MS
  );
}

/**
 * The phones a due reminder goes to, given those that do not hold it: when one of the user's
 * phones has stayed quiet, every other phone, as the quiet one may have been the one that rang.
 * The quiet phone itself keeps the ordinary rule (a copy it already holds is no use to it).
 */
export function recipientsBesideQuiet<D>(
  devices: readonly D[],
  notHolding: readonly D[],
  lastReported: (device: D) => number,
  now: number,
  quietMs: number,
): D[] {
  const quiet = devices.filter((d) => stillQuiet(lastReported(d), now, quietMs));
  if (quiet.length === 0) return [...notHolding];
  return devices.filter((d) => !quiet.includes(d) || notHolding.includes(d));
}

/** "12/3": the day a phone last reported, at UTC+7 as every date the user sees. */
export function shortDate(at: number): string {
  const d = new Date(at + 7 * 3_600_000);
  return `${d.getUTCDate()}/${d.getUTCMonth() + 1}`;
}

/** The notice to one of the user's other phones, shown by the system as an ordinary notification. */
function quietNoticeMessage(
  token: string,
  uid: string,
  lastReported: number,
  device?: string,
): AlarmMessage {
  // The phone's model, where its own report of its health names it.
  const which = device ? `Máy ${device} của bạn` : 'Một máy khác của bạn';
  return {
    token,
    // The account it is for: a phone shows it only while that account is signed in there.
    data: { type: PHONE_QUIET_TYPE, uid, lastReportedAt: String(lastReported) },
    notification: {
      title: 'Một máy của bạn đã ngừng báo cáo',
      body:
        `${which} không báo cáo với Vemora từ ngày ${shortDate(lastReported)}, ` +
        'nên có thể không kêu báo thức. Từ nay nhắc nhở cũng được gửi đến máy này. ' +
        'Hãy mở Vemora trên máy kia để kiểm tra.',
    },
    android: { priority: 'high', ttl: DAY_MS },
  };
}

export type QuietPhonesDeps = {
  db: Firestore;
  messenger: Messenger;
  now: number;
  /** Days without a report after which a phone counts as quiet (the setting). */
  quietDays?: number;
  pageSize?: number;
  log?: { info(message: string, fields?: Record<string, unknown>): void };
};

export type QuietPhonesReport = {
  /** Token documents the queries found not reporting for the set time. */
  quiet: number;
  /** Wake-up messages accepted by the messaging service. */
  woken: number;
  /** Phones told that one of their user's other phones went quiet. */
  told: number;
  /** Phones of family members told that a member they watch has gone quiet for a week. */
  watchersTold: number;
  /** Quiet phones whose users have nothing coming: left alone. */
  nothingDue: number;
  /** Records of phones that reported again since, removed. */
  recovered: number;
  /** Messages that did not go out: tried again by the next run. */
  failed: number;
  tokensRemoved: number;
  reads: number;
  writes: number;
};

const pathKey = (tokenRef: DocumentReference) =>
  createHash('sha256').update(tokenRef.path).digest('hex').slice(0, 40);

/** The check's record of one quiet phone, named by a hash of its token document's path. */
const quietRecordRef = (db: Firestore, tokenRef: DocumentReference) =>
  db.collection(QUIET_PHONES).doc(pathKey(tokenRef));

/** The check's steps taken in one stretch of a phone's silence, each at its time. */
type Episode = { wokenAt?: number; toldAt?: number; familyToldAt?: number };

/** Every document of an ordered query, read page by page, each page counted as read. */
async function* phonePages(
  query: Query,
  pageSize: number,
  report: QuietPhonesReport,
): AsyncGenerator<QueryDocumentSnapshot> {
  let cursor: QueryDocumentSnapshot | undefined;
  for (;;) {
    const snap = await (cursor ? query.startAfter(cursor) : query).limit(pageSize).get();
    report.reads += Math.max(1, snap.size);
    yield* snap.docs;
    if (snap.size < pageSize) return;
    cursor = snap.docs[snap.docs.length - 1];
  }
}

type Candidate = { doc: QueryDocumentSnapshot; uid: string; lastReported: number };

/** The user whose token document this is, or undefined for a stray one outside users/{uid}. */
function uidOf(ref: DocumentReference): string | undefined {
  const user = ref.parent.parent;
  return user && user.parent.id === 'users' && user.parent.parent === null ? user.id : undefined;
}

export async function checkQuietPhones(deps: QuietPhonesDeps): Promise<QuietPhonesReport> {
  const { db, messenger, now } = deps;
  const quietMs = quietDaysOf(deps.quietDays) * DAY_MS;
  const pageSize = deps.pageSize ?? QUIET_PAGE_SIZE;
  const report: QuietPhonesReport = {
    quiet: 0,
    woken: 0,
    told: 0,
    watchersTold: 0,
    nothingDue: 0,
    recovered: 0,
    failed: 0,
    tokensRemoved: 0,
    reads: 0,
    writes: 0,
  };
  const cutoff = Timestamp.fromMillis(now - quietMs);

  // Candidates by either time a phone writes: `reportedAt` where it writes one, the time of its
  // latest synchronisation where an older app does not. Each is judged by its latest report.
  const candidates = new Map<string, Candidate>();
  for (const field of ['reportedAt', 'lastActiveAt']) {
    const byTime = db.collectionGroup('deviceTokens').where(field, '<', cutoff).orderBy(field);
    for await (const doc of phonePages(byTime, pageSize, report)) {
      const uid = uidOf(doc.ref);
      const lastReported = lastReportedOf(doc);
      if (uid && now - lastReported > quietMs) {
        candidates.set(doc.ref.path, { doc, uid, lastReported });
      }
    }
  }

  // A record whose phone is no longer among the quiet ones: it reported again, or it is gone.
  const records = await db.collection(QUIET_PHONES).get();
  report.reads += Math.max(1, records.size);
  // Kept in step with the run's own writes: several steps of one run may touch one record.
  const recordOf = new Map<string, { get(field: string): unknown }>(
    records.docs.map((r) => [r.id, r]),
  );
  const current = new Set<string>();

  const byUser = new Map<string, Candidate[]>();
  for (const c of candidates.values()) {
    if (now - c.lastReported > STALE_TOKEN_MS) {
      // A phone gone for good, as the sender counts it: its token goes, as the sender's would.
      await Promise.all([c.doc.ref.delete(), quietRecordRef(db, c.doc.ref).delete()]);
      report.tokensRemoved++;
      report.writes += 2;
      continue;
    }
    report.quiet++;
    byUser.set(c.uid, [...(byUser.get(c.uid) ?? []), c]);
  }

  /** Whether the user has a reminder due soon, of their own or of a family: read once, when needed. */
  const dueSoon = new Map<string, Promise<boolean>>();
  const hasDueSoon = (uid: string) => {
    let due = dueSoon.get(uid);
    if (!due) {
      due = remindersDueSoon(db, uid, now, report);
      dueSoon.set(uid, due);
    }
    return due;
  };

  /** What a phone's record holds of its present stretch of silence; empty for a new one. */
  const episodeOf = (c: Candidate): Episode => {
    const record = recordOf.get(quietRecordRef(db, c.doc.ref).id);
    // An episode is one stretch of silence: it begins again when the phone reported since.
    if (record?.get('lastReportedAt') !== c.lastReported) return {};
    const at = (field: string) => millis(record?.get(field));
    return { wokenAt: at('wokenAt'), toldAt: at('toldAt'), familyToldAt: at('familyToldAt') };
  };
  /** Writes the record whole, so that nothing of an earlier stretch is left in it. */
  const saveEpisode = async (c: Candidate, uid: string, episode: Episode) => {
    const ref = quietRecordRef(db, c.doc.ref);
    const fields = {
      uid,
      lastReportedAt: c.lastReported,
      ...Object.fromEntries(Object.entries(episode).filter(([, v]) => v !== undefined)),
    };
    await ref.set(fields);
    report.writes++;
    recordOf.set(ref.id, { get: (field: string) => fields[field as keyof typeof fields] });
  };

  for (const [uid, quiet] of byUser) {
    await tellFamilyWatchers(deps, uid, quiet, episodeOf, (c, e) => saveEpisode(c, uid, e), report);

    for (const c of quiet) {
      const recordRef = quietRecordRef(db, c.doc.ref);
      current.add(recordRef.id);
      const episode = episodeOf(c);
      const { wokenAt, toldAt } = episode;

      if (wokenAt === undefined || now - wokenAt >= quietMs) {
        if (!(await hasDueSoon(uid))) {
          report.nothingDue++;
          continue;
        }
        const token = c.doc.get('token');
        const [outcome] = await messenger.sendEach([
          nudgeMessage(typeof token === 'string' && token !== '' ? token : c.doc.id, WAKE_SOURCE),
        ]);
        if (outcome === 'dead') {
          await Promise.all([c.doc.ref.delete(), recordRef.delete()]);
          report.tokensRemoved++;
          report.writes += 2;
          continue;
        }
        if (outcome !== 'sent') {
          report.failed++;
          continue;
        }
        report.woken++;
        await saveEpisode(c, uid, { ...episode, wokenAt: now });
        deps.log?.info('quiet phone woken', { uid, lastReportedAt: c.lastReported });
        continue;
      }

      if (toldAt !== undefined || now - wokenAt < WAKE_WAIT_MS) continue;
      if (!(await hasDueSoon(uid))) {
        report.nothingDue++;
        continue;
      }
      const told = await tellOtherPhones(deps, uid, c, quietMs, report);
      if (told) {
        await saveEpisode(c, uid, { ...episode, toldAt: now });
        deps.log?.info('other phones told of a quiet phone', { uid, phones: told });
      }
    }
  }

  await tellMissedDeliveries(deps, pageSize, report);

  await Promise.all(
    records.docs
      .filter((r) => !current.has(r.id))
      .map(async (r) => {
        await r.ref.delete();
        report.recovered++;
        report.writes++;
      }),
  );
  return report;
}

/** The notice to a family member who watches another member's phones. */
function familyQuietMessage(
  token: string,
  watch: WatchNotice,
  lastReported: number,
  now: number,
): AlarmMessage {
  const days = Math.floor((now - lastReported) / DAY_MS);
  return {
    token,
    data: {
      type: FAMILY_PHONE_QUIET_TYPE,
      uid: watch.watcher,
      familyId: watch.familyId,
      watched: watch.watched,
      lastReportedAt: String(lastReported),
    },
    notification: {
      title: `Máy của ${watch.label} đã không nhận báo thức ${days} ngày`,
      body:
        `Từ ngày ${shortDate(lastReported)}, máy của ${watch.label} không báo cáo với Vemora, ` +
        'nên có thể đã không kêu báo thức. Hãy hỏi thăm hoặc xem giúp máy đó.',
    },
    android: { priority: 'high', ttl: DAY_MS },
  };
}

/** A user's phones (as many as the sender sends to), each with its token and its last report. */
async function phonesOf(db: Firestore, uid: string, report: QuietPhonesReport) {
  const snap = await db
    .collection('users')
    .doc(uid)
    .collection('deviceTokens')
    .limit(MAX_DEVICES_PER_USER)
    .get();
  report.reads += Math.max(1, snap.size);
  return snap.docs.map((d) => {
    const token = d.get('token');
    return {
      doc: d,
      token: typeof token === 'string' && token !== '' ? token : d.id,
      lastReported: lastReportedOf(d),
    };
  });
}

type WatchNotice = { familyId: string; watcher: string; watched: string; label: string };

/**
 * Sends `message` to the phones of each member who watches the user, in each family where the
 * user shares and both are still members; false when some phone could not be reached (the
 * caller then tries again in a later run).
 */
async function notifyWatchers(
  deps: QuietPhonesDeps,
  uid: string,
  report: QuietPhonesReport,
  message: (token: string, watch: WatchNotice) => AlarmMessage,
): Promise<boolean> {
  const { db, messenger, now } = deps;
  const watches = await db.collectionGroup('healthWatch').where('watched', '==', uid).get();
  report.reads += Math.max(1, watches.size);
  let reached = true;
  for (const w of watches.docs) {
    const family = w.ref.parent.parent;
    const watcher = w.get('watcher');
    const label = w.get('label');
    if (!family || family.parent.id !== 'families' || typeof watcher !== 'string') continue;
    const [sharing, watcherMember, watchedMember] = await db.getAll(
      family.collection('healthSharing').doc(uid),
      family.collection('members').doc(watcher),
      family.collection('members').doc(uid),
    );
    report.reads += 3;
    if (sharing.get('off') === true || !watcherMember.exists || !watchedMember.exists) continue;
    const theirs = (await phonesOf(db, watcher, report)).filter(
      (p) => !hasReported(p.lastReported) || now - p.lastReported <= STALE_TOKEN_MS,
    );
    if (theirs.length === 0) continue;
    const watch = {
      familyId: family.id,
      watcher,
      watched: uid,
      label: typeof label === 'string' && label !== '' ? label : 'một người trong gia đình',
    };
    const outcomes = await messenger.sendEach(theirs.map((p) => message(p.token, watch)));
    report.watchersTold += outcomes.filter((o) => o === 'sent').length;
    if (outcomes.some((o) => o === 'failed')) {
      report.failed++;
      reached = false;
    }
  }
  return reached;
}

/**
 * The family watch: when every phone of the user has been quiet for a week, each member who asked
 * to watch them is told on their phones, once per stretch of silence, in each family where the
 * user shares it and both are still members.
 */
async function tellFamilyWatchers(
  deps: QuietPhonesDeps,
  uid: string,
  quiet: Candidate[],
  episodeOf: (c: Candidate) => Episode,
  saveEpisode: (c: Candidate, episode: Episode) => Promise<void>,
  report: QuietPhonesReport,
): Promise<void> {
  const { db, now } = deps;
  const weekQuiet = quiet.filter((c) => now - c.lastReported >= FAMILY_WATCH_QUIET_MS);
  if (!weekQuiet.some((c) => episodeOf(c).familyToldAt === undefined)) return;
  const phones = await phonesOf(db, uid, report);
  // A user with a phone that reports still hears their own alarms there.
  if (
    phones.some((p) => hasReported(p.lastReported) && now - p.lastReported < FAMILY_WATCH_QUIET_MS)
  ) {
    return;
  }
  const lastReported = Math.max(...weekQuiet.map((c) => c.lastReported));
  const reached = await notifyWatchers(deps, uid, report, (token, watch) =>
    familyQuietMessage(token, watch, lastReported, now),
  );
  // A watcher whose phones could not be reached is tried again by the next run.
  if (!reached) return;
  for (const c of weekQuiet) await saveEpisode(c, { ...episodeOf(c), familyToldAt: now });
}

/** The notice to a member who watches another member whose phone reports alarms it did not ring. */
function familyMissedMessage(token: string, watch: WatchNotice, missed: number): AlarmMessage {
  return {
    token,
    data: {
      type: FAMILY_PHONE_MISSED_TYPE,
      uid: watch.watcher,
      familyId: watch.familyId,
      watched: watch.watched,
      missed: String(missed),
    },
    notification: {
      title: `Máy của ${watch.label} đã không kêu ${missed} báo thức trong 7 ngày qua`,
      body:
        `Vemora trên máy của ${watch.label} báo có báo thức đã không kêu. Hãy hỏi thăm hoặc xem ` +
        'giúp máy đó: trong Vemora, phần Cài đặt › “Báo thức trên máy này” chỉ cách sửa.',
    },
    android: { priority: 'high', ttl: DAY_MS },
  };
}

/**
 * The family watch of missed deliveries: a phone whose report of the past week (its
 * `alarmHealth.missedThisWeek`) counts alarms that did not ring has its user's watchers told, at
 * most once a week per phone. A report older than a week is no longer this week's.
 */
async function tellMissedDeliveries(
  deps: QuietPhonesDeps,
  pageSize: number,
  report: QuietPhonesReport,
): Promise<void> {
  const { db, now } = deps;
  const missing = db
    .collectionGroup('deviceTokens')
    .where('alarmHealth.missedThisWeek', '>', 0)
    .orderBy('alarmHealth.missedThisWeek');
  for await (const doc of phonePages(missing, pageSize, report)) {
    const uid = uidOf(doc.ref);
    const last = lastReportedOf(doc);
    const missed = doc.get('alarmHealth.missedThisWeek');
    if (!uid || !hasReported(last) || now - last > FAMILY_WATCH_QUIET_MS) continue;
    if (typeof missed !== 'number' || !Number.isInteger(missed)) continue;
    const ref = db.collection(MISSED_NOTICES).doc(pathKey(doc.ref));
    const told = millis((await ref.get()).get('toldAt'));
    report.reads++;
    if (told !== undefined && now - told < FAMILY_WATCH_QUIET_MS) continue;
    const reached = await notifyWatchers(deps, uid, report, (token, watch) =>
      familyMissedMessage(token, watch, missed),
    );
    if (!reached) continue;
    // Kept a month at most, for a time-to-live policy: only the last week's matters.
    await ref.set({ uid, missed, toldAt: now, expireAt: new Date(now + 30 * DAY_MS) });
    report.writes++;
  }
}

/** Tells each of the user's phones that report still that this one went quiet; how many took it. */
async function tellOtherPhones(
  deps: QuietPhonesDeps,
  uid: string,
  quiet: Candidate,
  quietMs: number,
  report: QuietPhonesReport,
): Promise<number> {
  const { db, messenger, now } = deps;
  const others = (await phonesOf(db, uid, report)).filter(
    (p) =>
      p.doc.ref.path !== quiet.doc.ref.path &&
      (!hasReported(p.lastReported) || now - p.lastReported <= quietMs),
  );
  if (others.length === 0) return 0;
  const outcomes = await messenger.sendEach(
    others.map((p) => {
      const device = quiet.doc.get('alarmHealth.device');
      return quietNoticeMessage(
        p.token,
        uid,
        quiet.lastReported,
        typeof device === 'string' && device.trim() !== '' ? device.trim() : undefined,
      );
    }),
  );
  let told = 0;
  outcomes.forEach((outcome) => {
    if (outcome === 'sent') told++;
    else if (outcome === 'failed') report.failed++;
  });
  report.told += told;
  return told;
}

/**
 * Whether the user has a reminder due within the check's window: one of their own events, or of a
 * family they belong to. Each is one indexed query of one document at most.
 */
async function remindersDueSoon(
  db: Firestore,
  uid: string,
  now: number,
  report: QuietPhonesReport,
): Promise<boolean> {
  const until = now + QUIET_DUE_AHEAD_MS;
  const firstDue = async (events: CollectionReference) => {
    const snap = await events
      .where('nextReminderAt', '<=', until)
      .orderBy('nextReminderAt')
      .limit(1)
      .get();
    report.reads += 1;
    return !snap.empty;
  };
  const user = db.collection('users').doc(uid);
  if (await firstDue(user.collection('events'))) return true;
  const families = await user.collection('families').get();
  report.reads += Math.max(1, families.size);
  for (const f of families.docs) {
    if (await firstDue(db.collection('families').doc(f.id).collection('events'))) return true;
  }
  return false;
}
