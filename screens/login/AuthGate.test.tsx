import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAuth } from '@/state/auth';

import { AuthGate } from './AuthGate';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/state/auth', () => ({ useAuth: jest.fn() }));
jest.mock('@/services/profile', () => ({
  getOnboardingDone: jest.fn(() => Promise.resolve(true)),
  setOnboardingDone: jest.fn(() => Promise.resolve()),
}));
// The page itself has its own tests; here only whether the gate places it matters.
jest.mock('@/screens/onboarding', () => ({ PermissionOnboarding: () => null }));

const user = { uid: 'u1', email: 'an@gmail.com', displayName: null };

test.each([
  ['starting', { initializing: true, authDisabled: false, user: null }, 'spinner'],
  ['starting with a restored user', { initializing: true, authDisabled: false, user }, 'spinner'],
  ['signed out', { initializing: false, authDisabled: false, user: null }, 'login'],
  ['signed in', { initializing: false, authDisabled: false, user }, 'app'],
  ['sign-in unavailable', { initializing: false, authDisabled: true, user: null }, 'app'],
] as const)('%s → %s', (_case, state, shows) => {
  (useAuth as jest.Mock).mockReturnValue({
    ...state,
    signIn: jest.fn(),
    signInEmail: jest.fn(),
    signUpEmail: jest.fn(),
    signOut: jest.fn(),
  });
  render(
    <AuthGate>
      <Text>ứng dụng</Text>
    </AuthGate>,
  );
  const seen = {
    spinner: screen.queryByTestId('auth-spinner') !== null,
    login: screen.queryByText('Đăng nhập với Google') !== null,
    app: screen.queryByText('ứng dụng') !== null,
  };
  expect(seen).toEqual({
    spinner: shows === 'spinner',
    login: shows === 'login',
    app: shows === 'app',
  });
});
