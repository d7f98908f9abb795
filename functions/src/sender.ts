// The sender of push alarms. Each run finds the events whose next reminder is due, pushes to the
// user's phones the reminders that their own alarms do not hold, and moves every due event on to
// its following reminder. Its cost follows the number of due reminders, not of users.
import { createHash } from 'node:crypto';

import {
  FieldPath,
  FieldValue,
  Timestamp,
  type DocumentData,
  type DocumentReference,
  type Firestore,
  type QueryDocumentSnapshot,
} from 'firebase-admin/firestore';

import {
  ALARM_TYPE,
  CLAIM_TIMEOUT_MS,
  GRACE_MS,
  IN_QUERY_MAX,
  MAX_DEVICES_PER_USER,
  MAX_FAMILY_MEMBERS,
  MESSAGE_TTL_MS,
  OWNER_PAGE_SIZE,
  OWNER_TURN_SIZE,
  OWNERS_AT_ONCE,
  RUN_BUDGET_MS,
  SWEEP_PAGES,
  SWEEP_PAGE_SIZE,
  SENT_LOG,
  SENT_LOG_KEEP_MS,
  STALE_TOKEN_MS,
} from './config';
import {
  dueOwnerId,
  dueOwnerRef,
  eventsOf,
  noteDue,
  ownerOf,
  settleOwner,
  dueListOf,
  type Owner,
} from './dueOwners';
import type { AlarmMessage, Messenger, SendOutcome } from './messaging';
import { lastReportedOf, quietDaysOf, recipientsBesideQuiet } from './quietPhones';
import {
  advancedFields,
  alarmBody,
  alarmTitle,
  reminderInputOf,
  schedulerFieldsFrom,
} from './schedule';
import { recomputedFields } from './trigger';

export type SenderLog = {
  info(message: string, fields?: Record<string, unknown>): void;
  warn(message: string, fields?: Record<string, unknown>): void;
};

export type SenderDeps = {
  db: Firestore;
  messenger: Messenger;
  now(): number;
  log: SenderLog;
  /** The sweep's pages: their size and how many a run reads at most. */
  pageSize?: number;
  maxPages?: number;
  graceMs?: number;
  /** Which share of the owners this run takes: shard `index` of `count` (default: all). */
  shard?: { index: number; count: number };
  /** The most due events one owner has handled in one run. */
  turnSize?: number;
  /** After this long a run takes no more owners; the rest wait for the next run. */
  budgetMs?: number;
  /** The clock that times the run's budget (the real one by default). */
  elapsedClock?(): number;
  /** Days without a report after which a phone counts as quiet (the quiet-phone setting). */
  quietDays?: number;
};

/** What one run did, logged at its end. */
export type RunReport = {
  /** Due events read. */
  due: number;
  /** Reminders pushed to at least one phone (a family's reminder once per member it reached). */
  sent: number;
  /** Messages the messaging service accepted. */
  messages: number;
  /** Reminders, counted per phone, that the phone holds itself: not pushed to it. */
  covered: number;
  /**
   * Reminders, per phone, pushed although the phone holds them, because another phone of its
   * user has stayed quiet.
   */
  quietCover: number;
  /** Reminders due longer ago than the grace: skipped. */
  late: number;
  /** Reminders, per phone, that another run had already taken. */
  duplicates: number;
  /** Messages that did not go out: tried again by the next run. */
  failed: number;
  /** Events whose stored reminder was not one of theirs: recomputed, nothing sent. */
  recomputed: number;
  /** Reminders of a user without any device. */
  noDevice: number;
  tokensRemoved: number;
  /** Tokens not sent to because their user has more recently active phones than the limit. */
  tokensIgnored: number;
  /**
   * Due documents in an "events" collection that is neither a user's nor a family's (no app
   * writes there): their reminder field is removed, so that no later run reads them again.
   */
  strays: number;
  /** Users (or family members) whose handling failed; the run went on with the others. */
  userErrors: number;
  /** Families whose handling failed as a whole; the run went on with the others. */
  familyErrors: number;
  /** Family reminders pushed to at least one member. */
  familySent: number;
  /** Family reminders, per member, not pushed because the member silenced the event. */
  silenced: number;
  pages: number;
  /** Documents read by this run. */
  reads: number;
  /** Owners (users and families) whose turn this run took. */
  owners: number;
  /** Owners that had more due events than one turn takes: the rest wait for the next run. */
  carriedOver: number;
  /** Owners the sweep found missing from the due list (or waiting from too late): noted. */
  ownersFound: number;
  /** True when the sweep's page limit or the run's time left due work for the next run. */
  truncated: boolean;
};

