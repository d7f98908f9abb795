// One account's heap of due reminders must not keep anybody else's from going out on time. On the
// official Firestore emulator, with the messaging service faked by injection; events are written
// as the app writes them, each write running the write trigger.
import type { Firestore } from 'firebase-admin/firestore';

import { describeOnFirestoreEmulator } from '../../test/cloud/firestoreEmulator';
import { SHARD_SLOTS } from './config';
import { dueOwnerRef, slotOf, slotsOfShard } from './dueOwners';
import { openEmulatorDb } from './emulatorDb';
import { schedulerFieldsFrom } from './schedule';
import { runSender } from './sender';
import { at8, fakeMessenger, solarEvent } from './senderFixtures';
import { recomputeSchedule } from './trigger';

const quiet = { info: () => undefined, warn: () => undefined };
const DUE = at8(3, 8);
const SEEDED_AT = at8(3, 1);
const scheduled = (title: string) => ({
  ...solarEvent({ title }),
  ...schedulerFieldsFrom(solarEvent() as never, SEEDED_AT),
});

describeOnFirestoreEmulator('a fair push sender on the Firestore emulator', (emulator) => {
  let db: Firestore;
  let close: () => Promise<void>;
  beforeAll(() => {
    ({ db, close } = openEmulatorDb(emulator().hostPort, 'demo-vemora-sender-fairness'));
  });
  afterAll(async () => {
    await close();
  });

  async function seedUser(uid: string) {
    await db.doc(`users/${uid}`).set({ uid, localCoveredUntil: 0 });
    await db
      .doc(`users/${uid}/deviceTokens/${uid}-phone`)
      .set({ token: `${uid}-phone`, platform: 'android', localCoveredUntil: 0 });
  }

  test('a reminder due in the same minute as another account’s 12,000 goes out in the first run', async () => {
    await seedUser('aaa-heavy');
    await seedUser('victim');
    const writer = db.bulkWriter();
    for (let i = 0; i < 12_000; i++) {
      writer.set(db.doc(`users/aaa-heavy/events/e${i}`), scheduled(`Việc ${i}`));
    }
    await writer.close();
    const victimEvent = db.doc('users/victim/events/gio');
    await victimEvent.set(scheduled('Giỗ bà'));
    // The write trigger runs on each of these writes; once stands for the 12,000 alike.
    for (const ref of [db.doc('users/aaa-heavy/events/e0'), victimEvent]) {
      await recomputeSchedule(await ref.get(), SEEDED_AT);
    }

    const messenger = fakeMessenger();
    const first = await runSender({ db, messenger, now: () => DUE + 20_000, log: quiet });
    expect(messenger.sent.map((m) => m.token)).toContain('victim-phone');
    expect((await victimEvent.get()).get('lastTriggeredAt')).toBe(DUE);
    // The heavy account had its share and keeps the rest for the following runs.
    expect(first.due).toBeLessThan(1_000);
    const second = await runSender({ db, messenger, now: () => DUE + 80_000, log: quiet });
    expect(second.due).toBeGreaterThan(0);
    expect(messenger.sent.filter((m) => m.token === 'victim-phone')).toHaveLength(1);
  }, 180_000);

  test.each([1, 2, 4, 8, 64])(
    '%i shards side by side each take their own owners: every reminder goes out once',
    async (count) => {
      const own = openEmulatorDb(emulator().hostPort, `demo-vemora-shards-${count}`);
      try {
        const owners = Array.from({ length: 40 }, (_, i) => `u${i}`);
        for (const uid of owners) {
          await own.db.doc(`users/${uid}`).set({ uid, localCoveredUntil: 0 });
          await own.db
            .doc(`users/${uid}/deviceTokens/${uid}-phone`)
            .set({ token: `${uid}-phone`, platform: 'android', localCoveredUntil: 0 });
          const ref = own.db.doc(`users/${uid}/events/e1`);
          await ref.set(scheduled('Giỗ'));
          await recomputeSchedule(await ref.get(), SEEDED_AT);
        }
        const messenger = fakeMessenger();
        const reports = await Promise.all(
          Array.from({ length: count }, (_, index) =>
            runSender({
              db: own.db,
              messenger,
              now: () => DUE + 20_000,
              log: quiet,
              shard: { index, count },
            }),
          ),
        );
        expect(messenger.sent.map((m) => m.token).sort()).toEqual(
          owners.map((uid) => `${uid}-phone`).sort(),
        );
        expect(reports.reduce((sum, r) => sum + r.owners, 0)).toBe(owners.length);
        if (count > 1) expect(reports.every((r) => r.owners < owners.length)).toBe(true);
      } finally {
        await own.close();
      }
    },
    60_000,
  );

  test.each([2, 4])(
    'entries stored when owners fell into 8 slots are each taken by one of %i shards, and move to their slot now',
    async (count) => {
      const own = openEmulatorDb(emulator().hostPort, `demo-vemora-old-slots-${count}`);
      try {
        const owners = Array.from({ length: 24 }, (_, i) => `old${i}`);
        for (const uid of owners) {
          await own.db.doc(`users/${uid}`).set({ uid, localCoveredUntil: 0 });
          await own.db
            .doc(`users/${uid}/deviceTokens/${uid}-phone`)
            .set({ token: `${uid}-phone`, platform: 'android', localCoveredUntil: 0 });
          await own.db.doc(`users/${uid}/events/e1`).set(scheduled('Giỗ'));
          const owner = { kind: 'user' as const, id: uid };
          // The entry as the write trigger left it then: the same hash, over 8 slots.
          await dueOwnerRef(own.db, owner).set({
            kind: 'user',
            id: uid,
            slot: slotOf(owner) % 8,
            nextDueAt: DUE,
          });
        }
        const messenger = fakeMessenger();
        const reports = await Promise.all(
          Array.from({ length: count }, (_, index) =>
            runSender({
              db: own.db,
              messenger,
              now: () => DUE + 20_000,
              log: quiet,
              shard: { index, count },
            }),
          ),
        );
        expect(messenger.sent.map((m) => m.token).sort()).toEqual(
          owners.map((uid) => `${uid}-phone`).sort(),
        );
        expect(reports.reduce((sum, r) => sum + r.owners, 0)).toBe(owners.length);
        for (const uid of owners) {
          const owner = { kind: 'user' as const, id: uid };
          expect((await dueOwnerRef(own.db, owner).get()).get('slot')).toBe(slotOf(owner));
        }
      } finally {
        await own.close();
      }
    },
    60_000,
  );
});

test.each([1, 2, 4, 8, 16, 32, 64])(
  '%i shards take every slot exactly once between them',
  (count) => {
    const slots = Array.from({ length: count }, (_, i) => slotsOfShard(i, count)).flat();
    expect(slots.sort((a, b) => a - b)).toEqual(Array.from({ length: SHARD_SLOTS }, (_, i) => i));
  },
);

test.each([
  [0, 3],
  [2, 2],
  [-1, 2],
  [0, 0],
  [0, 3 * 8],
  [0, 2 * SHARD_SLOTS],
])('shard %i of %i is refused', (index, count) => {
  expect(() => slotsOfShard(index, count)).toThrow();
});
