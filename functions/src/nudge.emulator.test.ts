// The write trigger's nudge on the Firestore emulator: who is nudged for which write, and what
// the messages say.
import { FieldValue, Timestamp, type Firestore } from 'firebase-admin/firestore';

import { describeOnFirestoreEmulator } from '../../test/cloud/firestoreEmulator';
import { openEmulatorDb } from './emulatorDb';
import { NUDGE_COLLAPSE_KEY, NUDGE_TTL_MS, nudgeForSilence, nudgeForWrite } from './nudge';
import { fakeMessenger, solarEvent } from './senderFixtures';
import { recomputeSchedule } from './trigger';

const NOW = Date.UTC(2026, 2, 1, 1, 0);
const DAY = 86_400_000;

describeOnFirestoreEmulator(
  'the nudge of the write trigger on the Firestore emulator',
  (emulator) => {
    let close: () => Promise<void>;
    let db: Firestore;
    let n = 0;
    let p = '';

    beforeAll(() => {
      ({ db, close } = openEmulatorDb(emulator().hostPort, 'demo-vemora-nudge'));
    });
    afterAll(async () => {
      await close();
    });
    beforeEach(() => {
      p = `t${++n}-`;
    });

    const phone = (uid: string, token: string, refreshedAt?: number) =>
      db.doc(`users/${uid}/deviceTokens/${token}`).set({
        token,
        platform: 'android',
        ...(refreshedAt === undefined ? {} : { updatedAt: Timestamp.fromMillis(refreshedAt) }),
      });

    /** Writes the event as a user does (a new server time) or as the server does, and gives both versions. */
    async function write(path: string, fields: Record<string, unknown> | null, byUser = true) {
      const ref = db.doc(path);
      const before = await ref.get();
      if (fields === null) await ref.delete();
      else
        await ref.set(
          { ...fields, ...(byUser ? { updatedAt: FieldValue.serverTimestamp() } : {}) },
          { merge: true },
        );
      return { before, after: await ref.get() };
    }

    test('a user’s write nudges each of the user’s live phones once; a stale one is left out', async () => {
      const uid = `${p}lan`;
      await phone(uid, 'a', NOW - DAY);
      await phone(uid, 'b');
      await phone(uid, 'gone', NOW - 61 * DAY);
      const messenger = fakeMessenger();
      const { before, after } = await write(`users/${uid}/events/e1`, solarEvent());
      const report = await nudgeForWrite(
        { db, messenger, now: NOW },
        { kind: 'user', id: uid },
        before,
        after,
      );
      expect(messenger.sent.map((m) => m.token).sort()).toEqual(['a', 'b']);
      expect(messenger.sent[0]).toEqual({
        token: expect.any(String),
        data: { type: 'events-changed', source: 'own' },
        android: { priority: 'high', ttl: NUDGE_TTL_MS, collapseKey: NUDGE_COLLAPSE_KEY },
      });
      expect(report).toEqual({ phones: 2, messages: 2, failed: 0, reads: 3 });
    });

    test.each([
      ['a change', { title: 'Mới' }],
      ['a delete', null],
    ] as const)(
      '%s made by a user nudges; the server’s own writes that follow do not',
      async (_label, fields) => {
        const uid = `${p}minh`;
        await phone(uid, 'a');
        await write(`users/${uid}/events/e1`, solarEvent());
        const messenger = fakeMessenger();
        const change = await write(`users/${uid}/events/e1`, fields);
        await nudgeForWrite(
          { db, messenger, now: NOW },
          { kind: 'user', id: uid },
          change.before,
          change.after,
        );
        expect(messenger.sent.map((m) => m.token)).toEqual(['a']);
        if (fields === null) return;
        // The trigger's recompute and the sender's move are the server's: no new nudge.
        const before = await db.doc(`users/${uid}/events/e1`).get();
        await recomputeSchedule(before, NOW);
        const server = await write(`users/${uid}/events/e1`, { lastTriggeredAt: 5 }, false);
        const again = fakeMessenger();
        expect(
          await nudgeForWrite(
            { db, messenger: again, now: NOW },
            { kind: 'user', id: uid },
            server.before,
            server.after,
          ),
        ).toBeUndefined();
        expect(again.calls).toBe(0);
      },
    );

    test('a family’s write nudges every member’s phones, and fails when one did not go out', async () => {
      const family = `${p}fam`;
      await db.doc(`families/${family}/members/${p}u1`).set({ role: 'owner' });
      await db.doc(`families/${family}/members/${p}u2`).set({ role: 'viewer' });
      await db.doc(`families/${family}/members/${p}x`).set({ role: 'banned' });
      await phone(`${p}u1`, `${p}u1-a`);
      await phone(`${p}u2`, `${p}u2-a`);
      await phone(`${p}x`, `${p}x-a`);
      const change = await write(`families/${family}/events/e1`, solarEvent());
      const messenger = fakeMessenger();
      const owner = { kind: 'family', id: family } as const;
      const report = await nudgeForWrite(
        { db, messenger, now: NOW },
        owner,
        change.before,
        change.after,
      );
      expect(messenger.sent.map((m) => [m.token, m.data.source]).sort()).toEqual([
        [`${p}u1-a`, `family-${family}`],
        [`${p}u2-a`, `family-${family}`],
      ]);
      expect(report).toMatchObject({ phones: 2, messages: 2 });
      // A refused message fails the trigger's run, which the platform runs again.
      const flaky = fakeMessenger((m) => (m.token === `${p}u2-a` ? 'failed' : 'sent'));
      await expect(
        nudgeForWrite({ db, messenger: flaky, now: NOW }, owner, change.before, change.after),
      ).rejects.toThrow('1 of 2 nudges not sent');
      // A dead token is removed.
      const dead = fakeMessenger((m) => (m.token === `${p}u2-a` ? 'dead' : 'sent'));
      await nudgeForWrite({ db, messenger: dead, now: NOW }, owner, change.before, change.after);
      expect((await db.doc(`users/${p}u2/deviceTokens/${p}u2-a`).get()).exists).toBe(false);
    });

    test('a member’s silence of a family event nudges that member’s phones, as a change of the family', async () => {
      const uid = `${p}hoa`;
      await phone(uid, `${p}hoa-a`);
      await phone(`${p}other`, `${p}other-a`);
      const messenger = fakeMessenger();
      const report = await nudgeForSilence({ db, messenger, now: NOW }, uid, 'fam1');
      expect(messenger.sent.map((m) => [m.token, m.data.source])).toEqual([
        [`${p}hoa-a`, 'family-fam1'],
      ]);
      expect(report).toMatchObject({ phones: 1, messages: 1 });
    });
  },
);