const emptyReport = (): RunReport => ({
  due: 0,
  sent: 0,
  messages: 0,
  covered: 0,
  quietCover: 0,
  late: 0,
  duplicates: 0,
  failed: 0,
  recomputed: 0,
  noDevice: 0,
  tokensRemoved: 0,
  tokensIgnored: 0,
  strays: 0,
  userErrors: 0,
  familyErrors: 0,
  familySent: 0,
  silenced: 0,
  pages: 0,
  reads: 0,
  owners: 0,
  carriedOver: 0,
  ownersFound: 0,
  truncated: false,
});

// gRPC status codes the Firestore client reports.
const ALREADY_EXISTS = 6;
const FAILED_PRECONDITION = 9;
/** Runs `work` on each item, at most `width` at a time, in the items' order. */
async function inTurn<T>(items: T[], width: number, work: (item: T) => Promise<void>) {
  let next = 0;
  const lane = async () => {
    while (next < items.length) await work(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(width, items.length) }, lane));
}

const codeOf = (error: unknown) => (error as { code?: unknown })?.code;

const FAMILY_ROLES = ['owner', 'editor', 'viewer'];

/** The sent-log's event part for a family's event: its family and id, apart from users' events. */
const familyLogEventId = (familyId: string, eventId: string) => `family-${familyId}-${eventId}`;

/**
 * A phone of the user: its token, up to when its own alarms cover the reminders, and what its
 * synchronisation planned from (per source of events, the latest write it saw).
 */
type Device = {
  token: string;
  ref: DocumentReference;
  coveredUntil?: number;
  basis?: Readonly<Record<string, number>>;
  /** Reminders just passed that its synchronisation saw too late to hold ("{source} {id}@{at}"). */
  missed?: ReadonlySet<string>;
  /** When it last reported, by the server's clock (-1 for an old app's token with no time). */
  lastReported: number;
};

/**
 * A due event as the phones' reports name it: its source ("own" or "family-{id}"), its id and
 * its last write.
 */
export type EventVersion = { source: string; eventId: string; savedAt?: number };

/** The source of a user's own events in a phone's basis; a family's is "family-{familyId}". */
const OWN_SOURCE = 'own';
const familySource = (familyId: string) => `family-${familyId}`;

const tokenKey = (token: string) => createHash('sha256').update(token).digest('hex').slice(0, 32);

/** Longest sent-log id kept readable; a longer one (a long event id) is hashed whole. */
const READABLE_LOG_ID_BYTES = 400;

/**
 * The sent-log document of one reminder of one event for one phone. Event ids may be as long as
 * a document id allows, so a long one is folded into a hash: the id always fits.
 */
export function sentLogId(uid: string, eventId: string, reminderAt: number, token: string): string {
  const readable = `${uid}:${eventId}:${reminderAt}:${tokenKey(token)}`;
  if (Buffer.byteLength(readable) <= READABLE_LOG_ID_BYTES) return readable;
  const parts = JSON.stringify([uid, eventId, reminderAt, tokenKey(token)]);
  return `h-${createHash('sha256').update(parts).digest('hex')}`;
}

/**
 * The alarm message of a reminder to one phone of `uid`; the event id and the instant let the
 * phone drop a copy, and the account (with the family of a family's event) lets it drop an alarm
 * of anyone but the user signed in on it.
 */
function alarmMessage(
  token: string,
  eventId: string,
  reminderAt: number,
  data: DocumentData,
  to: { uid: string; familyId?: string },
): AlarmMessage {
  return {
    token,
    data: {
      type: ALARM_TYPE,
      eventTitle: alarmTitle(data),
      eventBody: alarmBody(data),
      eventId,
      reminderAt: String(reminderAt),
      uid: to.uid,
      ...(to.familyId ? { familyId: to.familyId } : {}),
    },
    android: { priority: 'high', ttl: MESSAGE_TTL_MS },
  };
}

