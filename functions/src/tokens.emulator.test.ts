// A phone's push token under a second account: the first account's alarms stop reaching it. On the
// official Firestore emulator, each token write followed by the trigger run it causes.
import { Timestamp, type Firestore } from 'firebase-admin/firestore';

import { describeOnFirestoreEmulator } from '../../test/cloud/firestoreEmulator';
import { openEmulatorDb } from './emulatorDb';
import { schedulerFieldsFrom } from './schedule';
import { runSender } from './sender';
import { at8, fakeMessenger, solarEvent } from './senderFixtures';
import { claimToken } from './tokens';
import { recomputeSchedule } from './trigger';

const quiet = { info: () => undefined, warn: () => undefined };

describeOnFirestoreEmulator('device tokens on the Firestore emulator', (emulator) => {
  let db: Firestore;
  let close: () => Promise<void>;
  beforeAll(() => {
    ({ db, close } = openEmulatorDb(emulator().hostPort, 'demo-vemora-tokens'));
  });
  afterAll(async () => {
    await close();
  });

  /** A token write as the app makes it, then the trigger run it causes; answers what it removed. */
  async function write(uid: string, token: string, fields: Record<string, unknown>) {
    const ref = db.doc(`users/${uid}/deviceTokens/${token}`);
    const before = await ref.get();
    await ref.set({ token, platform: 'android', ...fields }, { merge: true });
    return claimToken(await ref.get(), before);
  }

  test('a token registered under a second account no longer gets the first account’s alarms', async () => {
    const registered = (ms: number) => ({
      updatedAt: Timestamp.fromMillis(ms),
      localCoveredUntil: 0,
    });
    for (const uid of ['an', 'binh'])
      await db.doc(`users/${uid}`).set({ uid, localCoveredUntil: 0 });
    expect(await write('an', 'shared-phone', registered(at8(3, 1)))).toBe(0);
    expect(await write('an', 'an-tablet', registered(at8(3, 1)))).toBe(0);
    // The phone changes hands: Bình signs in on it.
    expect(await write('binh', 'shared-phone', registered(at8(3, 2)))).toBe(1);
    for (const uid of ['an', 'binh']) {
      const ref = db.doc(`users/${uid}/events/e1`);
      await ref.set({
        ...solarEvent({ title: `Việc của ${uid}` }),
        ...schedulerFieldsFrom(solarEvent() as never, at8(3, 1)),
      });
      await recomputeSchedule(await ref.get(), at8(3, 1));
    }
    const messenger = fakeMessenger();
    await runSender({ db, messenger, now: () => at8(3, 8) + 20_000, log: quiet });
    const to = (token: string) =>
      messenger.sent.filter((m) => m.token === token).map((m) => m.data.uid);
    expect(to('shared-phone')).toEqual(['binh']);
    expect(to('an-tablet')).toEqual(['an']);
  });

  test('a synchronisation write keeps the token where it is; only a registration claims it', async () => {
    await write('chi', 'p1', { updatedAt: Timestamp.fromMillis(at8(3, 1)) });
    await write('dung', 'p1', { updatedAt: Timestamp.fromMillis(at8(3, 2)) });
    expect((await db.doc('users/chi/deviceTokens/p1').get()).exists).toBe(false);
    // Chi's old phone document is back (an older app re-registering offline); a coverage write
    // under Dũng that leaves the registration time as it was does not remove it again.
    await db
      .doc('users/chi/deviceTokens/p1')
      .set({ token: 'p1', updatedAt: Timestamp.fromMillis(at8(3, 3)) });
    expect(await write('dung', 'p1', { localCoveredUntil: at8(4, 1) })).toBe(0);
    expect((await db.doc('users/chi/deviceTokens/p1').get()).exists).toBe(true);
    expect(await claimToken(undefined, undefined)).toBe(0);
  });
});
