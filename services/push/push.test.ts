import { getCloud } from '@/services/cloud';
import { localCloudControls, makeCloudUnavailable, resetCloud } from '@/test/cloud';

import {
  readDeviceReports,
  registerDeviceToken,
  unregisterDeviceToken,
  writeDeviceState,
  writeHealthReport,
} from './index';

let clock: number;
beforeEach(() => {
  clock = 50_000;
  resetCloud({ now: () => clock });
});

const millis = (v: unknown) => (v as { toMillis(): number }).toMillis();

async function signIn() {
  const cloud = await getCloud();
  const { user } = await cloud.createUserWithEmailAndPassword(
    cloud.auth,
    'a@example.com',
    'secret12',
  );
  return user.uid;
}

describe('registerDeviceToken', () => {
  test.each(['authorized', 'provisional'] as const)(
    'with permission %s the token is written whole',
    async (answer) => {
      localCloudControls.setPushPermission(answer);
      const cloud = await getCloud();
      const token = (await cloud.getToken(cloud.messaging))!;
      await cloud.setDoc(cloud.doc(cloud.db, 'users', 'u1', 'deviceTokens', token), {
        stale: true,
        platform: 'ios',
      });
      jest.spyOn(Date, 'now').mockReturnValue(777);
      const record = await registerDeviceToken('u1');
      jest.restoreAllMocks();
      expect(record).toEqual({ token, platform: 'android', updatedAt: 777 });
      const doc = localCloudControls.readDoc(`users/u1/deviceTokens/${token}`)!;
      expect(doc).toEqual({
        token,
        platform: 'android',
        updatedAt: expect.anything(),
        reportedAt: expect.anything(),
      });
      expect(millis(doc.updatedAt)).toBe(50_000);
      // Registering is a report of the phone: the server's "last reported" moves with it.
      expect(millis(doc.reportedAt)).toBe(50_000);
    },
  );

  test.each(['denied', 'not-determined'] as const)(
    'with permission %s nothing is written',
    async (answer) => {
      localCloudControls.setPushPermission(answer);
      expect(await registerDeviceToken('u1')).toBeUndefined();
      expect(localCloudControls.docPaths()).toEqual([]);
    },
  );

  test('a phone without a token gives nothing and writes nothing', async () => {
    localCloudControls.setPushTokenAvailable(false);
    expect(await registerDeviceToken('u1')).toBeUndefined();
    expect(localCloudControls.docPaths()).toEqual([]);
  });

  test.each(['requestPermission', 'getToken', 'setDoc'] as const)(
    'a failing %s reaches the caller',
    async (op) => {
      localCloudControls.injectFailure({ op, error: 'permission-denied' });
      await expect(registerDeviceToken('u1')).rejects.toMatchObject({ code: 'permission-denied' });
    },
  );
});

describe('unregisterDeviceToken', () => {
  test('removes this phone token document of the user and no other', async () => {
    const cloud = await getCloud();
    const { token } = (await registerDeviceToken('u1'))!;
    await cloud.setDoc(cloud.doc(cloud.db, 'users', 'u1', 'deviceTokens', 'other-phone'), {
      token: 'other-phone',
    });
    await unregisterDeviceToken('u1');
    expect(localCloudControls.docPaths()).toEqual(['users/u1/deviceTokens/other-phone']);
    expect(token).not.toBe('other-phone');
  });

  test('a phone without a token does nothing and reports nothing', async () => {
    localCloudControls.setPushTokenAvailable(false);
    const cloud = await getCloud();
    const deleteDoc = jest.spyOn(cloud, 'deleteDoc');
    await expect(unregisterDeviceToken('u1')).resolves.toBeUndefined();
    expect(deleteDoc).not.toHaveBeenCalled();
  });

  test.each([
    ['a failing delete', () => localCloudControls.injectFailure({ op: 'deleteDoc' })],
    ['a failing token read', () => localCloudControls.injectFailure({ op: 'getToken' })],
    ['an unavailable cloud client', () => makeCloudUnavailable()],
  ])('%s is swallowed', async (_label, breakIt) => {
    breakIt();
    await expect(unregisterDeviceToken('u1')).resolves.toBeUndefined();
  });
});