const finite = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;

/** A basis as stored: its entries that are numbers, or undefined when there is none. */
function basisOf(v: unknown): Record<string, number> | undefined {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const basis: Record<string, number> = {};
  for (const [key, value] of Object.entries(v)) {
    const at = finite(value);
    if (at !== undefined) basis[key] = at;
  }
  return basis;
}

/** The reminders a phone reports not to hold, as stored: the texts of the list. */
function missedOf(v: unknown): ReadonlySet<string> | undefined {
  if (!Array.isArray(v)) return undefined;
  return new Set(v.filter((x): x is string => typeof x === 'string'));
}

/** The last write of an event by the server's clock; a plain number is some phone's clock. */
const savedAtOf = (doc: QueryDocumentSnapshot): number | undefined => {
  const v = doc.get('updatedAt');
  return v instanceof Timestamp ? v.toMillis() : undefined;
};

/**
 * Whether a phone holds the reminder itself. It must have seen the event as it stands: a phone
 * that reports a basis holds nothing of an event written after it (or of a source it did not
 * plan from), and then its coverage must reach the reminder: its own, or, for a phone that
 * reports none, the user document's. A phone that reports no basis (an older app) is judged by
 * its coverage alone. A reminder the phone names among those it saw too late (its first plan of
 * the event as it stands began just after the reminder) is never held.
 */
export function holdsReminder(
  device: {
    coveredUntil?: number;
    basis?: Readonly<Record<string, number>>;
    missed?: ReadonlySet<string>;
  },
  userCoverage: number,
  at: number,
  event: EventVersion,
): boolean {
  if (device.missed?.has(`${event.source} ${event.eventId}@${at}`)) return false;
  if (device.basis) {
    const seenUpTo = device.basis[event.source];
    if (event.savedAt === undefined || seenUpTo === undefined || event.savedAt > seenUpTo) {
      return false;
    }
  }
  return at <= (device.coveredUntil ?? userCoverage);
}

/** A user's phones, and the coverage that stands for a phone that reports none of its own. */
type Phones = { coverage: number; devices: Device[] };

/**
 * The phones a due reminder goes to: those of the user (or family member) that do not hold it
 * themselves, and every other one while one of theirs has stayed quiet past its wake-up (the
 * quiet one may be the phone that would have rung).
 */
function recipientsOf(run: Run, phones: Phones, reminderAt: number, event: EventVersion): Device[] {
  const missing = phones.devices.filter(
    (d) => !holdsReminder(d, phones.coverage, reminderAt, event),
  );
  const recipients = recipientsBesideQuiet(
    phones.devices,
    missing,
    (d) => d.lastReported,
    run.now,
    run.quietMs,
  );
  run.report.quietCover += recipients.length - missing.length;
  return recipients;
}

/**
 * What one run works with: the database and the messenger, its instant and limits, the report it
 * adds up, and each family member's phones, read once per run however many family events are due.
 */
type Run = {
  db: Firestore;
  messenger: Messenger;
  log: SenderLog;
  now: number;
  grace: number;
  turnSize: number;
  /** How long a phone may go without reporting before it counts as quiet. */
  quietMs: number;
  report: RunReport;
  memberPhones: Map<string, Promise<Phones>>;
};

/** Moves the event past the reminder, unless it changed since it was read (its own write then recomputes it). */
async function advance(doc: QueryDocumentSnapshot, reminderAt: number): Promise<void> {
  const fields = advancedFields(reminderInputOf(doc.data()), reminderAt);
  try {
    await doc.ref.update(fields, { lastUpdateTime: doc.updateTime });
  } catch (error) {
    if (codeOf(error) !== FAILED_PRECONDITION) throw error;
  }
}

/** A token document as a phone of the user, with the latest of its times (-1 for none). */
function deviceOf(d: QueryDocumentSnapshot): Device & { refreshed: number } {
  const token = d.get('token');
  return {
    token: typeof token === 'string' && token !== '' ? token : d.id,
    ref: d.ref,
    coveredUntil: finite(d.get('localCoveredUntil')),
    basis: basisOf(d.get('coverageBasis')),
    missed: missedOf(d.get('missedReminders')),
    lastReported: lastReportedOf(d),
    refreshed: lastReportedOf(d),
  };
}

