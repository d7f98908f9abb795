// The push sender and a family's shared events on the official Firestore emulator, with the
// messaging service faked by injection: each member's phones that do not hold the reminder get
// it, once, unless that member silenced the event.
import type { Firestore } from 'firebase-admin/firestore';

import { describeOnFirestoreEmulator } from '../../test/cloud/firestoreEmulator';
import { openEmulatorDb } from './emulatorDb';
import { schedulerFieldsFrom } from './schedule';
import { runSender, type RunReport } from './sender';
import { at8, fakeMessenger, solarEvent } from './senderFixtures';

const DAY = 86_400_000;

const quiet = { info: () => undefined, warn: () => undefined };

const gio = solarEvent({ title: 'Giỗ cụ' });

describeOnFirestoreEmulator(
  'push sender and family events on the Firestore emulator',
  (emulator) => {
    let db: Firestore;
    let close: () => Promise<void>;
    let n = 0;
    let prefix = '';
    beforeAll(() => {
      ({ db, close } = openEmulatorDb(emulator().hostPort, 'demo-vemora-family-sender'));
    });
    afterAll(async () => {
      await close();
    });
    beforeEach(() => {
      prefix = `t${++n}-`;
    });

    /** A member with one phone per token, and the coverage their phones report. */
    async function seedMember(familyId: string, name: string, coveredUntil: number, tokens = 1) {
      const uid = prefix + name;
      await db.doc(`users/${uid}`).set({ uid, localCoveredUntil: coveredUntil });
      for (let t = 0; t < tokens; t++) {
        const token = `${uid}-phone${t}`;
        await db.doc(`users/${uid}/deviceTokens/${token}`).set({ token, platform: 'android' });
      }
      await db
        .doc(`families/${familyId}/members/${uid}`)
        .set({ role: 'editor', displayName: name });
      return uid;
    }

    async function seedFamilyEvent(familyId: string, id: string, writtenAt: number) {
      const ref = db.doc(`families/${familyId}/events/${id}`);
      await ref.set({ ...gio, ...schedulerFieldsFrom(gio as never, writtenAt) });
      return ref;
    }

    test('a family of three: one covered, one silenced, one not covered gets exactly one message', async () => {
      const fid = `${prefix}nguyen`;
      await db.doc(`families/${fid}`).set({ name: 'Họ Nguyễn', owner: `${prefix}lan` });
      await seedMember(fid, 'lan', at8(3, 8) + 30 * DAY);
      const minh = await seedMember(fid, 'minh', 0);
      const hoa = await seedMember(fid, 'hoa', 0);
      const ref = await seedFamilyEvent(fid, 'g1', at8(3, 1));
      await db.doc(`users/${minh}/families/${fid}/silenced/g1`).set({ silencedAt: new Date() });

      const messenger = fakeMessenger();
      const report = await runSender({ db, messenger, now: () => at8(3, 8) + 20_000, log: quiet });
      expect(messenger.sent).toEqual([
        expect.objectContaining({
          token: `${hoa}-phone0`,
          data: expect.objectContaining({
            type: 'event-alarm',
            eventTitle: 'Giỗ cụ',
            eventId: 'g1',
            reminderAt: String(at8(3, 8)),
            uid: hoa,
            familyId: fid,
          }),
        }),
      ]);
      expect(report).toMatchObject({ due: 1, messages: 1, covered: 1, silenced: 1, familySent: 1 });
      expect((await ref.get()).get('lastTriggeredAt')).toBe(at8(3, 8));
      expect((await ref.get()).get('nextReminderAt')).toBe(Date.UTC(2027, 2, 8, 1, 0));

      // The next run finds nothing due: nobody gets it twice.
      await runSender({ db, messenger, now: () => at8(3, 8) + 80_000, log: quiet });
      expect(messenger.sent).toHaveLength(1);
    });

    test('a member whose message failed gets it from the next run; the others are not sent it again', async () => {
      const fid = `${prefix}tran`;
      await db.doc(`families/${fid}`).set({ name: 'Họ Trần', owner: `${prefix}an` });
      const an = await seedMember(fid, 'an', 0, 2);
      const binh = await seedMember(fid, 'binh', 0);
      const ref = await seedFamilyEvent(fid, 'g2', at8(3, 1));

      let down = true;
      const messenger = fakeMessenger((m) =>
        down && m.token.startsWith(binh) ? 'failed' : 'sent',
      );
      await runSender({ db, messenger, now: () => at8(3, 8) + 20_000, log: quiet });
      expect(messenger.sent.map((m) => m.token).sort()).toEqual([`${an}-phone0`, `${an}-phone1`]);
      // Not moved on while a member still waits for it.
      expect((await ref.get()).get('nextReminderAt')).toBe(at8(3, 8));

      down = false;
      await runSender({ db, messenger, now: () => at8(3, 8) + 80_000, log: quiet });
      expect(messenger.sent.map((m) => m.token).sort()).toEqual([
        `${an}-phone0`,
        `${an}-phone1`,
        `${binh}-phone0`,
      ]);
      expect((await ref.get()).get('lastTriggeredAt')).toBe(at8(3, 8));
    });

    test('a member’s user document is read once a run, and only when one of their phones reports no coverage', async () => {
      const held = at8(3, 8) + 30 * DAY;
      // Which members have an older app whose phone reports no coverage of its own.
      const cases = [
        [false, false, false],
        [false, true, false],
        [true, true, true],
      ];
      const runs: { report: RunReport; tokens: string[] }[] = [];
      for (const [c, legacy] of cases.entries()) {
        // A project of its own: the sweep then reads this family's due events and nothing else.
        const own = openEmulatorDb(emulator().hostPort, `demo-vemora-member-reads-${c}`);
        try {
          const fid = 'pham';
          await own.db.doc(`families/${fid}`).set({ name: 'Họ Phạm', owner: 'm0' });
          for (const [i, old] of legacy.entries()) {
            const uid = `m${i}`;
            // The user document says the opposite of the phone: whichever is read decides.
            await own.db.doc(`users/${uid}`).set({ uid, localCoveredUntil: old ? held : 0 });
            await own.db.doc(`users/${uid}/deviceTokens/${uid}-phone`).set({
              token: `${uid}-phone`,
              platform: 'android',
              ...(old ? {} : { localCoveredUntil: i === 0 ? 0 : held }),
            });
            await own.db.doc(`families/${fid}/members/${uid}`).set({ role: 'viewer' });
          }
          for (const id of ['g4', 'g5']) {
            await own.db
              .doc(`families/${fid}/events/${id}`)
              .set({ ...gio, ...schedulerFieldsFrom(gio as never, at8(3, 1)) });
          }
          const messenger = fakeMessenger();
          const report = await runSender({
            db: own.db,
            messenger,
            now: () => at8(3, 8) + 20_000,
            log: quiet,
          });
          runs.push({ report, tokens: messenger.sent.map((m) => m.token) });
        } finally {
          await own.close();
        }
      }
      // Only the first member's phone, which reports a coverage that ends before the reminders.
      expect(runs.map((r) => r.tokens)).toEqual([
        ['m0-phone', 'm0-phone'],
        ['m0-phone', 'm0-phone'],
        [],
      ]);
      // Two due events: each member's user document read at most once, only where needed.
      const extra = runs.map((r) => r.report.reads - runs[0].report.reads);
      expect(extra).toEqual(cases.map((legacy) => legacy.filter(Boolean).length));
    });

    test('someone who is not a member gets nothing, even with a silenced list of that family', async () => {
      const fid = `${prefix}le`;
      await db.doc(`families/${fid}`).set({ name: 'Họ Lê', owner: `${prefix}cuong` });
      const cuong = await seedMember(fid, 'cuong', 0);
      const outsider = `${prefix}outsider`;
      await db.doc(`users/${outsider}/deviceTokens/x`).set({ token: `${outsider}-x` });
      await db.doc(`users/${outsider}/families/${fid}`).set({ familyId: fid });
      await seedFamilyEvent(fid, 'g3', at8(3, 1));
      const messenger = fakeMessenger();
      await runSender({ db, messenger, now: () => at8(3, 8) + 20_000, log: quiet });
      expect(messenger.sent.map((m) => m.token)).toEqual([`${cuong}-phone0`]);
    });
  },
);
