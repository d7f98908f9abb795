/*
 * Runs the real gate and its context handle against mocked sign-in and profile calls, with a tiny
 * page and a button standing in for real screens. Each test sets the user and the answer of the
 * read, renders, lets pending promises settle and then looks for the page's text. A change of user
 * is played by changing the mock and rerendering the same tree, so the gate keeps its state and
 * has to react to the new uid. Deferred promises hold a read open where the order of answer and
 * action matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { getOnboardingDone, setOnboardingDone } from '@/services/profile';
import { useAuth } from '@/state/auth';

import { OnboardingGate, useOnboarding, type OnboardingPageProps } from './index';

// Jest hoists these mock calls above the imports, so the gate already gets the fakes when it
// loads.
jest.mock('@/state/auth', () => ({ useAuth: jest.fn() }));
jest.mock('@/services/profile', () => ({
  getOnboardingDone: jest.fn(),
  setOnboardingDone: jest.fn(),
}));

const mockedUseAuth = useAuth as jest.Mock;
const getDone = getOnboardingDone as jest.Mock;
const setDone = setOnboardingDone as jest.Mock;

function Page({ visible, onDone }: OnboardingPageProps) {
  return visible ? (
    <Pressable onPress={onDone}>
      <Text>Bắt đầu dùng</Text>
    </Pressable>
  ) : null;
}

function OpenButton() {
  const { open } = useOnboarding();
  return (
    <Pressable onPress={open}>
      <Text>mở lại</Text>
    </Pressable>
  );
}

/**
 * Only changes what the next render reads: a tree already mounted notices the new user after a
 * rerender.
 */
function signedInAs(uid: string | null) {
  mockedUseAuth.mockReturnValue({ user: uid ? { uid, email: null, displayName: null } : null });
}

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the "!" marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Builds a new element per call, because React can skip rendering when handed the identical
 * element, and the changed user would then go unread.
 */
const gate = () => (
  <OnboardingGate page={Page}>
    <OpenButton />
  </OnboardingGate>
);

beforeEach(() => {
  getDone.mockReset();
  // The gate chains catch onto the write's result, so after the reset the mock must return a
  // promise again; a bare mock's undefined would throw in onDone.
  setDone.mockReset().mockResolvedValue(undefined);
});

/**
 * An empty async act lets settled promises run their callbacks and applies the state updates they
 * cause.
 */
const flush = () => act(async () => {});

test.each([
  [false, true],
  [true, false],
])('flag %s: the page shows on its own = %s', async (done, shows) => {
  signedInAs('u1');
  getDone.mockResolvedValue(done);
  render(gate());
  await flush();
  expect(getDone).toHaveBeenCalledWith('u1');
  expect(screen.queryByText('Bắt đầu dùng') !== null).toBe(shows);
});

test('finishing hides the page and records it for the signed-in user', async () => {
  signedInAs('u1');
  getDone.mockResolvedValue(false);
  render(gate());
  await flush();
  fireEvent.press(screen.getByText('Bắt đầu dùng'));
  expect(screen.queryByText('Bắt đầu dùng')).toBeNull();
  expect(setDone).toHaveBeenCalledWith('u1');
});

test('a failed write is swallowed; the page stays closed', async () => {
  signedInAs('u1');
  getDone.mockResolvedValue(false);
  setDone.mockRejectedValue(new Error('offline'));
  render(gate());
  await flush();
  fireEvent.press(screen.getByText('Bắt đầu dùng'));
  await flush();
  expect(screen.queryByText('Bắt đầu dùng')).toBeNull();
});

test('a failed read keeps the page hidden, and open still shows it', async () => {
  signedInAs('u1');
  getDone.mockRejectedValue(new Error('offline'));
  render(gate());
  await flush();
  expect(screen.queryByText('Bắt đầu dùng')).toBeNull();
  fireEvent.press(screen.getByText('mở lại'));
  expect(screen.getByText('Bắt đầu dùng')).toBeOnTheScreen();
});