/**
 * The token documents the sender may send to: all of them when there are no more than the
 * limit; else the most recently active, found by two queries by either time (whatever is most
 * recent by the later of the two is among the first of one of them), so a heap of tokens costs
 * no more reads than the limit allows. Tokens with no time at all come last.
 */
async function tokenDocsOf(run: Run, uid: string): Promise<QueryDocumentSnapshot[]> {
  const tokens = run.db.collection('users').doc(uid).collection('deviceTokens');
  const first = await tokens.limit(MAX_DEVICES_PER_USER).get();
  run.report.reads += Math.max(1, first.size);
  if (first.size < MAX_DEVICES_PER_USER) return first.docs;
  const byTime = await Promise.all(
    (['updatedAt', 'lastActiveAt'] as const).map((field) =>
      tokens.orderBy(field, 'desc').limit(MAX_DEVICES_PER_USER).get(),
    ),
  );
  const docs = new Map<string, QueryDocumentSnapshot>();
  for (const snap of byTime) {
    run.report.reads += Math.max(1, snap.size);
    for (const d of snap.docs) docs.set(d.id, d);
  }
  for (const d of first.docs) if (!docs.has(d.id)) docs.set(d.id, d);
  return [...docs.values()];
}

/**
 * The user's most recently active phones, at most the limit; tokens read that were not
 * refreshed for too long are removed with their coverage.
 */
async function devicesOf(run: Run, uid: string): Promise<Device[]> {
  const { report, log } = run;
  const devices: (Device & { refreshed: number })[] = [];
  const gone: DocumentReference[] = [];
  for (const d of await tokenDocsOf(run, uid)) {
    const device = deviceOf(d);
    if (device.refreshed >= 0 && run.now - device.refreshed > STALE_TOKEN_MS) gone.push(d.ref);
    else devices.push(device);
  }
  if (gone.length > 0) {
    await Promise.all(gone.map((ref) => ref.delete()));
    report.tokensRemoved += gone.length;
    log.info('removed device tokens not refreshed for 60 days', { uid, count: gone.length });
  }
  // Latest first; a token without any time (an old app's) last; the id breaks ties.
  devices.sort((a, b) => b.refreshed - a.refreshed || (a.ref.id < b.ref.id ? -1 : 1));
  if (devices.length > MAX_DEVICES_PER_USER) {
    const ignored = devices.length - MAX_DEVICES_PER_USER;
    report.tokensIgnored += ignored;
    log.info('device tokens beyond the limit not sent to', { uid, count: ignored });
    devices.length = MAX_DEVICES_PER_USER;
  }
  return devices.map(({ refreshed: _refreshed, ...device }) => device);
}

/** The user's coverage as the user document holds it (0 for none). */
async function userCoverageOf(run: Run, uid: string): Promise<number> {
  const user = await run.db.collection('users').doc(uid).get();
  run.report.reads++;
  return finite(user.get('localCoveredUntil')) ?? 0;
}

/**
 * The user's phones; the user document is read only when a phone reports no coverage of its own.
 */
async function ownPhonesOf(run: Run, uid: string): Promise<Phones> {
  const devices = await devicesOf(run, uid);
  const coverage = devices.some((d) => d.coveredUntil === undefined)
    ? await userCoverageOf(run, uid)
    : 0;
  return { coverage, devices };
}

/**
 * A family member's phones, read once per run as a user's own are: the user document only when
 * a phone reports no coverage of its own.
 */
function memberPhonesOf(run: Run, uid: string): Promise<Phones> {
  let phones = run.memberPhones.get(uid);
  if (!phones) {
    phones = ownPhonesOf(run, uid);
    run.memberPhones.set(uid, phones);
  }
  return phones;
}

/**
 * Claims the reminder for one phone: "mine" when this run sends it; "taken" when another run
 * has sent it (or died after its claim, long enough ago); "pending" while another run is still
 * sending it, so that the event waits for that run's outcome.
 */
