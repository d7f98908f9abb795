// The functions' work on one machine, against the Firestore and Auth emulators (started by
// scripts/start-cloud.mjs): the sender every minute, the write triggers on each write of an event
// (a user's own or a family's), and the clean-up after an account's deletion. The emulators have
// no scheduler and no messaging service: here a timer runs the sender and the messaging service is
// a fake that sends nothing and logs each message it is given. Not deployed.
import { getApps, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore, type DocumentSnapshot } from 'firebase-admin/firestore';

import { removeAccountData } from './accountDeletion';
import type { Messenger } from './messaging';
import { nudgeForWrite } from './nudge';
import { runSender } from './sender';
import { recomputeSchedule } from './trigger';

const SENDER_EVERY_MS = 60_000;
const ACCOUNTS_EVERY_MS = 15_000;

const stamp = () => new Date().toISOString().slice(11, 19);
const say = (line: string, fields?: Record<string, unknown>) =>
  console.log(`[cloud ${stamp()}] ${line}${fields ? ` ${JSON.stringify(fields)}` : ''}`);

/** Logs every message instead of sending it; each one counts as sent. */
export const loggingMessenger: Messenger = {
  async sendEach(messages) {
    for (const message of messages) {
      say('tin nhắn (giả, không gửi đi)', {
        token: `${message.token.slice(0, 12)}…`,
        data: message.data,
      });
    }
    return messages.map(() => 'sent');
  },
};

export function startDevHost(): { stop(): void } {
  if (!process.env.FIRESTORE_EMULATOR_HOST) {
    throw new Error('FIRESTORE_EMULATOR_HOST is not set: this host runs only against emulators.');
  }
  const app = getApps()[0] ?? initializeApp({ projectId: process.env.GCLOUD_PROJECT });
  const db = getFirestore(app);
  const log = {
    info: (message: string, fields?: Record<string, unknown>) => say(message, fields),
    warn: (message: string, fields?: Record<string, unknown>) => say(`⚠ ${message}`, fields),
  };

  // The write triggers: every event, own or a family's, as it is created, changed or deleted —
  // its scheduler fields recomputed, then the phones concerned nudged, as the deployed trigger does.
  // The listener's first answer is what was there before this host started: no write to act on.
  const last = new Map<string, DocumentSnapshot>();
  const onWrite = async (
    before: DocumentSnapshot | undefined,
    after: DocumentSnapshot | undefined,
  ) => {
    const path = (after ?? before)!.ref.path;
    const [kind, id] = path.split('/');
    const owner = { kind: kind === 'families' ? ('family' as const) : ('user' as const), id };
    try {
      const result = await recomputeSchedule(after, Date.now());
      if (result === 'written') say('trigger: scheduler fields recomputed', { path });
      const nudged = await nudgeForWrite(
        { db, messenger: loggingMessenger, now: Date.now() },
        owner,
        before,
        after,
      );
      if (nudged) say('trigger: phones nudged', { path, ...nudged });
    } catch (error) {
      say('⚠ trigger failed', { path, error: String(error) });
    }
  };
  let first = true;
  const stopEvents = db.collectionGroup('events').onSnapshot(
    (snapshot) => {
      for (const change of snapshot.docChanges()) {
        const path = change.doc.ref.path;
        const before = last.get(path);
        const after = change.type === 'removed' ? undefined : change.doc;
        if (after) last.set(path, after);
        else last.delete(path);
        if (!first) void onWrite(before, after ?? undefined);
      }
      first = false;
    },
    (error) => say('⚠ event listener failed', { error: String(error) }),
  );

  let sending = false;
  const send = async () => {
    if (sending) return;
    sending = true;
    try {
      await runSender({ db, messenger: loggingMessenger, now: () => Date.now(), log });
    } catch (error) {
      say('⚠ sender run failed', { error: String(error) });
    } finally {
      sending = false;
    }
  };
  const sender = setInterval(send, SENDER_EVERY_MS);
  void send();

  // The Auth emulator calls no function when an account goes: its accounts are looked at instead.
  let known: Set<string> | undefined;
  const accounts = setInterval(async () => {
    if (!process.env.FIREBASE_AUTH_EMULATOR_HOST) return;
    try {
      const { users } = await getAuth(app).listUsers(1000);
      const now = new Set(users.map((user) => user.uid));
      for (const uid of known ?? []) {
        if (now.has(uid)) continue;
        const removal = await removeAccountData(db, uid);
        say('account data removed', { uid, ...removal });
      }
      known = now;
    } catch (error) {
      say('⚠ account check failed', { error: String(error) });
    }
  }, ACCOUNTS_EVERY_MS);

  say('functions running: sender every minute, write triggers, account clean-up');
  return {
    stop() {
      stopEvents();
      clearInterval(sender);
      clearInterval(accounts);
    },
  };
}

if (require.main === module) {
  const host = startDevHost();
  const stop = () => {
    host.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
