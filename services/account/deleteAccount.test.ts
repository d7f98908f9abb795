import { getCloud } from '@/services/cloud';
import { makeCloudEventsRepo, makeFamilyEventsRepo, type NewEventFields } from '@/services/events';
import { createFamily, createInvitation, joinFamily } from '@/services/families';
import { localCloudControls, resetCloud, settle } from '@/test/cloud';

import { deleteAccount, isRecentLoginNeeded, planAccountDeletion } from './deleteAccount';

const gio: NewEventFields = {
  title: 'Giỗ cụ',
  calendar: 'lunar',
  lunarDay: 10,
  lunarMonth: 3,
  isLeapMonth: false,
  solarDate: null,
  repeat: 'yearly',
  remindDaysBefore: [1],
  alarmEnabled: true,
};

let clock = 1_800_000_000_000;
beforeEach(() => {
  clock = 1_800_000_000_000;
  resetCloud({ now: () => (clock += 1000) });
});

async function signUp(email: string): Promise<string> {
  const cloud = await getCloud();
  const { user } = await cloud.createUserWithEmailAndPassword(cloud.auth, email, 'secret12');
  return user.uid;
}

async function signIn(email: string): Promise<void> {
  const cloud = await getCloud();
  await cloud.signInWithEmailAndPassword(cloud.auth, email, 'secret12');
}

/** Lan owns "Họ Nguyễn" (Minh an editor, Hoa a viewer), owns "Nhà riêng" alone, and is an
 * editor of Minh's "Họ Trần"; she has two events of her own and a push token. */
async function lansWorld() {
  const minh = await signUp('minh@example.com');
  const hoa = await signUp('hoa@example.com');
  const lan = await signUp('lan@example.com');
  const nguyen = await createFamily(lan, 'Họ Nguyễn', 'Lan');
  const alone = await createFamily(lan, 'Nhà riêng', 'Lan');
  const tran = await createFamily(minh, 'Họ Trần', 'Minh');
  // Hoa joins first, as a viewer: an editor still comes before her.
  await joinFamily(hoa, 'Hoa', (await createInvitation(lan, nguyen, 'viewer')).code);
  await joinFamily(minh, 'Minh', (await createInvitation(lan, nguyen, 'editor')).code);
  await joinFamily(lan, 'Lan', (await createInvitation(minh, tran, 'editor')).code);
  const own = await makeCloudEventsRepo(lan);
  await own.create(gio);
  await own.create({ ...gio, title: 'Sinh nhật mẹ' });
  await (await makeFamilyEventsRepo(alone)).create(gio);
  await (await makeFamilyEventsRepo(nguyen)).create(gio);
  const cloud = await getCloud();
  await cloud.setDoc(cloud.doc(cloud.db, 'users', lan, 'deviceTokens', 'tok-1'), {
    token: 'tok-1',
  });
  await cloud.setDoc(cloud.doc(cloud.db, 'users', lan, 'families', nguyen, 'silenced', 'e1'), {
    silencedAt: 1,
  });
  await cloud.setDoc(cloud.doc(cloud.db, 'users', lan), { uid: lan });
  return { lan, minh, hoa, nguyen, alone, tran };
}

test('the plan names each family’s fate: handed on to the editor, deleted when alone, left', async () => {
  const w = await lansWorld();
  const plan = await planAccountDeletion(w.lan);
  expect(plan.events).toBe(2);
  expect(plan.families).toEqual(
    expect.arrayContaining([
      { kind: 'handOn', familyId: w.nguyen, name: 'Họ Nguyễn', to: w.minh, toName: 'Minh' },
      { kind: 'delete', familyId: w.alone, name: 'Nhà riêng', events: 1 },
      { kind: 'leave', familyId: w.tran, name: 'Họ Trần' },
    ]),
  );
  expect(plan.families).toHaveLength(3);
});

test('deleting the account removes everything of the user and keeps what others share', async () => {
  const w = await lansWorld();
  await deleteAccount(w.lan);
  await settle();
  const paths = localCloudControls.docPaths();
  expect(paths.filter((p) => p.includes(w.lan))).toEqual([]);
  expect(paths.filter((p) => p.startsWith(`families/${w.alone}`))).toEqual([]);
  // The family handed on keeps its events and its other members, now under Minh.
  expect(localCloudControls.readDoc(`families/${w.nguyen}`)).toMatchObject({ owner: w.minh });
  expect(localCloudControls.readDoc(`families/${w.nguyen}/members/${w.minh}`)).toMatchObject({
    role: 'owner',
  });
  expect(localCloudControls.readDoc(`families/${w.nguyen}/members/${w.hoa}`)).toMatchObject({
    role: 'viewer',
  });
  expect(paths.filter((p) => p.startsWith(`families/${w.nguyen}/events/`))).toHaveLength(1);
  expect(localCloudControls.readDoc(`families/${w.tran}`)).toMatchObject({ owner: w.minh });
  // Signed out, and the account is gone for good.
  expect(localCloudControls.signedInUid()).toBeNull();
  const cloud = await getCloud();
  await expect(
    cloud.signInWithEmailAndPassword(cloud.auth, 'lan@example.com', 'secret12'),
  ).rejects.toMatchObject({ code: 'auth/user-not-found' });
});

test('a backend that wants a fresh sign-in: the account stays signed in and a second run ends it', async () => {
  const w = await lansWorld();
  localCloudControls.injectFailure({
    op: 'deleteUser',
    error: 'auth/requires-recent-login',
    times: 1,
  });
  const failure = await deleteAccount(w.lan).catch((error: unknown) => error);
  expect(isRecentLoginNeeded(failure)).toBe(true);
  expect((failure as Error).message).toMatch(/đăng nhập lại/);
  expect(localCloudControls.signedInUid()).toBe(w.lan);
  await deleteAccount(w.lan);
  expect(localCloudControls.signedInUid()).toBeNull();
  expect(localCloudControls.docPaths().filter((p) => p.includes(w.lan))).toEqual([]);
});

test('a failed step stops the deletion with its error; the account is kept and a new run finishes', async () => {
  const w = await lansWorld();
  localCloudControls.injectFailure({ op: 'deleteDoc', path: `users/${w.lan}/events`, times: 1 });
  await expect(deleteAccount(w.lan)).rejects.toMatchObject({ code: 'unavailable' });
  expect(localCloudControls.signedInUid()).toBe(w.lan);
  await deleteAccount(w.lan);
  expect(localCloudControls.docPaths().filter((p) => p.includes(w.lan))).toEqual([]);
});

test('only the signed-in user’s own account can be deleted', async () => {
  const w = await lansWorld();
  await signIn('minh@example.com');
  await expect(deleteAccount(w.lan)).rejects.toThrow('Chưa đăng nhập');
  expect(localCloudControls.readDoc(`users/${w.lan}`)).toBeDefined();
});