async function claim(
  run: Run,
  logRef: DocumentReference,
  fields: DocumentData,
): Promise<'mine' | 'taken' | 'pending'> {
  try {
    await logRef.create({ ...fields, state: 'sending', claimedAt: run.now });
    return 'mine';
  } catch (error) {
    if (codeOf(error) !== ALREADY_EXISTS) throw error;
  }
  const existing = await logRef.get();
  run.report.reads++;
  if (!existing.exists) return 'pending';
  const claimedAt = finite(existing.get('claimedAt')) ?? 0;
  return existing.get('state') === 'sending' && run.now - claimedAt < CLAIM_TIMEOUT_MS
    ? 'pending'
    : 'taken';
}

/** One reminder of one event for one user (or family member), as it is claimed and sent. */
type Reminder = {
  uid: string;
  doc: QueryDocumentSnapshot;
  reminderAt: number;
  familyId?: string;
};

/** What delivering a reminder came to. */
type Delivery = {
  /** False when some phone must be tried again by a later run. */
  settled: boolean;
  /** Messages the messaging service accepted. */
  accepted: number;
  /** Phones whose token is dead: gone for good, also for the user's next events in this run. */
  gone: Set<Device>;
};

/**
 * Pushes the reminder to each of the phones, once per phone: each is claimed in the sent log
 * first, and only the claims this run won are sent.
 */
async function deliver(run: Run, reminder: Reminder, recipients: Device[]): Promise<Delivery> {
  const { db, report } = run;
  const { uid, doc, reminderAt, familyId } = reminder;
  const delivery: Delivery = { settled: true, accepted: 0, gone: new Set() };
  const mine: { device: Device; logRef: DocumentReference }[] = [];
  const logEventId = familyId ? familyLogEventId(familyId, doc.id) : doc.id;
  for (const device of recipients) {
    const logRef = db
      .collection(SENT_LOG)
      .doc(sentLogId(uid, logEventId, reminderAt, device.token));
    const claimed = await claim(run, logRef, {
      uid,
      ...(familyId ? { familyId } : {}),
      eventId: doc.id,
      reminderAt,
      token: tokenKey(device.token),
      expireAt: new Date(reminderAt + SENT_LOG_KEEP_MS),
    });
    if (claimed === 'mine') mine.push({ device, logRef });
    else {
      report.duplicates++;
      if (claimed === 'pending') delivery.settled = false;
    }
  }
  if (mine.length === 0) return delivery;

  let outcomes: SendOutcome[];
  try {
    outcomes = await run.messenger.sendEach(
      mine.map(({ device }) =>
        alarmMessage(device.token, doc.id, reminderAt, doc.data(), { uid, familyId }),
      ),
    );
  } catch (error) {
    // Nothing is known to have gone out: free the claims for the next run, then fail the user.
    await Promise.all(mine.map(({ logRef }) => logRef.delete()));
    throw error;
  }
  await Promise.all(
    mine.map(async ({ device, logRef }, i) => {
      const outcome = outcomes[i] ?? 'failed';
      if (outcome === 'sent') {
        delivery.accepted++;
        await logRef.update({ state: 'sent' });
      } else if (outcome === 'dead') {
        await Promise.all([device.ref.delete(), logRef.update({ state: 'dead-token' })]);
        delivery.gone.add(device);
        report.tokensRemoved++;
      } else {
        // Not delivered: give up the claim, so that the next run sends it to this phone.
        await logRef.delete();
        report.failed++;
        delivery.settled = false;
      }
    }),
  );
  report.messages += delivery.accepted;
  if (delivery.accepted > 0) report.sent++;
  return delivery;
}

/**
 * Pushes the reminder to those of the phones that do not hold it; the phones whose token proved
 * dead are dropped from them.
 */
async function remind(
  run: Run,
  reminder: Reminder,
  phones: Phones,
  event: EventVersion,
): Promise<Delivery> {
  const recipients = recipientsOf(run, phones, reminder.reminderAt, event);
  run.report.covered += phones.devices.length - recipients.length;
  if (phones.devices.length === 0) run.report.noDevice++;
  if (recipients.length === 0) return { settled: true, accepted: 0, gone: new Set() };
  const delivery = await deliver(run, reminder, recipients);
  phones.devices = phones.devices.filter((d) => !delivery.gone.has(d));
  return delivery;
}