// The page is opened through the handle while the read is still pending. The late false would
// normally show it, but finishing has already noted u1 as done in this run.
test('a slow first read does not bring the page back after the user finished it meanwhile', async () => {
  const read = deferred<boolean>();
  getDone.mockReturnValue(read.promise);
  signedInAs('u1');
  render(gate());
  fireEvent.press(screen.getByText('mở lại'));
  fireEvent.press(screen.getByText('Bắt đầu dùng'));
  await act(async () => read.resolve(false));
  expect(screen.queryByText('Bắt đầu dùng')).toBeNull();
  expect(setDone).toHaveBeenCalledWith('u1');
});

test("an answer for a user who is no longer signed in is dropped; the new user's flag counts", async () => {
  const first = deferred<boolean>();
  const second = deferred<boolean>();
  getDone.mockImplementation((uid: string) => (uid === 'a' ? first.promise : second.promise));
  signedInAs('a');
  const view = render(gate());
  signedInAs('b');
  view.rerender(gate());
  // The rerender has already run the cleanup of a's effect, so this false, which would open the
  // page for a, arrives stale.
  await act(async () => first.resolve(false));
  expect(screen.queryByText('Bắt đầu dùng')).toBeNull();
  await act(async () => second.resolve(true));
  expect(screen.queryByText('Bắt đầu dùng')).toBeNull();
  // Exactly one read per user: neither the rerender nor the dropped answer caused another.
  expect(getDone.mock.calls).toEqual([['a'], ['b']]);
});

test('signing out while the page is shown removes it; the next user is checked afresh', async () => {
  signedInAs('a');
  getDone.mockResolvedValue(false);
  const view = render(gate());
  await flush();
  expect(screen.getByText('Bắt đầu dùng')).toBeOnTheScreen();

  signedInAs(null);
  view.rerender(gate());
  expect(screen.queryByText('Bắt đầu dùng')).toBeNull();
  // Without a user, open has nothing to show.
  fireEvent.press(screen.getByText('mở lại'));
  expect(screen.queryByText('Bắt đầu dùng')).toBeNull();

  getDone.mockResolvedValue(true);
  signedInAs('b');
  view.rerender(gate());
  await flush();
  expect(screen.queryByText('Bắt đầu dùng')).toBeNull();
  expect(getDone).toHaveBeenLastCalledWith('b');
});

test('switching straight to another user hides a page opened for the first', async () => {
  signedInAs('a');
  getDone.mockResolvedValue(true);
  const view = render(gate());
  await flush();
  fireEvent.press(screen.getByText('mở lại'));
  expect(screen.getByText('Bắt đầu dùng')).toBeOnTheScreen();
  signedInAs('b');
  view.rerender(gate());
  // Checked before the flush: hiding must not wait for b's read to answer.
  expect(screen.queryByText('Bắt đầu dùng')).toBeNull();
  await flush();
  expect(screen.queryByText('Bắt đầu dùng')).toBeNull();
});

// Comparing the shown uid with the current one would not be enough here, since a matches again on
// return; the gate has to clear it when the user changes. The flag reads true, so only a leftover
// could show the page.
test('coming back to the first user does not bring back the page opened for them', async () => {
  signedInAs('a');
  getDone.mockResolvedValue(true);
  const view = render(gate());
  await flush();
  fireEvent.press(screen.getByText('mở lại'));
  signedInAs('b');
  view.rerender(gate());
  signedInAs('a');
  view.rerender(gate());
  await flush();
  expect(screen.queryByText('Bắt đầu dùng')).toBeNull();
});

// With no provider above it, the button gets the context's default handle, whose open is empty.
test('outside any gate, open does nothing', () => {
  render(<OpenButton />);
  expect(() => fireEvent.press(screen.getByText('mở lại'))).not.toThrow();
});
