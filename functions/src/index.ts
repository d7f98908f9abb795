// The deployed functions: the push sender's shards, every minute, the event write triggers (a
// user's own events and a family's shared ones), which also nudge the phones concerned, the
// device-token trigger, the quiet-phone check and the clean-up after an account's deletion.
import { getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore, type DocumentSnapshot } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';
import { logger } from 'firebase-functions';
import { defineInt } from 'firebase-functions/params';
import { onDocumentWritten } from 'firebase-functions/v2/firestore';
import { onSchedule } from 'firebase-functions/v2/scheduler';
import { region as regionV1 } from 'firebase-functions/v1';

import { removeAccountData } from './accountDeletion';
import { QUIET_PHONE_DAYS, REGION, SENDER_SHARDS } from './config';
import { adminMessenger } from './messaging';
import { nudgeForSilence, nudgeForWrite } from './nudge';
import { checkQuietPhones } from './quietPhones';
import { runSender } from './sender';
import { claimToken } from './tokens';
import { recomputeSchedule } from './trigger';

const app = () => (getApps().length ? getApps()[0] : initializeApp());

/** Days without a report after which a phone with reminders coming is woken (a deploy setting). */
const quietPhoneDays = defineInt('QUIET_PHONE_DAYS', { default: QUIET_PHONE_DAYS });

/**
 * The sender's shards, side by side, each a scheduled function of its own taking its share of
 * the owners: sendDueAlarms-s0, -s1, … (the first also sweeps for owners the due list misses).
 */
export const sendDueAlarms = Object.fromEntries(
  Array.from({ length: SENDER_SHARDS }, (_, index) => [
    `s${index}`,
    onSchedule(
      {
        schedule: 'every 1 minutes',
        region: REGION,
        timeZone: 'Asia/Ho_Chi_Minh',
        // A run that fails is not repeated: the next minute's run picks up what it left.
        retryCount: 0,
        // One run of a shard at a time is the normal case; overlapping runs still send each
        // alarm once.
        maxInstances: 1,
        timeoutSeconds: 120,
      },
      async () => {
        await runSender({
          db: getFirestore(app()),
          messenger: adminMessenger(() => getMessaging(app())),
          now: () => Date.now(),
          log: { info: logger.info, warn: logger.warn },
          shard: { index, count: SENDER_SHARDS },
          quietDays: quietPhoneDays.value(),
        });
      },
    ),
  ]),
);

/**
 * An event written: its scheduler fields recomputed, then, for a user's own write, every phone
 * concerned nudged to re-plan. A nudge that did not go out fails the run, which the platform then
 * runs again (recomputing finds nothing to change; phones nudged twice re-plan twice).
 */
async function onEventWritten(
  owner: { kind: 'user' | 'family'; id: string },
  change: { before?: DocumentSnapshot; after?: DocumentSnapshot } | undefined,
) {
  const db = getFirestore(app());
  const result = await recomputeSchedule(change?.after, Date.now());
  if (result === 'written') {
    logger.info('scheduler fields recomputed', { path: change?.after?.ref.path });
  }
  const nudged = await nudgeForWrite(
    { db, messenger: adminMessenger(() => getMessaging(app())), now: Date.now() },
    owner,
    change?.before,
    change?.after,
  );
  if (nudged) logger.info('phones nudged', { owner: owner.kind, ...nudged });
}

export const recomputeEventSchedule = onDocumentWritten(
  { document: 'users/{uid}/events/{eventId}', region: REGION, retry: true },
  (event) => onEventWritten({ kind: 'user', id: event.params.uid }, event.data),
);

export const recomputeFamilyEventSchedule = onDocumentWritten(
  { document: 'families/{familyId}/events/{eventId}', region: REGION, retry: true },
  (event) => onEventWritten({ kind: 'family', id: event.params.familyId }, event.data),
);

export const claimDeviceToken = onDocumentWritten(
  { document: 'users/{uid}/deviceTokens/{tokenId}', region: REGION },
  async (event) => {
    app();
    const removed = await claimToken(event.data?.after, event.data?.before);
    if (removed > 0) {
      logger.info('device token taken from its former accounts', {
        uid: event.params.uid,
        removed,
      });
    }
  },
);

/** A member silenced a family event or heard it again: their other phones re-plan. */
export const nudgeOnSilence = onDocumentWritten(
  { document: 'users/{uid}/families/{familyId}/silenced/{eventId}', region: REGION, retry: true },
  async (event) => {
    const db = getFirestore(app());
    const nudged = await nudgeForSilence(
      { db, messenger: adminMessenger(() => getMessaging(app())), now: Date.now() },
      event.params.uid,
      event.params.familyId,
    );
    logger.info('phones nudged', { owner: 'silence', ...nudged });
  },
);

/**
 * Every hour: the phones that stopped reporting while their users have reminders coming are
 * woken, and where one stays quiet its user's other phones are told once.
 */
export const checkQuietPhonesHourly = onSchedule(
  {
    schedule: 'every 60 minutes',
    region: REGION,
    timeZone: 'Asia/Ho_Chi_Minh',
    // The next hour's run takes up what a failed one left.
    retryCount: 0,
    maxInstances: 1,
    timeoutSeconds: 300,
  },
  async () => {
    const report = await checkQuietPhones({
      db: getFirestore(app()),
      messenger: adminMessenger(() => getMessaging(app())),
      now: Date.now(),
      quietDays: quietPhoneDays.value(),
      log: { info: logger.info },
    });
    logger.info('quiet-phone check', { ...report });
  },
);

// The second generation has no trigger on an auth user's deletion; the first still has.
export const removeDeletedAccountData = regionV1(REGION)
  .auth.user()
  .onDelete(async (user) => {
    const removal = await removeAccountData(getFirestore(app()), user.uid);
    logger.info('account data removed', { uid: user.uid, ...removal });
  });
