import {
  InMemoryEventsRepo,
  makeEventsRepoSlot,
  type EventRecord,
  type EventsRepoSlot,
  type NewEventFields,
} from '@/services/events';
import { localCloudControls, makeCloudUnavailable, resetCloud, settle } from '@/test/cloud';

import { appSessionDeps } from './appSession';
import { makeAuthSession, type AuthSession } from './session';
import type { AuthStatus } from './types';

const EVENT: NewEventFields = {
  title: 'Giỗ ông nội',
  type: 'gio',
  calendar: 'lunar',
  lunarDay: 10,
  lunarMonth: 3,
  isLeapMonth: false,
  repeat: 'yearly',
  remindDaysBefore: [1],
};

let warn: jest.SpyInstance;
/** The events slot the session under test keeps current. */
let slot: EventsRepoSlot;
const running: (() => void)[] = [];

beforeEach(() => {
  resetCloud();
  slot = makeEventsRepoSlot();
  localCloudControls.setPushPermission('authorized');
  localCloudControls.setPushTokenAvailable(true);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  while (running.length) running.pop()?.();
  warn.mockRestore();
});

/** A fresh start of the app's session on the process's local cloud. */
async function start(): Promise<{ session: AuthSession; status: () => AuthStatus }> {
  const session = makeAuthSession(appSessionDeps(slot));
  let status: AuthStatus | undefined;
  running.push(session.start((next) => (status = next)));
  await settle();
  return {
    session,
    status: () => {
      if (!status) throw new Error('no status yet');
      return status;
    },
  };
}

/** Follows the current repository, as every events store does. */
function followCurrentRepo(): { lists: EventRecord[][] } {
  const lists: EventRecord[][] = [];
  let unsubscribe = slot.get().subscribe((events) => lists.push(events));
  const stop = slot.onChange(() => {
    unsubscribe();
    unsubscribe = slot.get().subscribe((events) => lists.push(events));
  });
  running.push(() => {
    unsubscribe();
    stop();
  });
  return { lists };
}

test('signing up binds the new user: cloud repository, user document and push token', async () => {
  const { session, status } = await start();
  expect(status()).toEqual({ user: null, initializing: false, authDisabled: false });

  await session.signUpEmail('  lan@example.com ', 'secret1');
  await settle();

  const uid = localCloudControls.signedInUid();
  expect(status()).toEqual({
    user: { uid, displayName: null, email: 'lan@example.com', method: 'email' },
    initializing: false,
    authDisabled: false,
  });
  expect(slot.get()).not.toBeInstanceOf(InMemoryEventsRepo);
  // The user document and the token are written once the first screen can be drawn (here, where
  // nothing draws, in the next task), not in the sign-in's own.
  expect(localCloudControls.readDoc(`users/${uid}`)).toBeUndefined();
  await new Promise((next) => setTimeout(next, 0));
  await settle();
  expect(localCloudControls.readDoc(`users/${uid}`)).toMatchObject({
    uid,
    provider: 'email',
    email: 'lan@example.com',
    displayName: '',
    timezone: 'Asia/Ho_Chi_Minh',
  });
  const token = localCloudControls.pushToken();
  expect(localCloudControls.readDoc(`users/${uid}/deviceTokens/${token}`)).toMatchObject({
    token,
    platform: 'android',
  });
  expect(warn).not.toHaveBeenCalled();
});

test('signing out removes the token, signs out and leaves every follower with an empty list', async () => {
  const { session, status } = await start();
  await session.signUpEmail('lan@example.com', 'secret1');
  await settle();
  const uid = localCloudControls.signedInUid();
  const token = localCloudControls.pushToken();
  await slot.get().create(EVENT);
  await settle();
  const follower = followCurrentRepo();
  await settle();
  expect(follower.lists.at(-1)).toHaveLength(1);

  await session.signOut();
  await settle();

  expect(localCloudControls.signedInUid()).toBeNull();
  expect(localCloudControls.readDoc(`users/${uid}/deviceTokens/${token}`)).toBeUndefined();
  expect(status().user).toBeNull();
  expect(slot.get()).toBeInstanceOf(InMemoryEventsRepo);
  expect(follower.lists.at(-1)).toEqual([]);
  // The user's events stay in the cloud for the next sign-in.
  expect(
    localCloudControls.docPaths().filter((path) => path.startsWith(`users/${uid}/events/`)),
  ).toHaveLength(1);
});

test('signing in again brings the events back', async () => {
  const first = await start();
  await first.session.signUpEmail('lan@example.com', 'secret1');
  await settle();
  await slot.get().create(EVENT);
  await first.session.signOut();
  await settle();

  await first.session.signInEmail('lan@example.com', 'secret1');
  await settle();
  expect((await slot.get().list()).map((event) => event.title)).toEqual(['Giỗ ông nội']);
});

test('a restart with the user still signed in stays initializing until the repository is current', async () => {
  const first = await start();
  await first.session.signUpEmail('lan@example.com', 'secret1');
  await settle();
  while (running.length) running.pop()?.();
  slot = makeEventsRepoSlot();

  const seen: { initializing: boolean; cloudRepo: boolean }[] = [];
  const session = makeAuthSession(appSessionDeps(slot));
  running.push(
    session.start((status) =>
      seen.push({
        initializing: status.initializing,
        cloudRepo: !(slot.get() instanceof InMemoryEventsRepo),
      }),
    ),
  );
  await settle();
  expect(seen[0]).toEqual({ initializing: true, cloudRepo: false });
  expect(seen.at(-1)).toEqual({ initializing: false, cloudRepo: true });
  expect(seen.filter((s) => !s.initializing).every((s) => s.cloudRepo)).toBe(true);
});

test('wrong credentials fail with the cloud message and leave nobody signed in', async () => {
  const { session, status } = await start();
  await session.signUpEmail('lan@example.com', 'secret1');
  await session.signOut();
  await settle();
  await expect(session.signInEmail('lan@example.com', 'wrong-one')).rejects.toThrow(
    'Mật khẩu không đúng.',
  );
  await settle();
  expect(status().user).toBeNull();
});

test('Google on the local cloud fails with a clear message', async () => {
  const { session } = await start();
  await expect(session.signIn('google')).rejects.toThrow(/không nối với Google/);
});

test('push permission refused: signed in without a token, no warning', async () => {
  localCloudControls.setPushPermission('denied');
  const { session, status } = await start();
  await session.signUpEmail('lan@example.com', 'secret1');
  await settle();
  expect(status().user?.email).toBe('lan@example.com');
  const uid = localCloudControls.signedInUid();
  expect(
    localCloudControls.docPaths().some((path) => path.startsWith(`users/${uid}/deviceTokens/`)),
  ).toBe(false);
  expect(warn).not.toHaveBeenCalled();
});

test('a cloud that cannot be loaded disables sign-in for the run', async () => {
  makeCloudUnavailable();
  const { session, status } = await start();
  expect(status()).toEqual({ user: null, initializing: false, authDisabled: true });
  expect(warn).toHaveBeenCalledWith(
    '[auth] cloud không khả dụng, bỏ qua đăng nhập:',
    expect.any(Error),
  );
  await expect(session.signInEmail('lan@example.com', 'secret1')).rejects.toThrow();
});