/**
 * Whether the stored reminder is not one of the event as it stands now (written by a phone with
 * other fields or a wrong clock); such a reminder is set right as the write trigger does, and
 * nothing is sent for it now.
 */
async function setRightIfStale(run: Run, doc: QueryDocumentSnapshot, reminderAt: number) {
  const data = doc.data();
  if (schedulerFieldsFrom(reminderInputOf(data), reminderAt).nextReminderAt === reminderAt) {
    return false;
  }
  run.report.recomputed++;
  await doc.ref
    .update(recomputedFields(data, run.now, run.grace), { lastUpdateTime: doc.updateTime })
    .catch((error: unknown) => {
      if (codeOf(error) !== FAILED_PRECONDITION) throw error;
    });
  return true;
}

/** Whether the reminder is past the grace: then it is skipped, with a log. */
function skippedAsLate(run: Run, doc: QueryDocumentSnapshot, reminderAt: number, whose: object) {
  if (run.now - reminderAt <= run.grace) return false;
  run.report.late++;
  run.log.warn('late reminder skipped', {
    ...whose,
    eventId: doc.id,
    reminderAt,
    lateMs: run.now - reminderAt,
  });
  return true;
}

/** A user's due events: each pushed to the phones that do not hold it, then moved on. */
async function handleUser(run: Run, uid: string, docs: QueryDocumentSnapshot[]): Promise<void> {
  // Read at the first reminder that is neither stale nor late.
  let phones: Phones | undefined;
  for (const doc of docs) {
    const reminderAt = doc.get('nextReminderAt') as number;
    if (await setRightIfStale(run, doc, reminderAt)) continue;
    if (!skippedAsLate(run, doc, reminderAt, { uid })) {
      phones ??= await ownPhonesOf(run, uid);
      const event = { source: OWN_SOURCE, eventId: doc.id, savedAt: savedAtOf(doc) };
      const delivery = await remind(run, { uid, doc, reminderAt }, phones, event);
      if (!delivery.settled) continue;
    }
    await advance(doc, reminderAt);
  }
}

/** The family's members who get its reminders: at most the limit, of a role that reads events. */
async function membersOf(run: Run, familyId: string): Promise<string[]> {
  const family = run.db.collection('families').doc(familyId);
  const memberSnap = await family.collection('members').limit(MAX_FAMILY_MEMBERS).get();
  run.report.reads += Math.max(1, memberSnap.size);
  if (memberSnap.size === MAX_FAMILY_MEMBERS) {
    run.log.info('family members beyond the limit not read', { familyId });
  }
  return memberSnap.docs
    .filter((m) => FAMILY_ROLES.includes(m.get('role') as string))
    .map((m) => m.id);
}

/**
 * Which of the due events each member silenced: looked up by the events' ids, so a list of any
 * length costs what the due events do.
 */
async function silencedBy(
  run: Run,
  familyId: string,
  uids: string[],
  dueIds: string[],
): Promise<Map<string, Set<string>>> {
  const silenced = new Map<string, Set<string>>();
  await Promise.all(
    uids.map(async (uid) => {
      const list = run.db
        .collection('users')
        .doc(uid)
        .collection('families')
        .doc(familyId)
        .collection('silenced');
      const found = new Set<string>();
      for (let i = 0; i < dueIds.length; i += IN_QUERY_MAX) {
        const snap = await list
          .where(FieldPath.documentId(), 'in', dueIds.slice(i, i + IN_QUERY_MAX))
          .get();
        run.report.reads += Math.max(1, snap.size);
        for (const d of snap.docs) found.add(d.id);
      }
      silenced.set(uid, found);
    }),
  );
  return silenced;
}

/**
 * A family's due events: each reminder goes to every member's phones that do not hold it,
 * except to the members who silenced the event, once per member, phone and reminder.
 */
