import { googleSignInPlatform, GOOGLE_CANCELLED_MESSAGE } from './impl.native';

const mockGoogleSignin = {
  configure: jest.fn(),
  hasPlayServices: jest.fn(async () => true),
  signIn: jest.fn(async (): Promise<{ type: string; data: unknown }> => ({
    type: 'success',
    data: {},
  })),
  getTokens: jest.fn(async () => ({ idToken: 'id', accessToken: 'access' })),
  getCurrentUser: jest.fn((): unknown => null),
  signOut: jest.fn(async () => null),
};
jest.mock('@react-native-google-signin/google-signin', () => ({ GoogleSignin: mockGoogleSignin }));

const client = googleSignInPlatform.client;

test('asks Play services to offer their update dialog', async () => {
  await client.hasPlayServices();
  expect(mockGoogleSignin.hasPlayServices).toHaveBeenCalledWith({
    showPlayServicesUpdateDialog: true,
  });
});

test('a chooser the user backs out of is a failure, not a quiet success', async () => {
  mockGoogleSignin.signIn.mockResolvedValueOnce({ type: 'cancelled', data: null });
  await expect(client.signIn()).rejects.toThrow(GOOGLE_CANCELLED_MESSAGE);
});

test.each([
  [
    { idToken: 'id', accessToken: 'access' },
    { idToken: 'id', accessToken: 'access' },
  ],
  [
    { idToken: '', accessToken: 'access' },
    { idToken: null, accessToken: 'access' },
  ],
])('tokens %j read as %j', async (given, read) => {
  mockGoogleSignin.getTokens.mockResolvedValueOnce(given);
  await expect(client.getTokens()).resolves.toEqual(read);
});

test('knows whether the library holds an account', () => {
  expect(client.hasCurrentUser()).toBe(false);
  mockGoogleSignin.getCurrentUser.mockReturnValueOnce({ user: { id: '1' } });
  expect(client.hasCurrentUser()).toBe(true);
});
