// The sender beside a quiet phone, on the Firestore emulator with the messaging service faked and
// the clock passed in: once one of a user's phones has stayed quiet past its wake-up, each due
// reminder goes to the user's other phones too, though they report holding it.
import { Timestamp, type Firestore } from 'firebase-admin/firestore';

import { describeOnFirestoreEmulator } from '../../test/cloud/firestoreEmulator';
import { openEmulatorDb } from './emulatorDb';
import { schedulerFieldsFrom } from './schedule';
import { runSender } from './sender';
import { at8, fakeMessenger, solarEvent } from './senderFixtures';

const DAY = 86_400_000;
const HOUR = 3_600_000;
const DUE = at8(3, 8);
const NOW = DUE + 10_000;
const FAR = at8(12, 31);
const log = { info: () => undefined, warn: () => undefined };

describeOnFirestoreEmulator(
  'the sender beside a quiet phone on the Firestore emulator',
  (emulator) => {
    let close: () => Promise<void>;
    let db: Firestore;
    let n = 0;

    beforeAll(() => {
      ({ db, close } = openEmulatorDb(emulator().hostPort, 'demo-vemora-quiet-cover'));
    });
    afterAll(async () => {
      await close();
    });
    beforeEach(() => {
      n++;
    });

    /** A phone that reports holding every reminder to the year's end, last reporting `ago` before NOW. */
    const phone = (uid: string, token: string, ago: number, coveredUntil = FAR) =>
      db.doc(`users/${uid}/deviceTokens/${token}`).set({
        token,
        platform: 'android',
        localCoveredUntil: coveredUntil,
        updatedAt: Timestamp.fromMillis(NOW - Math.max(ago, 20 * DAY)),
        lastActiveAt: Timestamp.fromMillis(NOW - ago),
        reportedAt: Timestamp.fromMillis(NOW - ago),
      });
    const dueEvent = (path: string) =>
      db
        .doc(path)
        .set({ ...solarEvent(), ...schedulerFieldsFrom(solarEvent() as never, DUE - DAY) });

    test.each([
      ['has stayed quiet past its wake-up', ['pocket'], 4 * DAY, 3],
      ['is quiet, its wake-up not yet half a day old', [], 3 * DAY + 6 * HOUR, 3],
      ['reported yesterday', [], DAY, 3],
      ['has been quiet four days, with the setting at five', [], 4 * DAY, 5],
    ] as const)(
      'a user whose phone in the drawer %s: the reminder goes to %j',
      async (_label, expected, ago, quietDays) => {
        const uid = `t${n}-lan`;
        await db.doc(`users/${uid}`).set({ uid, localCoveredUntil: FAR });
        await phone(uid, 'drawer', ago);
        await phone(uid, 'pocket', HOUR);
        await dueEvent(`users/${uid}/events/e1`);
        const messenger = fakeMessenger();
        const report = await runSender({ db, messenger, now: () => NOW, log, quietDays });
        expect(messenger.sent.map((m) => m.token)).toEqual(expected);
        expect(report.quietCover).toBe(expected.length);
      },
    );

    test('a quiet phone that does not hold the reminder still gets it, and its user’s others too', async () => {
      const uid = `t${n}-minh`;
      await db.doc(`users/${uid}`).set({ uid, localCoveredUntil: FAR });
      await phone(uid, 'drawer', 4 * DAY, DUE - 1);
      await phone(uid, 'pocket', HOUR);
      await phone(uid, 'tablet', 2 * HOUR);
      await dueEvent(`users/${uid}/events/e1`);
      const messenger = fakeMessenger();
      await runSender({ db, messenger, now: () => NOW, log });
      expect(messenger.sent.map((m) => m.token).sort()).toEqual(['drawer', 'pocket', 'tablet']);
    });

    test('a family’s reminder goes to the other phones of a member whose phone stayed quiet, not to other members', async () => {
      const [tu, lan] = [`t${n}-tu`, `t${n}-lan`];
      const fid = `f${n}`;
      for (const uid of [tu, lan]) {
        await db.doc(`users/${uid}`).set({ uid, localCoveredUntil: FAR });
        await db.doc(`families/${fid}/members/${uid}`).set({ role: 'editor' });
      }
      await db.doc(`families/${fid}`).set({ name: 'Họ Nguyễn', owner: lan });
      await phone(tu, 'tu-old', 5 * DAY);
      await phone(tu, 'tu-new', HOUR);
      await phone(lan, 'lan-phone', HOUR);
      await dueEvent(`families/${fid}/events/e1`);
      const messenger = fakeMessenger();
      await runSender({ db, messenger, now: () => NOW, log });
      expect(messenger.sent.map((m) => m.token)).toEqual(['tu-new']);
      expect(messenger.sent[0].data).toMatchObject({ uid: tu, familyId: fid });
    });
  },
);