async function handleFamily(
  run: Run,
  familyId: string,
  docs: QueryDocumentSnapshot[],
): Promise<void> {
  const { report } = run;
  const uids = await membersOf(run, familyId);
  const silenced = await silencedBy(
    run,
    familyId,
    uids,
    docs.map((d) => d.id),
  );

  for (const doc of docs) {
    const reminderAt = doc.get('nextReminderAt') as number;
    if (await setRightIfStale(run, doc, reminderAt)) continue;
    if (skippedAsLate(run, doc, reminderAt, { familyId })) {
      await advance(doc, reminderAt);
      continue;
    }
    const event = { source: familySource(familyId), eventId: doc.id, savedAt: savedAtOf(doc) };
    let settled = true;
    let sentToSomeone = false;
    for (const uid of uids) {
      if (silenced.get(uid)?.has(doc.id)) {
        report.silenced++;
        continue;
      }
      try {
        const phones = await memberPhonesOf(run, uid);
        const delivery = await remind(run, { uid, doc, reminderAt, familyId }, phones, event);
        if (!delivery.settled) settled = false;
        if (delivery.accepted > 0) sentToSomeone = true;
      } catch (error) {
        // One member's failure does not keep the others from their alarm; this event waits
        // for the next run, which sends only what is still missing.
        settled = false;
        report.userErrors++;
        run.log.warn('family member failed; the run goes on', {
          familyId,
          uid,
          error: String(error),
        });
      }
    }
    // A reminder counts as sent once per member it reached; a family's counts once, as a user's does.
    if (sentToSomeone) report.familySent++;
    if (settled) await advance(doc, reminderAt);
  }
}

/**
 * One owner's turn: its earliest due events, at most a turn's share, then its entry settled.
 * Its failure is its own: the run goes on, and the entry keeps it due for the next run.
 */
async function takeTurn(run: Run, owner: Owner): Promise<void> {
  const { report, log } = run;
  try {
    const snap = await eventsOf(run.db, owner)
      .where('nextReminderAt', '<=', run.now)
      .orderBy('nextReminderAt')
      .limit(run.turnSize)
      .get();
    report.reads += Math.max(1, snap.size);
    report.due += snap.size;
    if (snap.size === run.turnSize) report.carriedOver++;
    if (owner.kind === 'user') await handleUser(run, owner.id, snap.docs);
    else await handleFamily(run, owner.id, snap.docs);
  } catch (error) {
    if (owner.kind === 'user') {
      report.userErrors++;
      log.warn('user failed; the run goes on', { uid: owner.id, error: String(error) });
    } else {
      report.familyErrors++;
      log.warn('family failed; the run goes on', { familyId: owner.id, error: String(error) });
    }
  }
  try {
    await settleOwner(run.db, owner, run.now);
    report.reads += 2;
  } catch (error) {
    log.warn('due owner not settled', { ...owner, error: String(error) });
  }
}

/**
 * Notes the owners of one page of due events that the due list misses, or holds as waiting from
 * later than their earliest due event, and clears the page's due documents of no owner.
 */
async function noteMissingOwners(run: Run, docs: QueryDocumentSnapshot[]): Promise<void> {
  const { db, report, log } = run;
  const earliest = new Map<string, { owner: Owner; at: number }>();
  const strays: QueryDocumentSnapshot[] = [];
  for (const doc of docs) {
    const owner = ownerOf(doc.ref);
    if (!owner) strays.push(doc);
    else if (!earliest.has(dueOwnerId(owner))) {
      earliest.set(dueOwnerId(owner), { owner, at: doc.get('nextReminderAt') as number });
    }
  }
  const found = [...earliest.values()];
  const entries = found.length
    ? await db.getAll(...found.map(({ owner }) => dueOwnerRef(db, owner)))
    : [];
  report.reads += entries.length;
  await Promise.all([
    // Left due, such a document would come back first in every run and use up its pages.
    ...strays.map(async (doc) => {
      try {
        await doc.ref.update({ nextReminderAt: FieldValue.delete() });
        report.strays++;
        log.warn('stray reminder cleared', { path: doc.ref.path });
      } catch (error) {
        log.warn('stray reminder not cleared', { path: doc.ref.path, error: String(error) });
      }
    }),
    ...found.map(async ({ owner, at }, i) => {
      const waiting = entries[i].get('nextDueAt');
      if (typeof waiting === 'number' && waiting <= at) return;
      try {
        await noteDue(db, owner, at);
        report.ownersFound++;
      } catch (error) {
        log.warn('due owner not noted', { ...owner, error: String(error) });
      }
    }),
  ]);
}

