import { getCloud } from '@/services/cloud';
import { writeDeviceState } from '@/services/push';
import { localCloudControls, resetCloud } from '@/test/cloud';

import { fetchUserProfile, getOnboardingDone, setOnboardingDone, upsertUserProfile } from './index';

let clock: number;
beforeEach(() => {
  clock = 1_000;
  resetCloud({ now: () => clock });
});

const userDoc = () => localCloudControls.readDoc('users/u1');
const millis = (v: unknown) => (v as { toMillis(): number }).toMillis();

describe('upsertUserProfile', () => {
  test('a first sign-in without name or address creates the document with empty texts and the time zone', async () => {
    await upsertUserProfile({ uid: 'u1', provider: 'email', displayName: null, email: '' });
    const doc = userDoc()!;
    expect(doc).toMatchObject({
      uid: 'u1',
      provider: 'email',
      displayName: '',
      email: '',
      timezone: 'Asia/Ho_Chi_Minh',
    });
    expect(millis(doc.createdAt)).toBe(1_000);
    expect(millis(doc.updatedAt)).toBe(1_000);
  });

  test('a name over 100 characters is kept cut, as the cloud takes it', async () => {
    const long = `  ${'Nguyễn Thị '.repeat(12)}`;
    await upsertUserProfile({ uid: 'u1', provider: 'google', displayName: long, email: null });
    expect(userDoc()?.displayName).toBe(long.trim().slice(0, 100).trimEnd());
  });

  test('later sign-ins never blank a stored name or address and keep createdAt and timezone', async () => {
    await upsertUserProfile({
      uid: 'u1',
      provider: 'google',
      displayName: 'Lan',
      email: 'lan@example.com',
    });
    clock = 2_000;
    await upsertUserProfile({ uid: 'u1', provider: 'email', displayName: '', email: null });
    const doc = userDoc()!;
    expect(doc).toMatchObject({
      displayName: 'Lan',
      email: 'lan@example.com',
      provider: 'email',
      timezone: 'Asia/Ho_Chi_Minh',
    });
    expect(millis(doc.createdAt)).toBe(1_000);
    expect(millis(doc.updatedAt)).toBe(2_000);
    await upsertUserProfile({
      uid: 'u1',
      provider: 'google',
      displayName: 'Lan Nguyễn',
      email: 'moi@example.com',
    });
    expect(userDoc()).toMatchObject({ displayName: 'Lan Nguyễn', email: 'moi@example.com' });
  });

  test('a document that only holds device state counts as existing: no timezone, no createdAt', async () => {
    const cloud = await getCloud();
    await cloud.createUserWithEmailAndPassword(cloud.auth, 'a@example.com', 'secret12');
    const uid = cloud.auth.currentUser!.uid;
    await writeDeviceState(123);
    await upsertUserProfile({ uid, provider: 'email', displayName: '', email: 'a@example.com' });
    const doc = localCloudControls.readDoc(`users/${uid}`)!;
    expect(doc).not.toHaveProperty('timezone');
    expect(doc).not.toHaveProperty('createdAt');
    expect(doc).not.toHaveProperty('displayName');
    expect(doc).toMatchObject({ localCoveredUntil: 123, email: 'a@example.com', uid });
  });

  test.each(['getDoc', 'setDoc'] as const)('a failing %s reaches the caller', async (op) => {
    localCloudControls.injectFailure({ op, error: 'permission-denied' });
    await expect(upsertUserProfile({ uid: 'u1', provider: 'email' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});

describe('fetchUserProfile', () => {
  test('a user without a document has no profile', async () => {
    expect(await fetchUserProfile('u1')).toBeUndefined();
  });

  test('absent fields take their defaults and a missing creation time reads as now', async () => {
    const cloud = await getCloud();
    await cloud.setDoc(cloud.doc(cloud.db, 'users', 'u1'), {
      onboardingDone: true,
      displayName: 42,
    });
    jest.spyOn(Date, 'now').mockReturnValue(9_999);
    const profile = await fetchUserProfile('u1');
    jest.restoreAllMocks();
    expect(profile).toEqual({
      uid: 'u1',
      displayName: '',
      email: '',
      timezone: 'Asia/Ho_Chi_Minh',
      createdAt: 9_999,
    });
  });

  test('a stored profile reads as stored', async () => {
    await upsertUserProfile({
      uid: 'u1',
      provider: 'google',
      displayName: 'Lan',
      email: 'lan@example.com',
    });
    expect(await fetchUserProfile('u1')).toEqual({
      uid: 'u1',
      displayName: 'Lan',
      email: 'lan@example.com',
      provider: 'google',
      timezone: 'Asia/Ho_Chi_Minh',
      createdAt: 1_000,
    });
  });

  test('a cloud error reaches the caller', async () => {
    localCloudControls.injectFailure({ op: 'getDoc' });
    await expect(fetchUserProfile('u1')).rejects.toMatchObject({ code: 'unavailable' });
  });
});

describe('onboarding flag', () => {
  test.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['no document', undefined, false],
    ['no flag', { uid: 'u1' }, false],
    ['a text "true"', { onboardingDone: 'true' }, false],
    ['false', { onboardingDone: false }, false],
    ['true', { onboardingDone: true }, true],
  ])('%s gives %s', async (_label, data, expected) => {
    const cloud = await getCloud();
    if (data) await cloud.setDoc(cloud.doc(cloud.db, 'users', 'u1'), data);
    expect(await getOnboardingDone('u1')).toBe(expected);
  });

  test('setting it merges true into the document, which it creates when missing', async () => {
    await setOnboardingDone('u1');
    expect(userDoc()).toEqual({ onboardingDone: true });
    await upsertUserProfile({ uid: 'u1', provider: 'email' });
    await setOnboardingDone('u1');
    expect(userDoc()).toMatchObject({ onboardingDone: true, uid: 'u1' });
    expect(await getOnboardingDone('u1')).toBe(true);
  });

  test.each([getOnboardingDone, setOnboardingDone])('cloud errors reach the caller', async (op) => {
    localCloudControls.injectFailure({ error: 'permission-denied' });
    await expect(op('u1')).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
