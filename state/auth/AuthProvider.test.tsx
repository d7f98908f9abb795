import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { localCloudControls, resetCloud, settle } from '@/test/cloud';

import { AuthProvider, appSessionDeps, makeAuthSession, useAuth, type AuthSession } from '.';

function Probe() {
  const { user, initializing, authDisabled, signUpEmail, signOut } = useAuth();
  return (
    <>
      <Text testID="status">
        {initializing ? 'initializing' : authDisabled ? 'disabled' : (user?.email ?? 'nobody')}
      </Text>
      <Pressable onPress={() => void signUpEmail('mai@example.com', 'secret1')}>
        <Text>sign up</Text>
      </Pressable>
      <Pressable onPress={() => void signOut()}>
        <Text>sign out</Text>
      </Pressable>
    </>
  );
}

const flush = () => act(() => settle());

beforeEach(() => {
  resetCloud();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

test('useAuth outside a provider fails with a clear message', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('useAuth phải dùng trong <AuthProvider>');
});

test('the screens follow sign-up and sign-out on the local cloud', async () => {
  render(
    <AuthProvider session={makeAuthSession(appSessionDeps())}>
      <Probe />
    </AuthProvider>,
  );
  expect(screen.getByTestId('status')).toHaveTextContent('initializing');
  await flush();
  expect(screen.getByTestId('status')).toHaveTextContent('nobody');

  fireEvent.press(screen.getByText('sign up'));
  // Password hashing finishes outside the microtask queue.
  await waitFor(() => expect(screen.getByTestId('status')).toHaveTextContent('mai@example.com'));
  expect(localCloudControls.signedInUid()).not.toBeNull();

  fireEvent.press(screen.getByText('sign out'));
  await waitFor(() => expect(screen.getByTestId('status')).toHaveTextContent('nobody'));
});

test('stops listening when it goes away', async () => {
  const stop = jest.fn();
  const session: AuthSession = {
    ...makeAuthSession(appSessionDeps()),
    start: jest.fn(() => stop),
  };
  const { unmount } = render(
    <AuthProvider session={session}>
      <Probe />
    </AuthProvider>,
  );
  expect(session.start).toHaveBeenCalledTimes(1);
  unmount();
  expect(stop).toHaveBeenCalledTimes(1);
});
