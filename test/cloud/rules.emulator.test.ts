// The security rules (firestore.rules) on the official Firestore emulator. The app's own events
// repository writes through the rules as a signed-in user, so "what the app writes" is the app's
// code, not a copy of it. VEMORA_RULES_FILE swaps the rules for the negative control.
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';

import { type Cloud } from '@/services/cloud';
import { setCloudLoader } from '@/services/cloud/testing';
import { makeCloudEventsRepo, type NewEventFields } from '@/services/events';
import { setOnboardingDone, upsertUserProfile } from '@/services/profile';
import { registerDeviceToken, writeDeviceState, writeHealthReport } from '@/services/push';

import { describeOnFirestoreEmulator } from './firestoreEmulator';
import { useRulesEnvironment } from './rulesEnvironment';

const lunarEvent: NewEventFields = {
  title: 'Giỗ bà nội',
  note: null,
  type: 'custom',
  calendar: 'lunar',
  lunarDay: 3,
  lunarMonth: 12,
  isLeapMonth: false,
  solarDate: null,
  repeat: 'yearly',
  remindDaysBefore: [2],
  remindValue: 2,
  remindUnit: 'day',
  alarmEnabled: true,
  alarmHour: 6,
  alarmMinute: 15,
  color: '#E57373',
  nextOccurrence: 1_800_000_000_000,
  nextReminderAt: 1_799_827_200_000,
  schedulerVersion: 1,
};