describe('writeDeviceState', () => {
  test('while nobody is signed in nothing is written', async () => {
    await writeDeviceState(123);
    expect(localCloudControls.docPaths()).toEqual([]);
  });

  test('merges the coverage and the server time into the signed-in user document', async () => {
    const uid = await signIn();
    const cloud = await getCloud();
    await cloud.setDoc(cloud.doc(cloud.db, 'users', uid), {
      displayName: 'Lan',
      localCoveredUntil: 5,
    });
    clock = 60_000;
    await writeDeviceState(0);
    const doc = localCloudControls.readDoc(`users/${uid}`)!;
    expect(doc).toMatchObject({ displayName: 'Lan', localCoveredUntil: 0 });
    expect(millis(doc.lastActiveAt)).toBe(60_000);
  });

  test.each([
    ['a failing write', () => localCloudControls.injectFailure({ op: 'setDoc' })],
    ['a failing token document', () => localCloudControls.injectFailure({ op: 'updateDoc' })],
    ['an unavailable cloud client', () => makeCloudUnavailable()],
  ])('%s is swallowed', async (_label, breakIt) => {
    await signIn();
    await registerDeviceToken((await getCloud()).auth.currentUser!.uid);
    breakIt();
    await expect(writeDeviceState(1)).resolves.toBeUndefined();
  });

  test('also records the coverage and its basis on this phone’s own token document, and only there', async () => {
    const uid = await signIn();
    const { token } = (await registerDeviceToken(uid))!;
    const cloud = await getCloud();
    await cloud.setDoc(cloud.doc(cloud.db, 'users', uid, 'deviceTokens', 'other-phone'), {
      token: 'other-phone',
      localCoveredUntil: 9,
    });
    clock = 70_000;
    await writeDeviceState(1_800_000_000_000, { own: 50_000, 'family-f1': 40_000 }, ['own e1@5']);
    const own = localCloudControls.readDoc(`users/${uid}/deviceTokens/${token}`)!;
    expect(own).toMatchObject({
      token,
      platform: 'android',
      localCoveredUntil: 1_800_000_000_000,
      coverageBasis: { own: 50_000, 'family-f1': 40_000 },
      missedReminders: ['own e1@5'],
    });
    expect(localCloudControls.readDoc(`users/${uid}`)).not.toHaveProperty('coverageBasis');
    // The next basis replaces the map whole: a family left is no longer claimed.
    await writeDeviceState(1_800_000_000_000, { own: 60_000 });
    expect(localCloudControls.readDoc(`users/${uid}/deviceTokens/${token}`)!.coverageBasis).toEqual(
      { own: 60_000 },
    );
    expect(millis(own.lastActiveAt)).toBe(70_000);
    expect(millis(own.reportedAt)).toBe(70_000);
    expect(localCloudControls.readDoc(`users/${uid}/deviceTokens/other-phone`)).toEqual({
      token: 'other-phone',
      localCoveredUntil: 9,
    });
  });

  test('writes no token document for a token that is not registered', async () => {
    const uid = await signIn();
    await writeDeviceState(5);
    expect(localCloudControls.docPaths()).toEqual([`users/${uid}`]);
  });

  test('a later registration of the token keeps the coverage and basis this phone reported', async () => {
    const uid = await signIn();
    await registerDeviceToken(uid);
    await writeDeviceState(4_000, { own: 3_000 });
    const { token } = (await registerDeviceToken(uid))!;
    expect(localCloudControls.readDoc(`users/${uid}/deviceTokens/${token}`)).toMatchObject({
      token,
      platform: 'android',
      localCoveredUntil: 4_000,
      coverageBasis: { own: 3_000 },
    });
  });
});

describe('the health report and the phones of the user', () => {
  const report = {
    failing: ['battery'],
    held: 3,
    nextAlarmAt: 9_000,
    missedThisWeek: 0,
    device: 'Pixel 7',
  };

  test('goes onto this phone’s token document with the time of report, once while unchanged', async () => {
    const uid = await signIn();
    const { token } = (await registerDeviceToken(uid))!;
    clock = 80_000;
    await writeHealthReport(report);
    const doc = localCloudControls.readDoc(`users/${uid}/deviceTokens/${token}`)!;
    expect(doc.alarmHealth).toEqual(report);
    expect(millis(doc.reportedAt)).toBe(80_000);
    clock = 90_000;
    await writeHealthReport({ ...report });
    expect(
      millis(localCloudControls.readDoc(`users/${uid}/deviceTokens/${token}`)!.reportedAt),
    ).toBe(80_000);
    await writeHealthReport({ ...report, held: 2 });
    expect(
      millis(localCloudControls.readDoc(`users/${uid}/deviceTokens/${token}`)!.reportedAt),
    ).toBe(90_000);
  });

  test('is written nowhere for a token not registered, nor when nobody is signed in', async () => {
    await writeHealthReport(report);
    const uid = await signIn();
    await writeHealthReport(report);
    expect(localCloudControls.docPaths()).toEqual([]);
    // A failed write is tried again next time rather than taken as written.
    await registerDeviceToken(uid);
    localCloudControls.injectFailure({ op: 'updateDoc', times: 1 });
    await expect(writeHealthReport(report)).resolves.toBeUndefined();
    await writeHealthReport(report);
    expect(
      localCloudControls.readDoc(
        `users/${uid}/deviceTokens/${(await registerDeviceToken(uid))!.token}`,
      )!.alarmHealth,
    ).toEqual(report);
  });

  test('each phone of the user is read with its latest time of report, this one marked', async () => {
    const uid = await signIn();
    const { token } = (await registerDeviceToken(uid))!;
    const cloud = await getCloud();
    const put = async (id: string, fields: Record<string, unknown>, ms: number) => {
      clock = ms;
      await cloud.setDoc(cloud.doc(cloud.db, 'users', uid, 'deviceTokens', id), {
        token: id,
        ...fields,
      });
    };
    const now = () => cloud.serverTimestamp();
    await put('old-phone', { updatedAt: now(), alarmHealth: { held: 2 } }, 1_000);
    await cloud.updateDoc(cloud.doc(cloud.db, 'users', uid, 'deviceTokens', 'old-phone'), {
      lastActiveAt: ((clock = 5_000), now()),
    });
    await put('newer-app', { updatedAt: now(), reportedAt: now() }, 7_000);
    await put('timeless', {}, 8_000);
    const reports = await readDeviceReports(uid);
    const byToken = Object.fromEntries(reports.map((r) => [r.token, r]));
    expect(byToken[token]).toMatchObject({ thisPhone: true, lastReportedAt: 50_000 });
    expect(byToken['old-phone']).toEqual({
      token: 'old-phone',
      thisPhone: false,
      lastReportedAt: 5_000,
      alarmHealth: { held: 2 },
    });
    expect(byToken['newer-app']).toMatchObject({ thisPhone: false, lastReportedAt: 7_000 });
    expect(byToken.timeless.lastReportedAt).toBe(-1);
  });
});
