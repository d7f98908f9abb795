// The deployed functions: the push sender, every minute, the event write triggers (a user's
// own events and a family's shared ones), and the clean-up after an account's deletion.
import { getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';
import { logger } from 'firebase-functions';
import { onDocumentWritten } from 'firebase-functions/v2/firestore';
import { onSchedule } from 'firebase-functions/v2/scheduler';
import { region as regionV1 } from 'firebase-functions/v1';

import { removeAccountData } from './accountDeletion';
import { REGION } from './config';
import { adminMessenger } from './messaging';
import { runSender } from './sender';
import { recomputeSchedule } from './trigger';

const app = () => (getApps().length ? getApps()[0] : initializeApp());

export const sendDueAlarms = onSchedule(
  {
    schedule: 'every 1 minutes',
    region: REGION,
    timeZone: 'Asia/Ho_Chi_Minh',
    // A run that fails is not repeated: the next minute's run picks up what it left.
    retryCount: 0,
    // One run at a time is the normal case; overlapping runs still send each alarm once.
    maxInstances: 1,
    timeoutSeconds: 120,
  },
  async () => {
    await runSender({
      db: getFirestore(app()),
      messenger: adminMessenger(() => getMessaging(app())),
      now: () => Date.now(),
      log: { info: logger.info, warn: logger.warn },
    });
  },
);

export const recomputeEventSchedule = onDocumentWritten(
  { document: 'users/{uid}/events/{eventId}', region: REGION },
  async (event) => {
    app();
    const result = await recomputeSchedule(event.data?.after, Date.now());
    if (result === 'written') {
      logger.info('scheduler fields recomputed', { path: event.data?.after.ref.path });
    }
  },
);

export const recomputeFamilyEventSchedule = onDocumentWritten(
  { document: 'families/{familyId}/events/{eventId}', region: REGION },
  async (event) => {
    app();
    const result = await recomputeSchedule(event.data?.after, Date.now());
    if (result === 'written') {
      logger.info('scheduler fields recomputed', { path: event.data?.after.ref.path });
    }
  },
);

// The second generation has no trigger on an auth user's deletion; the first still has.
export const removeDeletedAccountData = regionV1(REGION)
  .auth.user()
  .onDelete(async (user) => {
    const removal = await removeAccountData(getFirestore(app()), user.uid);
    logger.info('account data removed', { uid: user.uid, ...removal });
  });
