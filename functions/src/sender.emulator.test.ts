// The push sender and the event write trigger on the official Firestore emulator, with the
// messaging service faked by injection (there is no messaging emulator).
import { Timestamp, type Firestore } from 'firebase-admin/firestore';
import functionsTest from 'firebase-functions-test';

import { describeOnFirestoreEmulator } from '../../test/cloud/firestoreEmulator';
import { GRACE_MS, SENT_LOG } from './config';
import { openEmulatorDb } from './emulatorDb';
import * as messagingModule from './messaging';
import type { Messenger } from './messaging';
import { schedulerFieldsFrom } from './schedule';
import { runSender, sentLogId, type SenderLog } from './sender';
import { at8, fakeMessenger, solarEvent } from './senderFixtures';
import { recomputeSchedule } from './trigger';

const HOUR = 3_600_000;

const quietLog = (): SenderLog & { lines: string[] } => {
  const lines: string[] = [];
  return {
    lines,
    info: (message) => lines.push(message),
    warn: (message) => lines.push(message),
  };
};

describeOnFirestoreEmulator('push sender on the Firestore emulator', (emulator) => {
  let close: () => Promise<void>;
  let db: Firestore;
  let n = 0;
  /** Ids unique to the test, so no test sees another's users. */
  let prefix = '';

  beforeAll(() => {
    ({ db, close } = openEmulatorDb(emulator().hostPort, 'demo-vemora-sender'));
  });
  afterAll(async () => {
    await close();
  });
  beforeEach(() => {
    prefix = `t${++n}-`;
  });

  async function seedUser(
    name: string,
    opts: { coveredUntil?: number; tokens?: string[] } = {},
  ): Promise<string> {
    const uid = prefix + name;
    await db.doc(`users/${uid}`).set({ uid, localCoveredUntil: opts.coveredUntil ?? 0 });
    for (const token of opts.tokens ?? [`${uid}-phone`]) {
      await db.doc(`users/${uid}/deviceTokens/${token}`).set({ token, platform: 'android' });
    }
    return uid;
  }

  /** An event with the scheduler fields the app would store at `writtenAt`. */
  async function seedEvent(
    uid: string,
    id: string,
    fields: Record<string, unknown>,
    writtenAt: number,
  ) {
    const ref = db.doc(`users/${uid}/events/${id}`);
    await ref.set({ ...fields, ...schedulerFieldsFrom(fields as never, writtenAt) });
    return ref;
  }

  const run = (messenger: Messenger, now: number, log = quietLog()) =>
    runSender({ db, messenger, now: () => now, log });

  test('a due reminder beyond the coverage is pushed once, as the phone’s alarm, and the event moves on', async () => {
    const uid = await seedUser('lan');
    const ref = await seedEvent(uid, 'e1', solarEvent(), at8(3, 1));
    expect((await ref.get()).get('nextReminderAt')).toBe(at8(3, 8));
    const messenger = fakeMessenger();

    const report = await run(messenger, at8(3, 8) + 20_000);
    expect(messenger.sent).toEqual([
      {
        token: `${uid}-phone`,
        data: {
          type: 'event-alarm',
          eventTitle: 'Sinh nhật mẹ',
          eventBody: 'Sự kiện sắp tới',
          eventId: 'e1',
          reminderAt: String(at8(3, 8)),
          uid,
        },
        android: { priority: 'high', ttl: HOUR },
      },
    ]);
    expect(report).toMatchObject({ due: 1, sent: 1, messages: 1, covered: 0, failed: 0 });
    const after = (await ref.get()).data()!;
    expect(after).toMatchObject({
      lastTriggeredAt: at8(3, 8),
      nextReminderAt: Date.UTC(2027, 2, 8, 1, 0),
      nextOccurrence: Date.UTC(2027, 2, 8, 1, 0),
      schedulerVersion: 1,
    });
    const log = await db
      .collection(SENT_LOG)
      .doc(sentLogId(uid, 'e1', at8(3, 8), `${uid}-phone`))
      .get();
    expect(log.get('state')).toBe('sent');

    const again = await run(messenger, at8(3, 8) + 80_000);
    expect(again.due).toBe(0);
    expect(messenger.sent).toHaveLength(1);
  });

  test('a reminder within the phone’s own coverage is not pushed, but the event moves on', async () => {
    const uid = await seedUser('minh', { coveredUntil: at8(6, 1) });
    const ref = await seedEvent(uid, 'e1', solarEvent(), at8(3, 1));
    const messenger = fakeMessenger();
    const report = await run(messenger, at8(3, 8) + 5_000);
    expect(messenger.calls).toBe(0);
    expect(report).toMatchObject({ due: 1, covered: 1, sent: 0 });
    expect((await ref.get()).get('lastTriggeredAt')).toBe(at8(3, 8));
  });

  test('each phone is judged by its own coverage; one without falls back to the user’s', async () => {
    const uid = await seedUser('phones', { coveredUntil: at8(6, 1), tokens: [] });
    const phone = async (name: string, coveredUntil?: number) => {
      const token = `${prefix}${name}`;
      await db.doc(`users/${uid}/deviceTokens/${token}`).set({
        token,
        platform: 'android',
        ...(coveredUntil === undefined ? {} : { localCoveredUntil: coveredUntil }),
      });
      return token;
    };
    await phone('holds-it', at8(4, 1));
    const behind = await phone('behind', at8(3, 8) - 1);
    const nothing = await phone('nothing', 0);
    await phone('old-version');
    await seedEvent(uid, 'e1', solarEvent(), at8(3, 1));
    const messenger = fakeMessenger();
    const report = await run(messenger, at8(3, 8) + 1_000);
    expect(messenger.sent.map((m) => m.token).sort()).toEqual([behind, nothing].sort());
    expect(report).toMatchObject({ sent: 1, messages: 2, covered: 2 });
  });

  test('a phone whose token was not refreshed for 60 days is removed with its coverage', async () => {
    const uid = await seedUser('stale', { tokens: [] });
    const now = at8(3, 8) + 1_000;
    const days = (n: number) => Timestamp.fromMillis(now - n * 86_400_000);
    await db.doc(`users/${uid}/deviceTokens/${prefix}gone`).set({
      token: `${prefix}gone`,
      updatedAt: days(61),
      lastActiveAt: days(70),
      localCoveredUntil: 0,
    });
    await db.doc(`users/${uid}/deviceTokens/${prefix}synced`).set({
      token: `${prefix}synced`,
      updatedAt: days(90),
      lastActiveAt: days(2),
      localCoveredUntil: 0,
    });
    await seedEvent(uid, 'e1', solarEvent(), at8(3, 1));
    const messenger = fakeMessenger();
    const report = await run(messenger, now);
    expect(messenger.sent.map((m) => m.token)).toEqual([`${prefix}synced`]);
    expect(report.tokensRemoved).toBe(1);
    const left = await db.collection(`users/${uid}/deviceTokens`).get();
    expect(left.docs.map((d) => d.id)).toEqual([`${prefix}synced`]);
  });

  test('only the ten most recently active phones of a user are sent to; the others are kept', async () => {
    const uid = await seedUser('many', { tokens: [] });
    const now = at8(3, 8) + 1_000;
    const ago = (hours: number) => Timestamp.fromMillis(now - hours * HOUR);
    const tokens = Array.from({ length: 12 }, (_, i) => `${prefix}phone-${i}`);
    for (const [i, token] of tokens.entries()) {
      // Phone i was last active i hours ago: by its synchronisation, or (for odd i) only by its
      // registration; the last one carries no time at all (an old app's registration).
      const times =
        i === 11
          ? {}
          : i % 2 === 0
            ? { updatedAt: ago(500), lastActiveAt: ago(i) }
            : { updatedAt: ago(i) };
      await db
        .doc(`users/${uid}/deviceTokens/${token}`)
        .set({ token, platform: 'android', ...times });
    }
    await seedEvent(uid, 'e1', solarEvent(), at8(3, 1));
    const messenger = fakeMessenger();
    const report = await run(messenger, now);
    expect(messenger.sent.map((m) => m.token).sort()).toEqual(tokens.slice(0, 10).sort());
    expect(report).toMatchObject({ sent: 1, messages: 10, tokensIgnored: 2, tokensRemoved: 0 });
    const left = await db.collection(`users/${uid}/deviceTokens`).get();
    expect(left.size).toBe(12);
  });

  test('a phone that another run is still sending to holds the event back until it is settled', async () => {
    const uid = await seedUser('claimed');
    const ref = await seedEvent(uid, 'e1', solarEvent(), at8(3, 1));
    const now = at8(3, 8) + 1_000;
    const logRef = db.collection(SENT_LOG).doc(sentLogId(uid, 'e1', at8(3, 8), `${uid}-phone`));
    await logRef.set({ state: 'sending', claimedAt: now - 10_000 });
    const messenger = fakeMessenger();
    await run(messenger, now);
    expect(messenger.calls).toBe(0);
    expect((await ref.get()).get('nextReminderAt')).toBe(at8(3, 8));
    // A claim left behind by a run that died counts as handled once it is old enough.
    await run(messenger, now + 3 * 60_000);
    expect(messenger.calls).toBe(0);
    expect((await ref.get()).get('lastTriggeredAt')).toBe(at8(3, 8));
  });

  test('a lunar reminder carries the phone’s body text', async () => {
    const uid = await seedUser('hoa');
    const lunar = {
      ...solarEvent(),
      calendar: 'lunar',
      lunarDay: 15,
      lunarMonth: 7,
      solarDate: null,
    };
    const ref = await seedEvent(uid, 'e1', lunar, at8(8, 1));
    const due = (await ref.get()).get('nextReminderAt') as number;
    const messenger = fakeMessenger();
    await run(messenger, due + 1_000);
    expect(messenger.sent.map((m) => m.data.eventBody)).toEqual(['Âm lịch 15/7']);
  });

  test('two overlapping runs push the reminder once', async () => {
    const uid = await seedUser('overlap', { tokens: ['p1', 'p2'].map((t) => `${prefix}${t}`) });
    const ref = await seedEvent(uid, 'e1', solarEvent(), at8(3, 1));
    const messenger = fakeMessenger();
    const now = at8(3, 8) + 1_000;
    const reports = await Promise.all([
      run(messenger, now),
      run(messenger, now + 10),
      run(messenger, now + 20),
    ]);
    expect(messenger.sent.map((m) => m.token).sort()).toEqual([`${prefix}p1`, `${prefix}p2`]);
    expect(reports.reduce((sum, r) => sum + r.sent, 0)).toBe(1);
    expect((await ref.get()).get('nextReminderAt')).toBe(Date.UTC(2027, 2, 8, 1, 0));
  });

  test('a send that reached nobody is tried again by the next run, then the event moves on', async () => {
    const uid = await seedUser('retry');
    const ref = await seedEvent(uid, 'e1', solarEvent(), at8(3, 1));
    let down = true;
    const messenger = fakeMessenger(() => (down ? 'failed' : 'sent'));
    const first = await run(messenger, at8(3, 8) + 1_000);
    expect(first).toMatchObject({ failed: 1, sent: 0 });
    expect((await ref.get()).get('nextReminderAt')).toBe(at8(3, 8));
    expect(
      (
        await db
          .collection(SENT_LOG)
          .doc(sentLogId(uid, 'e1', at8(3, 8), `${uid}-phone`))
          .get()
      ).exists,
    ).toBe(false);

    down = false;
    const second = await run(messenger, at8(3, 8) + 61_000);
    expect(second).toMatchObject({ sent: 1, failed: 0 });
    expect(messenger.sent).toHaveLength(1);
    expect((await ref.get()).get('lastTriggeredAt')).toBe(at8(3, 8));
  });

  test('a token the messaging service calls dead is removed; the live phone still gets the alarm', async () => {
    const uid = await seedUser('dead', { tokens: [`${prefix}old`, `${prefix}new`] });
    await seedEvent(uid, 'e1', solarEvent(), at8(3, 1));
    const messenger = fakeMessenger((m) => (m.token === `${prefix}old` ? 'dead' : 'sent'));
    const report = await run(messenger, at8(3, 8) + 1_000);
    expect(report).toMatchObject({ sent: 1, tokensRemoved: 1 });
    const tokens = await db.collection(`users/${uid}/deviceTokens`).get();
    expect(tokens.docs.map((d) => d.id)).toEqual([`${prefix}new`]);
  });

  test('a user with three phones gets the alarm on each of them, logged once per phone', async () => {
    const phones = ['a', 'b', 'c'].map((p) => `${prefix}phone-${p}`);
    const uid = await seedUser('three', { tokens: phones });
    await seedEvent(uid, 'e1', solarEvent(), at8(3, 1));
    const messenger = fakeMessenger();
    const report = await run(messenger, at8(3, 8) + 1_000);
    expect(messenger.sent.map((m) => m.token).sort()).toEqual(phones);
    expect(report).toMatchObject({ sent: 1, messages: 3 });
    const logs = await db.collection(SENT_LOG).where('uid', '==', uid).get();
    expect(logs.size).toBe(3);
  });

  test('day 20 of lunar month 11 rings in January and again in December of the same year', async () => {
    const uid = await seedUser('thang11');
    const lunar = {
      ...solarEvent(),
      calendar: 'lunar',
      lunarDay: 20,
      lunarMonth: 11,
      solarDate: null,
    };
    const ref = await seedEvent(uid, 'e1', lunar, Date.UTC(2025, 11, 31, 17, 0));
    expect((await ref.get()).get('nextReminderAt')).toBe(at8(1, 8));
    const messenger = fakeMessenger();
    await run(messenger, at8(1, 8) + 1_000);
    expect(messenger.sent.map((m) => m.data.eventBody)).toEqual(['Âm lịch 20/11']);
    expect((await ref.get()).get('nextReminderAt')).toBe(at8(12, 28));
  });

  test('a reminder due longer ago than the grace is skipped with a log, never sent late', async () => {
    const uid = await seedUser('late');
    const ref = await seedEvent(uid, 'e1', solarEvent(), at8(3, 1));
    const messenger = fakeMessenger();
    const log = quietLog();
    const report = await run(messenger, at8(3, 8) + GRACE_MS + 1, log);
    expect(messenger.calls).toBe(0);
    expect(report).toMatchObject({ late: 1, sent: 0 });
    expect(log.lines).toContain('late reminder skipped');
    expect((await ref.get()).get('nextReminderAt')).toBe(Date.UTC(2027, 2, 8, 1, 0));
  });

  test('one user’s failure does not stop the run for the others', async () => {
    const broken = await seedUser('broken');
    const fine = await seedUser('fine');
    await seedEvent(broken, 'e1', solarEvent(), at8(3, 1));
    const fineRef = await seedEvent(fine, 'e1', solarEvent(), at8(3, 1));
    const messenger: Messenger = {
      async sendEach(messages) {
        if (messages[0].token.startsWith(broken)) throw new Error('boom');
        return messages.map(() => 'sent' as const);
      },
    };
    const report = await run(messenger, at8(3, 8) + 1_000);
    expect(report).toMatchObject({ userErrors: 1, sent: 1 });
    expect((await fineRef.get()).get('lastTriggeredAt')).toBe(at8(3, 8));
    // The failed user's reminder stays due, and the next run sends it.
    const next = fakeMessenger();
    await run(next, at8(3, 8) + 61_000);
    expect(next.sent.map((m) => m.token)).toEqual([`${broken}-phone`]);
  });

  test('a stored reminder that is not one of the event’s (a wrong phone clock) is recomputed, not sent', async () => {
    const uid = await seedUser('clock');
    const ref = db.doc(`users/${uid}/events/e1`);
    await ref.set({ ...solarEvent(), nextReminderAt: at8(3, 8) - 7 * 60_000, schedulerVersion: 1 });
    const messenger = fakeMessenger();
    const report = await run(messenger, at8(3, 8) - 6 * 60_000);
    expect(report).toMatchObject({ recomputed: 1, sent: 0 });
    expect((await ref.get()).get('nextReminderAt')).toBe(at8(3, 8));
  });

  test('the sweep pages through due events to find their owners; events not due and users without any are not read', async () => {
    const now = at8(3, 8) + 1_000;
    const messenger = fakeMessenger();
    for (let i = 0; i < 5; i++) {
      const uid = await seedUser(`page${i}`);
      await seedEvent(uid, 'due', solarEvent(), at8(3, 1));
      await seedEvent(uid, 'later', solarEvent({ solarDate: '2020-09-02' }), at8(3, 1));
    }
    const report = await runSender({
      db,
      messenger,
      now: () => now,
      log: quietLog(),
      pageSize: 2,
      maxPages: 5,
    });
    const mine = messenger.sent.filter((m) => m.token.startsWith(prefix));
    expect(mine).toHaveLength(5);
    expect(report.pages).toBeGreaterThanOrEqual(3);
    const idle = await runSender({ db, messenger, now: () => now, log: quietLog() });
    // One read of the sweep's empty page, one of the empty due list.
    expect(idle).toMatchObject({ due: 0, reads: 2 });
  });

  test('a due document in no user’s or family’s events is cleared, so it cannot starve the real reminders', async () => {
    // On a database of its own: the strays must come first in the query, before any other test's.
    const own = openEmulatorDb(emulator().hostPort, 'demo-vemora-strays');
    try {
      const strays = [
        'users/mallory/notes/x/events/j1',
        'users/mallory/notes/x/events/j2',
        'users/mallory/families/f1/events/j3',
        'families/f1/notes/n/events/j4',
        'events/j5',
        'notes/n/events/j6',
      ];
      for (const [i, path] of strays.entries()) {
        await own.db.doc(path).set({ ...solarEvent(), nextReminderAt: -1e15 + i });
      }
      await own.db.doc('users/lan').set({ uid: 'lan', localCoveredUntil: 0 });
      await own.db.doc('users/lan/deviceTokens/lan-phone').set({ token: 'lan-phone' });
      const real = own.db.doc('users/lan/events/e1');
      await real.set({ ...solarEvent(), ...schedulerFieldsFrom(solarEvent() as never, at8(3, 1)) });
      const messenger = fakeMessenger();
      const sender = (now: number, log: SenderLog) =>
        runSender({ db: own.db, messenger, now: () => now, log, pageSize: 3, maxPages: 2 });

      const log = quietLog();
      const first = await sender(at8(3, 8) + 1_000, log);
      expect(first).toMatchObject({ due: 0, strays: 6, truncated: true });
      expect(log.lines.filter((line) => line === 'stray reminder cleared')).toHaveLength(6);
      for (const path of strays) {
        const doc = (await own.db.doc(path).get()).data()!;
        expect(doc.nextReminderAt).toBeUndefined();
        expect(doc.title).toBe('Sinh nhật mẹ');
      }
      const second = await sender(at8(3, 8) + 61_000, quietLog());
      expect(second).toMatchObject({ due: 1, sent: 1, strays: 0 });
      expect(messenger.sent.map((m) => m.token)).toEqual(['lan-phone']);
    } finally {
      await own.close();
    }
  });

  describe('write trigger', () => {
    test('recomputes the scheduler fields from the server’s clock, then finds nothing to change', async () => {
      const uid = await seedUser('trigger');
      const ref = db.doc(`users/${uid}/events/e1`);
      // Written by a phone whose clock ran a year behind.
      await ref.set({
        ...solarEvent(),
        ...schedulerFieldsFrom(solarEvent() as never, at8(3, 8) - 365 * 24 * HOUR),
      });
      const now = at8(3, 8) + HOUR;
      const results: string[] = [];
      // Each write fires the trigger again: follow the chain as the platform would.
      for (let i = 0; i < 5; i++) {
        const result = await recomputeSchedule(await ref.get(), now);
        results.push(result);
        if (result !== 'written') break;
      }
      expect(results).toEqual(['written', 'unchanged']);
      expect((await ref.get()).data()).toMatchObject({
        nextReminderAt: Date.UTC(2027, 2, 8, 1, 0),
        nextOccurrence: Date.UTC(2027, 2, 8, 1, 0),
        schedulerVersion: 1,
      });
    });

    test('an edit just after a reminder keeps that reminder due for the sender, which sends it once', async () => {
      const uid = await seedUser('edited');
      const due = at8(3, 8);
      const ref = await seedEvent(uid, 'e1', solarEvent(), at8(3, 1));
      // Half a minute after the reminder, before any run of the sender, the note is edited; the
      // phone writes the scheduler fields from its own now, past the reminder.
      const edited = { ...solarEvent(), note: 'Mua hoa' };
      await ref.update({ note: 'Mua hoa', ...schedulerFieldsFrom(edited as never, due + 30_000) });
      expect(await recomputeSchedule(await ref.get(), due + 30_000)).toBe('written');
      expect((await ref.get()).get('nextReminderAt')).toBe(due);

      const messenger = fakeMessenger();
      expect(await run(messenger, due + 60_000)).toMatchObject({ sent: 1 });
      expect(messenger.sent.map((m) => m.data.reminderAt)).toEqual([String(due)]);
      // The sender's own write and a later edit both leave the handled reminder behind.
      expect(await recomputeSchedule(await ref.get(), due + 61_000)).toBe('unchanged');
      await ref.update({ note: 'Mua hoa cúc' });
      expect(await recomputeSchedule(await ref.get(), due + 120_000)).toBe('unchanged');
      await run(messenger, due + 180_000);
      expect(messenger.sent).toHaveLength(1);
      expect((await ref.get()).get('nextReminderAt')).toBe(Date.UTC(2027, 2, 8, 1, 0));
    });

    test('a reminder longer ago than the sender’s grace is not brought back by an edit', async () => {
      const uid = await seedUser('edited-late');
      const ref = await seedEvent(uid, 'e1', solarEvent(), at8(3, 1));
      await ref.update({ note: 'x' });
      expect(await recomputeSchedule(await ref.get(), at8(3, 8) + GRACE_MS + 1_000)).toBe(
        'written',
      );
      expect((await ref.get()).get('nextReminderAt')).toBe(Date.UTC(2027, 2, 8, 1, 0));
    });

    test('an event switched off gets none for its next reminder; a deleted one is left alone', async () => {
      const uid = await seedUser('off');
      const ref = await seedEvent(uid, 'e1', solarEvent(), at8(3, 1));
      await ref.update({ alarmEnabled: false });
      expect(await recomputeSchedule(await ref.get(), at8(3, 2))).toBe('written');
      expect((await ref.get()).data()).toMatchObject({
        nextReminderAt: null,
        nextOccurrence: null,
      });
      await ref.delete();
      expect(await recomputeSchedule(await ref.get(), at8(3, 2))).toBe('deleted');
    });

    test('does not overwrite a newer write of the event', async () => {
      const uid = await seedUser('race');
      const ref = db.doc(`users/${uid}/events/e1`);
      await ref.set({ ...solarEvent(), nextReminderAt: 1, schedulerVersion: 1 });
      const stale = await ref.get();
      await ref.update({ title: 'Đổi tên' });
      expect(await recomputeSchedule(stale, at8(3, 1))).toBe('changed-meanwhile');
      expect((await ref.get()).get('nextReminderAt')).toBe(1);
    });

    test('the deployed trigger runs the recomputation on the written event, and nudges the phone', async () => {
      const uid = await seedUser('wired');
      const ref = db.doc(`users/${uid}/events/e1`);
      await ref.set({ ...solarEvent(), nextReminderAt: 1, schedulerVersion: 1 });
      const fft = functionsTest({ projectId: 'demo-vemora-sender' });
      // There is no messaging emulator: the nudge goes to a fake.
      const nudges = fakeMessenger();
      const messenger = jest.spyOn(messagingModule, 'adminMessenger').mockReturnValue(nudges);
      try {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { recomputeEventSchedule } = require('./index') as typeof import('./index');
        const after = await ref.get();
        await fft.wrap(recomputeEventSchedule)({
          data: fft.makeChange(undefined as never, after as never),
          params: { uid, eventId: 'e1' },
        } as never);
        const next = (await ref.get()).get('nextReminderAt') as number;
        expect(next).toBeGreaterThan(Date.now());
        expect(nudges.sent.map((m) => [m.token, m.data.type])).toEqual([
          [`${uid}-phone`, 'events-changed'],
        ]);
      } finally {
        messenger.mockRestore();
        fft.cleanup();
      }
    });
  });
});
