// The quiet-phone check on the Firestore emulator, with the messaging service faked and the clock
// passed in: which phones are woken, when the user's other phones are told, and once only.
import { Timestamp, type Firestore } from 'firebase-admin/firestore';

import { FAMILY_PHONE_MISSED_TYPE, FAMILY_PHONE_QUIET_TYPE, PHONE_QUIET_TYPE } from '../../domain';
import { describeOnFirestoreEmulator } from '../../test/cloud/firestoreEmulator';
import { QUIET_PHONES, WAKE_WAIT_MS } from './config';
import { openEmulatorDb } from './emulatorDb';
import type { SendOutcome } from './messaging';
import { NUDGE_COLLAPSE_KEY } from './nudge';
import { checkQuietPhones, WAKE_SOURCE } from './quietPhones';
import { fakeMessenger } from './senderFixtures';

const DAY = 86_400_000;
const HOUR = 3_600_000;
const NOW = Date.UTC(2026, 2, 10, 2, 0);

describeOnFirestoreEmulator('the quiet-phone check on the Firestore emulator', (emulator) => {
  let close: () => Promise<void>;
  let db: Firestore;
  let n = 0;

  beforeAll(() => {
    ({ db, close } = openEmulatorDb(emulator().hostPort, 'demo-vemora-quiet'));
  });
  afterAll(async () => {
    await close();
  });
  // Every test has the whole project to itself: the check reads every user's phones.
  beforeEach(async () => {
    n++;
    await emulator().clear('demo-vemora-quiet');
  });

  const uidOf = (name: string) => `t${n}-${name}`;

  /** A phone of `name` that last reported `ago` before NOW, in the fields its app writes. */
  async function phone(
    name: string,
    token: string,
    ago: number,
    app: 'current' | 'older' = 'current',
  ) {
    const at = Timestamp.fromMillis(NOW - ago);
    await db.doc(`users/${uidOf(name)}/deviceTokens/${token}`).set({
      token,
      platform: 'android',
      // Registered long before; an older app writes no report time of its own.
      updatedAt: Timestamp.fromMillis(NOW - Math.max(ago, 50 * DAY)),
      lastActiveAt: at,
      ...(app === 'current' ? { reportedAt: at } : {}),
    });
  }

  const reminderIn = (path: string, inMs: number) =>
    db.doc(path).set({ title: 'Giỗ ông', nextReminderAt: NOW + inMs });

  const run = (
    messenger: ReturnType<typeof fakeMessenger>,
    at = NOW,
    extra: { quietDays?: number; pageSize?: number } = {},
  ) => checkQuietPhones({ db, messenger, now: at, ...extra });

  const wakes = (m: ReturnType<typeof fakeMessenger>) =>
    m.sent.filter((x) => x.data.type === 'events-changed').map((x) => x.token);
  const notices = (m: ReturnType<typeof fakeMessenger>) =>
    m.sent.filter((x) => x.data.type === PHONE_QUIET_TYPE).map((x) => x.token);

  test('a phone quiet for three days with a reminder coming is woken once; a phone that reports is not', async () => {
    await phone('lan', 'drawer', 4 * DAY);
    await phone('lan', 'pocket', 2 * HOUR);
    await reminderIn(`users/${uidOf('lan')}/events/e1`, 2 * DAY);

    const messenger = fakeMessenger();
    const report = await run(messenger);
    expect(messenger.sent).toEqual([
      {
        token: 'drawer',
        data: { type: 'events-changed', source: WAKE_SOURCE },
        android: { priority: 'high', ttl: expect.any(Number), collapseKey: NUDGE_COLLAPSE_KEY },
      },
    ]);
    expect(report).toMatchObject({ quiet: 1, woken: 1, told: 0, failed: 0 });

    // The next hour's run waits for the phone's answer: nothing more is sent.
    const later = fakeMessenger();
    await run(later, NOW + HOUR);
    expect(later.sent).toEqual([]);
  });

  test.each([
    ['its own reminder within the week', true, 'own', 6 * DAY],
    ['a family reminder within the week', true, 'family', 2 * DAY],
    ['a reminder just past, still due', true, 'own', -10 * 60_000],
    ['only a reminder a month away', false, 'own', 30 * DAY],
    ['no reminder at all', false, 'none', 0],
  ] as const)('a quiet phone whose user has %s is woken: %s', async (_label, woken, kind, inMs) => {
    const uid = uidOf('minh');
    await phone('minh', 'old', 5 * DAY);
    await db.doc(`users/${uid}/families/f${n}`).set({ familyId: `f${n}` });
    if (kind === 'own') await reminderIn(`users/${uid}/events/e1`, inMs);
    if (kind === 'family') await reminderIn(`families/f${n}/events/e1`, inMs);
    const messenger = fakeMessenger();
    const report = await run(messenger);
    expect(wakes(messenger)).toEqual(woken ? ['old'] : []);
    expect(report.nothingDue).toBe(woken ? 0 : 1);
  });

  test('a phone still quiet after its wake-up: the other phones are told once, the quiet one never', async () => {
    const uid = uidOf('hoa');
    await phone('hoa', 'drawer', 4 * DAY);
    await phone('hoa', 'pocket', HOUR);
    await phone('hoa', 'tablet', DAY, 'older');
    await reminderIn(`users/${uid}/events/e1`, 3 * DAY);
    await run(fakeMessenger());

    const early = fakeMessenger();
    await run(early, NOW + WAKE_WAIT_MS - HOUR);
    expect(early.sent).toEqual([]);

    const told = fakeMessenger();
    const report = await run(told, NOW + WAKE_WAIT_MS + HOUR);
    expect(notices(told).sort()).toEqual(['pocket', 'tablet']);
    expect(report.told).toBe(2);
    const notice = told.sent[0];
    expect(notice.notification?.title).toBe('Một máy của bạn đã ngừng báo cáo');
    expect(notice.notification?.body).toContain('từ ngày 6/3');
    expect(notice.data).toEqual({
      type: PHONE_QUIET_TYPE,
      uid,
      lastReportedAt: String(NOW - 4 * DAY),
    });

    const again = fakeMessenger();
    await run(again, NOW + WAKE_WAIT_MS + 5 * HOUR);
    expect(again.sent).toEqual([]);
  });

  test('the notice names the quiet phone by the model its own report gave', async () => {
    const uid = uidOf('vy');
    await phone('vy', 'drawer', 4 * DAY);
    await db
      .doc(`users/${uid}/deviceTokens/drawer`)
      .update({ alarmHealth: { device: 'Samsung A12' } });
    await phone('vy', 'pocket', HOUR);
    await reminderIn(`users/${uid}/events/e1`, DAY);
    await run(fakeMessenger());
    const told = fakeMessenger();
    await run(told, NOW + WAKE_WAIT_MS + HOUR);
    expect(told.sent[0].notification?.body).toMatch(
      /^Máy Samsung A12 của bạn không báo cáo với Vemora từ ngày 6\/3/,
    );
  });

  test('a phone that reports again ends its record; quiet again later, it is woken and told anew', async () => {
    const uid = uidOf('tu');
    await phone('tu', 'drawer', 4 * DAY);
    await phone('tu', 'pocket', HOUR);
    await reminderIn(`users/${uid}/events/e1`, 3 * DAY);
    await run(fakeMessenger());
    await run(fakeMessenger(), NOW + WAKE_WAIT_MS + HOUR);
    expect((await db.collection(QUIET_PHONES).get()).size).toBe(1);

    // The phone answers the next day; the check finds it among the reporting ones.
    const back = NOW + DAY;
    await db.doc(`users/${uid}/deviceTokens/drawer`).update({
      reportedAt: Timestamp.fromMillis(back),
      lastActiveAt: Timestamp.fromMillis(back),
    });
    await db.doc(`users/${uid}/deviceTokens/pocket`).update({
      reportedAt: Timestamp.fromMillis(back + 3 * DAY),
    });
    const recovered = await run(fakeMessenger(), back + HOUR);
    expect(recovered.recovered).toBe(1);
    expect((await db.collection(QUIET_PHONES).get()).size).toBe(0);

    await reminderIn(`users/${uid}/events/e2`, 6 * DAY);
    const quietAgain = back + 3 * DAY + HOUR;
    const woken = fakeMessenger();
    await run(woken, quietAgain);
    expect(wakes(woken)).toEqual(['drawer']);
    const told = fakeMessenger();
    await run(told, quietAgain + WAKE_WAIT_MS + HOUR);
    expect(notices(told)).toEqual(['pocket']);
  });

  test('a phone that stays quiet is woken again every three days, and its user is still told once', async () => {
    const uid = uidOf('an');
    await phone('an', 'drawer', 4 * DAY);
    await phone('an', 'pocket', HOUR);
    await reminderIn(`users/${uid}/events/e1`, 2 * DAY);
    const all = fakeMessenger();
    for (let at = NOW; at <= NOW + 7 * DAY; at += 6 * HOUR) {
      await db.doc(`users/${uid}/deviceTokens/pocket`).update({
        reportedAt: Timestamp.fromMillis(at),
      });
      await reminderIn(`users/${uid}/events/e1`, at - NOW + 2 * DAY);
      await run(all, at);
    }
    expect(wakes(all)).toEqual(['drawer', 'drawer', 'drawer']);
    expect(notices(all)).toEqual(['pocket']);
  });

  test.each([
    ['an older app’s phone, by its latest synchronisation', 'older', 4 * DAY, 1],
    ['a phone quiet for less than the set time', 'current', 2 * DAY, 0],
  ] as const)('%s', async (_label, app, ago, woken) => {
    await phone('binh', 'p1', ago, app);
    await reminderIn(`users/${uidOf('binh')}/events/e1`, DAY);
    const messenger = fakeMessenger();
    await run(messenger);
    expect(wakes(messenger)).toHaveLength(woken);
  });

  test('a phone whose own report is recent is not quiet, however old its last synchronisation', async () => {
    const uid = uidOf('cuc');
    await db.doc(`users/${uid}/deviceTokens/p1`).set({
      token: 'p1',
      updatedAt: Timestamp.fromMillis(NOW - 40 * DAY),
      lastActiveAt: Timestamp.fromMillis(NOW - 20 * DAY),
      reportedAt: Timestamp.fromMillis(NOW - HOUR),
    });
    await reminderIn(`users/${uid}/events/e1`, DAY);
    const messenger = fakeMessenger();
    const report = await run(messenger);
    expect(messenger.sent).toEqual([]);
    expect(report.quiet).toBe(0);
  });

  test('the set time is a setting: at five days, a phone quiet for four is left alone', async () => {
    await phone('dao', 'p1', 4 * DAY);
    await reminderIn(`users/${uidOf('dao')}/events/e1`, DAY);
    const five = fakeMessenger();
    await run(five, NOW, { quietDays: 5 });
    expect(five.sent).toEqual([]);
    const three = fakeMessenger();
    await run(three, NOW, { quietDays: 3 });
    expect(wakes(three)).toEqual(['p1']);
  });

  test.each<[string, SendOutcome, boolean, number]>([
    ['a wake-up the service calls dead removes the token', 'dead', false, 0],
    ['a wake-up that failed is sent again by the next run', 'failed', true, 1],
  ])('%s', async (_label, outcome, tokenKept, secondRunWakes) => {
    const uid = uidOf('gia');
    await phone('gia', 'p1', 4 * DAY);
    await reminderIn(`users/${uid}/events/e1`, DAY);
    const first = fakeMessenger(() => outcome);
    const report = await run(first);
    expect(report.woken).toBe(0);
    expect((await db.doc(`users/${uid}/deviceTokens/p1`).get()).exists).toBe(tokenKept);
    const second = fakeMessenger();
    await run(second, NOW + HOUR);
    expect(wakes(second)).toHaveLength(secondRunWakes);
  });

  test('a token silent past sixty days belongs to a phone gone: removed, never woken', async () => {
    const uid = uidOf('ha');
    await phone('ha', 'gone', 61 * DAY);
    await reminderIn(`users/${uid}/events/e1`, DAY);
    const messenger = fakeMessenger();
    const report = await run(messenger);
    expect(messenger.sent).toEqual([]);
    expect(report.tokensRemoved).toBe(1);
    expect((await db.doc(`users/${uid}/deviceTokens/gone`).get()).exists).toBe(false);
  });

  test('every quiet phone is found across pages, and each is woken once', async () => {
    for (const name of ['a', 'b', 'c', 'd', 'e']) {
      await phone(name, `${name}-phone`, 4 * DAY + name.charCodeAt(0) * 1000);
      await reminderIn(`users/${uidOf(name)}/events/e1`, DAY);
    }
    const messenger = fakeMessenger();
    const report = await run(messenger, NOW, { pageSize: 2 });
    expect(wakes(messenger).sort()).toEqual([
      'a-phone',
      'b-phone',
      'c-phone',
      'd-phone',
      'e-phone',
    ]);
    expect(report.quiet).toBe(5);
  });

  describe('the family watch', () => {
    /** Bà Tư's one phone, quiet `ago`; Lan, who watches her as "bà nội", and Minh in the family. */
    async function family(ago: number, opts: { sharing?: boolean; lanLeft?: boolean } = {}) {
      const [tu, lan, minh] = [uidOf('tu'), uidOf('lan'), uidOf('minh')];
      const fid = `f${n}`;
      await phone('tu', 'tu-phone', ago);
      await phone('lan', 'lan-phone', HOUR);
      await phone('lan', 'lan-tablet', DAY);
      await phone('minh', 'minh-phone', HOUR);
      for (const uid of opts.lanLeft ? [tu, minh] : [tu, lan, minh]) {
        await db.doc(`families/${fid}/members/${uid}`).set({ role: 'editor' });
      }
      await db.doc(`families/${fid}/healthWatch/${lan}_${tu}`).set({
        watcher: lan,
        watched: tu,
        label: 'bà nội',
        createdAt: Timestamp.fromMillis(NOW - 30 * DAY),
      });
      if (opts.sharing === false)
        await db.doc(`families/${fid}/healthSharing/${tu}`).set({ off: true });
      return { tu, lan, minh, fid };
    }
    const watchNotices = (m: ReturnType<typeof fakeMessenger>) =>
      m.sent.filter((x) => x.data.type === FAMILY_PHONE_QUIET_TYPE);

    test('a member whose phone has been quiet a week: whoever watches them is told once, on each phone', async () => {
      const { tu, fid } = await family(7 * DAY + HOUR);
      const messenger = fakeMessenger();
      const report = await run(messenger);
      const told = watchNotices(messenger);
      expect(told.map((m) => m.token).sort()).toEqual(['lan-phone', 'lan-tablet']);
      expect(told[0].notification?.title).toBe('Máy của bà nội đã không nhận báo thức 7 ngày');
      expect(told[0].data).toEqual({
        type: FAMILY_PHONE_QUIET_TYPE,
        uid: uidOf('lan'),
        familyId: fid,
        watched: tu,
        lastReportedAt: String(NOW - 7 * DAY - HOUR),
      });
      expect(report.watchersTold).toBe(2);

      const later = fakeMessenger();
      await run(later, NOW + 6 * HOUR);
      await run(later, NOW + 2 * DAY);
      expect(watchNotices(later)).toEqual([]);
    });

    test.each([
      ['quiet for less than a week', 6 * DAY, {}],
      ['who shares nothing with the family', 8 * DAY, { sharing: false }],
      ['whose watcher has left the family', 8 * DAY, { lanLeft: true }],
    ] as const)('a member %s: nobody is told', async (_label, ago, opts) => {
      await family(ago, opts);
      const messenger = fakeMessenger();
      await run(messenger);
      expect(watchNotices(messenger)).toEqual([]);
    });

    test('a member with another phone that reports still is not reported to the family', async () => {
      await family(8 * DAY);
      await phone('tu', 'tu-new-phone', 2 * DAY);
      const messenger = fakeMessenger();
      await run(messenger);
      expect(watchNotices(messenger)).toEqual([]);
    });

    test('a notice that did not go out is sent again; one told, the next stretch of silence tells anew', async () => {
      const { tu } = await family(8 * DAY);
      const failing = fakeMessenger((m) => (m.token === 'lan-tablet' ? 'failed' : 'sent'));
      await run(failing);
      const retried = fakeMessenger();
      await run(retried, NOW + HOUR);
      expect(
        watchNotices(retried)
          .map((m) => m.token)
          .sort(),
      ).toEqual(['lan-phone', 'lan-tablet']);

      // Bà Tư's phone comes back, then falls silent again for a week.
      const back = NOW + DAY;
      await db.doc(`users/${tu}/deviceTokens/tu-phone`).update({
        reportedAt: Timestamp.fromMillis(back),
        lastActiveAt: Timestamp.fromMillis(back),
      });
      for (const t of ['lan-phone', 'lan-tablet']) {
        await db.doc(`users/${uidOf('lan')}/deviceTokens/${t}`).update({
          reportedAt: Timestamp.fromMillis(back + 8 * DAY),
        });
      }
      await db.doc(`users/${uidOf('minh')}/deviceTokens/minh-phone`).update({
        reportedAt: Timestamp.fromMillis(back + 8 * DAY),
      });
      await run(fakeMessenger(), back + HOUR);
      const again = fakeMessenger();
      await run(again, back + 8 * DAY);
      expect(watchNotices(again)).toHaveLength(2);
    });

    test('a watched member’s phone that reports alarms it did not ring: the watchers are told once a week', async () => {
      const { tu, fid } = await family(HOUR);
      await db
        .doc(`users/${tu}/deviceTokens/tu-phone`)
        .update({ alarmHealth: { missedThisWeek: 2, held: 3 } });
      const messenger = fakeMessenger();
      await run(messenger);
      const told = messenger.sent.filter((m) => m.data.type === FAMILY_PHONE_MISSED_TYPE);
      expect(told.map((m) => m.token).sort()).toEqual(['lan-phone', 'lan-tablet']);
      expect(told[0].notification?.title).toBe(
        'Máy của bà nội đã không kêu 2 báo thức trong 7 ngày qua',
      );
      expect(told[0].data).toMatchObject({
        uid: uidOf('lan'),
        familyId: fid,
        watched: tu,
        missed: '2',
      });

      const sameWeek = fakeMessenger();
      await run(sameWeek, NOW + 3 * DAY);
      expect(sameWeek.sent).toEqual([]);
      // A week on, the phone still reports misses (its latest report): told again.
      await db.doc(`users/${tu}/deviceTokens/tu-phone`).update({
        reportedAt: Timestamp.fromMillis(NOW + 7 * DAY),
      });
      for (const t of ['lan-phone', 'lan-tablet']) {
        await db.doc(`users/${uidOf('lan')}/deviceTokens/${t}`).update({
          reportedAt: Timestamp.fromMillis(NOW + 7 * DAY),
        });
      }
      const nextWeek = fakeMessenger();
      await run(nextWeek, NOW + 7 * DAY + HOUR);
      expect(nextWeek.sent.filter((m) => m.data.type === FAMILY_PHONE_MISSED_TYPE)).toHaveLength(2);
    });

    test.each([
      ['no missed alarm', { missedThisWeek: 0 }, HOUR, {}],
      ['misses in a report more than a week old', { missedThisWeek: 3 }, 8 * DAY + HOUR, {}],
      ['misses, but the member shares nothing', { missedThisWeek: 3 }, HOUR, { sharing: false }],
    ] as const)(
      'a member’s phone with %s: no notice of missed alarms',
      async (_l, health, ago, opts) => {
        const { tu } = await family(ago, opts);
        await db.doc(`users/${tu}/deviceTokens/tu-phone`).update({ alarmHealth: health });
        const messenger = fakeMessenger();
        await run(messenger);
        expect(messenger.sent.filter((m) => m.data.type === FAMILY_PHONE_MISSED_TYPE)).toEqual([]);
      },
    );
  });
});