/**
 * The oldest due events of anybody, read to find owners the due list misses (events stored
 * before it, or a trigger run that failed) and documents in no owner's events: a safety net,
 * bounded by its pages, taken by the first shard alone.
 */
async function sweep(run: Run, pageSize: number, maxPages: number): Promise<void> {
  const { report } = run;
  let cursor: QueryDocumentSnapshot | undefined;
  for (;;) {
    if (report.pages >= maxPages) {
      report.truncated = true;
      return;
    }
    let page = run.db
      .collectionGroup('events')
      .where('nextReminderAt', '<=', run.now)
      .orderBy('nextReminderAt')
      .limit(pageSize);
    if (cursor) page = page.startAfter(cursor);
    const snap = await page.get();
    report.pages++;
    report.reads += Math.max(1, snap.size);
    if (snap.empty) return;
    cursor = snap.docs[snap.docs.length - 1];
    await noteMissingOwners(run, snap.docs);
    if (snap.size < pageSize) return;
  }
}

/** The owners an entry of the due list names; none for an entry that names no valid owner. */
function ownersIn(docs: QueryDocumentSnapshot[]): Owner[] {
  return docs.flatMap((d): Owner[] => {
    const kind = d.get('kind');
    const id = d.get('id');
    return (kind === 'user' || kind === 'family') && typeof id === 'string' && id !== ''
      ? [{ kind, id }]
      : [];
  });
}

/**
 * The owners of this shard whose turn has come, longest waiting first, page by page while the
 * run has time; those left wait for the next run, ahead of anyone who falls due later. A shard
 * whose slots take more than one query reads a page of each, and takes them in one order.
 */
async function takeTurns(
  run: Run,
  shard: { index: number; count: number },
  outOfTime: () => boolean,
): Promise<void> {
  const lanes = dueListOf(run.db, shard.index, shard.count, run.now).map((query) => ({
    query: query.orderBy('nextDueAt').limit(OWNER_PAGE_SIZE),
    cursor: undefined as QueryDocumentSnapshot | undefined,
    done: false,
  }));
  for (;;) {
    if (outOfTime()) {
      run.report.truncated = true;
      return;
    }
    const open = lanes.filter((lane) => !lane.done);
    const snaps = await Promise.all(
      open.map((lane) => (lane.cursor ? lane.query.startAfter(lane.cursor) : lane.query).get()),
    );
    const page: QueryDocumentSnapshot[] = [];
    snaps.forEach((snap, i) => {
      run.report.reads += Math.max(1, snap.size);
      if (snap.size < OWNER_PAGE_SIZE) open[i].done = true;
      if (!snap.empty) open[i].cursor = snap.docs[snap.docs.length - 1];
      page.push(...snap.docs);
    });
    if (page.length === 0) return;
    if (open.length > 1) {
      page.sort((a, b) => (a.get('nextDueAt') as number) - (b.get('nextDueAt') as number));
    }
    const turns = ownersIn(page);
    run.report.owners += turns.length;
    await inTurn(turns, OWNERS_AT_ONCE, (owner) => takeTurn(run, owner));
    if (lanes.every((lane) => lane.done)) return;
  }
}

export async function runSender(deps: SenderDeps): Promise<RunReport> {
  const clock = deps.elapsedClock ?? (() => performance.now());
  const started = clock();
  const budgetMs = deps.budgetMs ?? RUN_BUDGET_MS;
  const shard = deps.shard ?? { index: 0, count: 1 };
  const run: Run = {
    db: deps.db,
    messenger: deps.messenger,
    log: deps.log,
    now: deps.now(),
    grace: deps.graceMs ?? GRACE_MS,
    turnSize: deps.turnSize ?? OWNER_TURN_SIZE,
    quietMs: quietDaysOf(deps.quietDays) * 86_400_000,
    report: emptyReport(),
    memberPhones: new Map(),
  };

  if (shard.index === 0) {
    await sweep(run, deps.pageSize ?? SWEEP_PAGE_SIZE, deps.maxPages ?? SWEEP_PAGES);
  }
  await takeTurns(run, shard, () => clock() - started > budgetMs);

  run.log.info('sender run', { ...run.report, at: run.now });
  return run.report;
}