describeOnFirestoreEmulator('security rules on the Firestore emulator', (emulator) => {
  const { as, cloudOf, ref, seed, withRulesOff } = useRulesEnvironment(
    emulator,
    'demo-vemora-rules',
  );

  const path = (...segments: string[]) => segments.join('/');

  const read = (uid: string | null, docPath: string) => {
    const fb = cloudOf(as(uid));
    return fb.getDoc(ref(fb, docPath));
  };
  const write = (uid: string | null, docPath: string, data: Record<string, unknown>) => {
    const fb = cloudOf(as(uid));
    return fb.setDoc(ref(fb, docPath), data);
  };
  const remove = (uid: string | null, docPath: string) => {
    const fb = cloudOf(as(uid));
    return fb.deleteDoc(ref(fb, docPath));
  };

  describe('a user’s own documents', () => {
    const owned = [
      ['the user document', path('users', 'lan')],
      ['a device token', path('users', 'lan', 'deviceTokens', 'tok-1')],
      ['an event', path('users', 'lan', 'events', 'e1')],
      ['a family in the user’s list', path('users', 'lan', 'families', 'f1')],
      ['a silenced family event', path('users', 'lan', 'families', 'f1', 'silenced', 'e1')],
    ];

    test.each(owned)('%s is readable by its owner', async (_label, docPath) => {
      await seed(docPath, { token: 'tok-1' });
      await assertSucceeds(read('lan', docPath));
    });

    test.each(owned)(
      '%s is neither readable nor writable by another user or signed out',
      async (_label, docPath) => {
        await seed(docPath, { token: 'tok-1' });
        for (const who of ['minh', null]) {
          await assertFails(read(who, docPath));
          await assertFails(write(who, docPath, { token: 'tok-1' }));
          await assertFails(remove(who, docPath));
        }
      },
    );

    test('the owner writes the user document and the app’s own per-user lists, nothing else', async () => {
      const fb = cloudOf(as('lan'));
      // Lan is a member of f1, which has the event e1 she silences.
      await seed('families/f1', { name: 'Họ Nguyễn', owner: 'lan', createdAt: new Date() });
      await seed('families/f1/members/lan', {
        role: 'owner',
        displayName: 'Lan',
        joinedAt: new Date(),
      });
      await seed('families/f1/events/e1', { title: 'Giỗ' });
      await assertSucceeds(write('lan', 'users/lan', { uid: 'lan', localCoveredUntil: 0 }));
      const membership = { familyId: 'f1', joinedAt: fb.serverTimestamp() };
      await assertSucceeds(write('lan', 'users/lan/families/f1', membership));
      await assertSucceeds(write('lan', 'users/lan/families/f1', membership));
      const silenced = { silencedAt: fb.serverTimestamp() };
      await assertSucceeds(write('lan', 'users/lan/families/f1/silenced/e1', silenced));
      await assertSucceeds(remove('lan', 'users/lan/families/f1/silenced/e1'));
      await assertSucceeds(remove('lan', 'users/lan/families/f1'));
      // A made-up collection is refused, above all one named "events" deeper down: the sender's
      // query over every "events" collection would otherwise read it as due for ever.
      const stray = { title: 'x', nextReminderAt: -1e15 };
      for (const docPath of [
        'users/lan/notes/n1',
        'users/lan/notes/x/events/j1',
        'users/lan/families/f1/events/j1',
        'users/lan/families/f1/silenced/e1/events/j1',
        'users/lan/families/f1/other/x',
      ]) {
        await assertFails(write('lan', docPath, stray));
      }
      // The lists hold exactly what the app writes, with the server's time.
      await assertFails(write('lan', 'users/lan/families/f1', { ...membership, familyId: 'f2' }));
      await assertFails(
        write('lan', 'users/lan/families/f1', { ...membership, nextReminderAt: 1 }),
      );
      await assertFails(
        write('lan', 'users/lan/families/f1', { familyId: 'f1', joinedAt: new Date() }),
      );
      await assertFails(
        write('lan', 'users/lan/families/f1/silenced/e1', { ...silenced, nextReminderAt: -1e15 }),
      );
      await assertFails(
        write('lan', 'users/lan/families/f1/silenced/e1', { silencedAt: new Date(0) }),
      );
    });

    test('nothing is written below an event or a device token, even by the owner', async () => {
      for (const docPath of ['users/lan/events/e1/deeper/x', 'users/lan/deviceTokens/t/x/y']) {
        await assertFails(write('lan', docPath, { uid: 'lan' }));
      }
    });

    test('a token document is named by the token it holds, with the known fields only', async () => {
      const fb = cloudOf(as('lan'));
      const tokenDoc = { token: 'tok-1', platform: 'android', updatedAt: fb.serverTimestamp() };
      await assertSucceeds(write('lan', 'users/lan/deviceTokens/tok-1', tokenDoc));
      await assertFails(write('lan', 'users/lan/deviceTokens/tok-2', tokenDoc));
      await assertFails(write('lan', 'users/lan/deviceTokens/tok-1', { ...tokenDoc, admin: true }));
      await assertSucceeds(remove('lan', 'users/lan/deviceTokens/tok-1'));
    });

    test('a token’s platform is a short text and its times are the server’s', async () => {
      const fb = cloudOf(as('lan'));
      const tokenPath = 'users/lan/deviceTokens/tok-1';
      const tokenDoc = { token: 'tok-1', platform: 'android', updatedAt: fb.serverTimestamp() };
      await assertFails(write('lan', tokenPath, { ...tokenDoc, platform: 'x'.repeat(21) }));
      await assertFails(write('lan', tokenPath, { ...tokenDoc, platform: '' }));
      await assertFails(write('lan', tokenPath, { ...tokenDoc, platform: 7 }));
      // A phone's own clock could keep its token from ever looking stale to the sender.
      const farAhead = new Date(Date.UTC(2099, 0, 1));
      await assertFails(write('lan', tokenPath, { ...tokenDoc, updatedAt: farAhead }));
      await assertFails(
        write('lan', tokenPath, { ...tokenDoc, lastActiveAt: farAhead, localCoveredUntil: 0 }),
      );
      await assertSucceeds(write('lan', tokenPath, tokenDoc));
      const tokenRef = ref(fb, tokenPath);
      await assertFails(fb.setDoc(tokenRef, { lastActiveAt: farAhead }, { merge: true }));
      await assertFails(fb.updateDoc(tokenRef, { updatedAt: farAhead }));
      // A phone that set its own time of report would never look quiet to the server.
      await assertFails(fb.updateDoc(tokenRef, { reportedAt: farAhead }));
      await assertFails(fb.updateDoc(tokenRef, { reportedAt: 'hôm nay' }));
      await assertSucceeds(fb.updateDoc(tokenRef, { reportedAt: fb.serverTimestamp() }));
      await assertSucceeds(
        write('lan', tokenPath, { ...tokenDoc, reportedAt: fb.serverTimestamp() }),
      );
      // A write that leaves a time as it was keeps it.
      await assertSucceeds(fb.updateDoc(tokenRef, { localCoveredUntil: 5 }));
    });

    test('the app’s own registration and synchronisation writes pass the rules', async () => {
      const fb = cloudOf(as('lan'));
      setCloudLoader(
        async () =>
          ({
            ...fb,
            auth: { currentUser: { uid: 'lan' } },
            authStateReady: async () => undefined,
            messaging: {},
            requestPermission: async () => 'authorized',
            getToken: async () => 'tok-app',
          }) as unknown as Cloud,
      );
      const tokenRef = ref(fb, 'users/lan/deviceTokens/tok-app');
      await assertSucceeds(registerDeviceToken('lan'));
      // The synchronisation never fails aloud: read back what it wrote.
      await writeDeviceState(1_800_000_000_000);
      expect((await fb.getDoc(tokenRef)).data()?.localCoveredUntil).toBe(1_800_000_000_000);
      expect((await fb.getDoc(ref(fb, 'users/lan'))).data()?.localCoveredUntil).toBe(
        1_800_000_000_000,
      );
      // Registering again writes the document whole, over the synchronisation's time.
      await assertSucceeds(registerDeviceToken('lan'));
      await writeDeviceState(1_800_000_600_000);
      expect((await fb.getDoc(tokenRef)).data()).toMatchObject({
        token: 'tok-app',
        platform: 'android',
        localCoveredUntil: 1_800_000_600_000,
      });
      // The phone's report of its alarms, for the user's other phones, passes too; registering
      // again keeps it.
      const report = {
        failing: ['battery', 'volume'],
        held: 12,
        nextAlarmAt: 1_800_000_900_000,
        missedThisWeek: 1,
        device: 'samsung SM-A525F',
      };
      await writeHealthReport(report);
      expect((await fb.getDoc(tokenRef)).data()?.alarmHealth).toEqual(report);
      await assertSucceeds(registerDeviceToken('lan'));
      expect((await fb.getDoc(tokenRef)).data()?.alarmHealth).toEqual(report);
    });

    test.each<[string, unknown, boolean]>([
      [
        'a whole report',
        { failing: ['battery'], held: 3, nextAlarmAt: 5, missedThisWeek: 0, device: 'Pixel 7' },
        true,
      ],
      ['an empty one', {}, true],
      ['not a map', 'tốt', false],
      ['an unknown key', { held: 1, secret: 'x' }, false],
      ['a negative count', { held: -1 }, false],
      ['a count as text', { missedThisWeek: '2' }, false],
      ['failing checks not a list', { failing: 'battery' }, false],
      ['too many failing checks', { failing: Array.from({ length: 11 }, String) }, false],
      ['a model name too long', { device: 'x'.repeat(81) }, false],
    ])(
      'a token document with %s as its alarm report: allowed %s',
      async (_name, alarmHealth, ok) => {
        const fb = cloudOf(as('lan'));
        const tokenPath = 'users/lan/deviceTokens/tok-1';
        await assertSucceeds(
          write('lan', tokenPath, {
            token: 'tok-1',
            platform: 'android',
            updatedAt: fb.serverTimestamp(),
          }),
        );
        const update = fb.updateDoc(ref(fb, tokenPath), {
          alarmHealth,
          reportedAt: fb.serverTimestamp(),
        });
        await (ok ? assertSucceeds(update) : assertFails(update));
        // Another user never writes one.
        const other = cloudOf(as('minh'));
        await assertFails(other.updateDoc(ref(other, tokenPath), { alarmHealth: {} }));
      },
    );

    test('a token document keeps the time it was registered at: one without it is refused', async () => {
      const fb = cloudOf(as('lan'));
      const tokenPath = 'users/lan/deviceTokens/tok-1';
      const timeless = { token: 'tok-1', platform: 'android' };
      // The sender ages tokens out by their times; one with none would be kept for ever.
      await assertFails(write('lan', tokenPath, timeless));
      await assertFails(write('lan', tokenPath, { ...timeless, localCoveredUntil: 5 }));
      await assertSucceeds(
        write('lan', tokenPath, { ...timeless, updatedAt: fb.serverTimestamp() }),
      );
      await assertFails(write('lan', tokenPath, timeless));
      await assertFails(fb.updateDoc(ref(fb, tokenPath), { updatedAt: fb.deleteField() }));
    });

    test('ids the sender keys by are bounded: events, device tokens, families in the list', async () => {
      const fb = cloudOf(as('lan'));
      const long = 'x'.repeat(1_480);
      const stamped = {
        ...lunarEvent,
        createdAt: fb.serverTimestamp(),
        updatedAt: fb.serverTimestamp(),
      };
      await assertFails(write('lan', `users/lan/events/${long}`, stamped));
      await assertFails(write('lan', `users/lan/events/${'y'.repeat(129)}`, stamped));
      await assertSucceeds(write('lan', `users/lan/events/${'y'.repeat(128)}`, stamped));
      const token = 't'.repeat(1_001);
      await assertFails(
        write('lan', `users/lan/deviceTokens/${token}`, {
          token,
          platform: 'android',
          updatedAt: fb.serverTimestamp(),
        }),
      );
      await assertFails(
        write('lan', `users/lan/families/${long}`, {
          familyId: long,
          joinedAt: fb.serverTimestamp(),
        }),
      );
    });

    test('a phone records its own coverage on its token document, merged, as a whole number', async () => {
      const fb = cloudOf(as('lan'));
      const tokenRef = ref(fb, 'users/lan/deviceTokens/tok-1');
      const coverage = (value: unknown) => ({
        localCoveredUntil: value,
        lastActiveAt: fb.serverTimestamp(),
      });
      // No coverage document for a token the phone has not registered (or that was removed).
      await assertFails(fb.setDoc(tokenRef, coverage(5), { merge: true }));
      await assertSucceeds(
        fb.setDoc(tokenRef, {
          token: 'tok-1',
          platform: 'android',
          updatedAt: fb.serverTimestamp(),
        }),
      );
      await assertSucceeds(fb.setDoc(tokenRef, coverage(1_800_000_000_000), { merge: true }));
      await assertSucceeds(fb.setDoc(tokenRef, coverage(0), { merge: true }));
      await assertFails(fb.setDoc(tokenRef, coverage(-1), { merge: true }));
      await assertFails(fb.setDoc(tokenRef, coverage('soon'), { merge: true }));
      await assertFails(
        fb.setDoc(tokenRef, { localCoveredUntil: 5, lastActiveAt: 'hôm qua' }, { merge: true }),
      );
      // With its basis: a map of a time per source of events, of a bounded size.
      const basis = (value: unknown) => ({ ...coverage(5), coverageBasis: value });
      await assertSucceeds(fb.updateDoc(tokenRef, basis({ own: 1, 'family-f1': 2 })));
      await assertSucceeds(fb.updateDoc(tokenRef, basis({})));
      await assertFails(fb.updateDoc(tokenRef, basis(7)));
      await assertFails(fb.updateDoc(tokenRef, basis('own')));
      const many = Object.fromEntries(Array.from({ length: 101 }, (_, i) => [`family-${i}`, i]));
      await assertFails(fb.updateDoc(tokenRef, basis(many)));
      // With the reminders just passed it does not hold: a list of at most 50.
      const missed = (value: unknown) => ({ ...coverage(5), missedReminders: value });
      await assertSucceeds(fb.updateDoc(tokenRef, missed(['own e1@5'])));
      await assertFails(fb.updateDoc(tokenRef, missed('own e1@5')));
      await assertFails(fb.updateDoc(tokenRef, missed(Array.from({ length: 51 }, String))));
      const other = cloudOf(as('minh'));
      await assertFails(
        other.setDoc(ref(other, 'users/lan/deviceTokens/tok-1'), coverage(9), { merge: true }),
      );
    });
  });

  describe('the user document holds exactly what the app writes', () => {
    const appCloud = (fb: Cloud) =>
      ({
        ...fb,
        auth: { currentUser: { uid: 'lan' } },
        authStateReady: async () => undefined,
        messaging: {},
        getToken: async () => null,
      }) as unknown as Cloud;

    test('the app’s sign-in, onboarding and synchronisation writes pass', async () => {
      const fb = cloudOf(as('lan'));
      setCloudLoader(async () => appCloud(fb));
      const profile = { uid: 'lan', provider: 'email', displayName: 'Lan', email: 'lan@vemora.vn' };
      await assertSucceeds(upsertUserProfile(profile));
      await assertSucceeds(upsertUserProfile({ ...profile, displayName: 'Chị Lan' }));
      await assertSucceeds(setOnboardingDone('lan'));
      await writeDeviceState(1_800_000_000_000);
      expect((await fb.getDoc(ref(fb, 'users/lan'))).data()).toMatchObject({
        uid: 'lan',
        displayName: 'Chị Lan',
        onboardingDone: true,
        localCoveredUntil: 1_800_000_000_000,
      });
      // The synchronisation may come first and create the document; sign-in then adds the rest.
      const minh = cloudOf(as('minh'));
      await assertSucceeds(
        minh.setDoc(
          ref(minh, 'users/minh'),
          { lastActiveAt: minh.serverTimestamp(), localCoveredUntil: 0 },
          { merge: true },
        ),
      );
      setCloudLoader(
        async () => ({ ...appCloud(minh), auth: { currentUser: { uid: 'minh' } } }) as Cloud,
      );
      await assertSucceeds(upsertUserProfile({ ...profile, uid: 'minh' }));
    });

    const farAhead = new Date(Date.UTC(2099, 0, 1));
    test.each([
      ['a coverage in text', { localCoveredUntil: 'mai' }],
      ['a negative coverage', { localCoveredUntil: -1 }],
      ['a made-up field', { admin: true }],
      ['900 KB of padding', { padding: 'x'.repeat(900_000) }],
      ['another user’s id', { uid: 'minh' }],
      ['onboarding done as text', { onboardingDone: 'rồi' }],
      ['a phone’s clock for updatedAt', { updatedAt: farAhead }],
      ['a phone’s clock for lastActiveAt', { lastActiveAt: farAhead }],
      ['a phone’s clock for createdAt', { createdAt: farAhead }],
      ['a name over 100 characters', { displayName: 'x'.repeat(101) }],
      ['a name that is not text', { displayName: 7 }],
      ['an address over 320 characters', { email: `${'x'.repeat(320)}@a.vn` }],
      ['a time zone that is not text', { timezone: 7 }],
      ['an empty sign-in method', { provider: '' }],
    ])('%s is refused', async (_label, fields) => {
      const fb = cloudOf(as('lan'));
      await seed('users/lan', { uid: 'lan', displayName: 'Lan', timezone: 'Asia/Ho_Chi_Minh' });
      await assertFails(fb.setDoc(ref(fb, 'users/lan'), fields, { merge: true }));
    });
  });

  describe('the scheduler settings and the sender’s records', () => {
    test('config/scheduler is read by signed-in users only and written by no client', async () => {
      await seed('config/scheduler', { horizonDays: 200 });
      await assertSucceeds(read('lan', 'config/scheduler'));
      await assertFails(read(null, 'config/scheduler'));
      await assertFails(write('lan', 'config/scheduler', { horizonDays: 500 }));
      await assertFails(remove('lan', 'config/scheduler'));
      await assertFails(write('lan', 'config/other', { horizonDays: 500 }));
    });

    test.each([['sentAlarms/lan:e1:1'], ['senderRuns/r1'], ['anything/else']])(
      '%s is closed to every client',
      async (docPath) => {
        await seed(docPath, { uid: 'lan' });
        await assertFails(read('lan', docPath));
        await assertFails(write('lan', docPath, { uid: 'lan' }));
      },
    );
  });

  describe('events as the app writes them', () => {
    async function repoOf(uid: string) {
      const fb = cloudOf(as(uid));
      setCloudLoader(async () => fb);
      return { fb, repo: await makeCloudEventsRepo(uid) };
    }

    test('a refusal reaches the user in Vietnamese, never as Firebase’s English', async () => {
      const { repo } = await repoOf('lan');
      const created = await repo.create(lunarEvent);
      // Past the form, which holds notes to 5000 characters: the rules refuse a longer one.
      const refusals = [
        repo.create({ ...lunarEvent, note: 'a'.repeat(5001) }),
        repo.update(created.id, { note: 'a'.repeat(5001) }),
      ];
      for (const refused of refusals) {
        await expect(refused).rejects.toMatchObject({ code: 'permission-denied' });
        await expect(refused).rejects.toThrow(/^Máy chủ không nhận thay đổi này/);
      }
    });

    test('the app creates, edits, switches calendars, turns the alarm off and deletes', async () => {
      const { repo } = await repoOf('lan');
      const lunar = await assertSucceeds(repo.create(lunarEvent));
      const solar = await assertSucceeds(
        repo.create({
          ...lunarEvent,
          title: 'Sinh nhật con',
          note: 'Mua bánh',
          calendar: 'solar',
          solarDate: '2019-10-31',
          repeat: 'monthly',
          lunarDay: null,
          lunarMonth: null,
          isLeapMonth: null,
          remindUnit: 'hour',
          remindValue: 8784,
          remindDaysBefore: [8784],
          color: null,
          nextOccurrence: null,
          nextReminderAt: null,
        }),
      );
      await assertSucceeds(
        repo.update(lunar.id, {
          calendar: 'solar',
          solarDate: '2026-02-14',
          repeat: 'none',
          lunarDay: null,
          lunarMonth: null,
          isLeapMonth: null,
          alarmEnabled: false,
          nextOccurrence: null,
          nextReminderAt: null,
          schedulerVersion: 1,
        }),
      );
      await assertSucceeds(repo.update(solar.id, { title: 'Sinh nhật bé', type: 'birthday' }));
      await assertSucceeds(repo.remove(solar.id));
      expect((await repo.list()).map((e) => e.id)).toEqual([lunar.id]);
    });

    test('the app edits an event after the sender has marked it triggered', async () => {
      const { repo } = await repoOf('lan');
      const created = await repo.create(lunarEvent);
      await withRulesOff(async (admin) => {
        await admin.updateDoc(ref(admin, `users/lan/events/${created.id}`), {
          lastTriggeredAt: 1_799_827_200_000,
        });
      });
      await assertSucceeds(repo.update(created.id, { title: 'Giỗ bà' }));
    });

    test('a monthly lunar day is kept as a lunar event with repeat "monthly", its month kept too', async () => {
      const { repo } = await repoOf('lan');
      const monthly = await assertSucceeds(
        repo.create({
          ...lunarEvent,
          title: 'Mùng 1',
          lunarDay: 1,
          isLeapMonth: true,
          repeat: 'monthly',
        }),
      );
      await assertSucceeds(repo.update(monthly.id, { repeat: 'yearly', lunarDay: 15 }));
      await assertSucceeds(repo.update(monthly.id, { repeat: 'monthly' }));
      expect((await repo.get(monthly.id))?.repeat).toBe('monthly');
    });

    const refused: [string, Record<string, unknown>][] = [
      ['a number for the title', { title: 42 }],
      ['an empty title', { title: '' }],
      ['a title over 100 characters', { title: 'x'.repeat(101) }],
      ['an unknown calendar', { calendar: 'julian' }],
      ['lunar day 31', { lunarDay: 31 }],
      ['lunar day as text', { lunarDay: '5' }],
      ['lunar month 0', { lunarMonth: 0 }],
      ['a leap flag as text', { isLeapMonth: 'no' }],
      ['a solar date without padding', { solarDate: '2024-2-1' }],
      ['a solar date with a time', { solarDate: '2024-02-01T00:00' }],
      ['a weekly repeat', { repeat: 'weekly' }],
      ['a negative advance', { remindValue: -1 }],
      ['an advance of 367 days', { remindValue: 367 }],
      ['an advance in minutes', { remindUnit: 'minute' }],
      ['alarm hour 24', { alarmHour: 24 }],
      ['alarm minute 7.5', { alarmMinute: 7.5 }],
      ['an alarm switch as text', { alarmEnabled: 'true' }],
      ['a colour name', { color: 'red' }],
      ['a reminder instant as text', { nextReminderAt: 'soon' }],
      ['a field the app does not have', { owner: 'minh' }],
      ['the sender’s own field', { lastTriggeredAt: 1 }],
    ];

    test.each(refused)('creating an event with %s is refused', async (_label, change) => {
      const { fb } = await repoOf('lan');
      const events = fb.collection(fb.db, 'users', 'lan', 'events');
      const fields = {
        ...lunarEvent,
        createdAt: fb.serverTimestamp(),
        updatedAt: fb.serverTimestamp(),
      };
      await assertSucceeds(fb.addDoc(events, fields));
      await assertFails(fb.addDoc(events, { ...fields, ...change }));
    });

    test.each(refused)('updating an event with %s is refused', async (_label, change) => {
      const { fb, repo } = await repoOf('lan');
      const created = await repo.create(lunarEvent);
      const eventRef = ref(fb, `users/lan/events/${created.id}`);
      await assertFails(fb.updateDoc(eventRef, { ...change, updatedAt: fb.serverTimestamp() }));
    });

    test('the times are the server’s: a phone’s clock for updatedAt or createdAt is refused', async () => {
      const { fb, repo } = await repoOf('lan');
      const events = fb.collection(fb.db, 'users', 'lan', 'events');
      await assertFails(
        fb.addDoc(events, { ...lunarEvent, createdAt: Date.now(), updatedAt: Date.now() }),
      );
      const created = await repo.create(lunarEvent);
      const eventRef = ref(fb, `users/lan/events/${created.id}`);
      await assertFails(fb.updateDoc(eventRef, { title: 'x', updatedAt: Date.now() }));
      await assertFails(
        fb.updateDoc(eventRef, {
          createdAt: fb.serverTimestamp(),
          updatedAt: fb.serverTimestamp(),
        }),
      );
      await assertSucceeds(fb.updateDoc(eventRef, { title: 'x', updatedAt: fb.serverTimestamp() }));
    });

    test('another user can neither create nor change the user’s events', async () => {
      const { repo } = await repoOf('lan');
      const created = await repo.create(lunarEvent);
      const minh = cloudOf(as('minh'));
      await assertFails(
        minh.addDoc(minh.collection(minh.db, 'users', 'lan', 'events'), {
          ...lunarEvent,
          createdAt: minh.serverTimestamp(),
          updatedAt: minh.serverTimestamp(),
        }),
      );
      await assertFails(
        minh.updateDoc(ref(minh, `users/lan/events/${created.id}`), {
          title: 'x',
          updatedAt: minh.serverTimestamp(),
        }),
      );
    });
  });
});
