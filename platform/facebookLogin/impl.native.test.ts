import { facebookLoginPlatform } from './impl.native';

const mockSdk = {
  Settings: { initializeSDK: jest.fn() },
  LoginManager: { logInWithPermissions: jest.fn(async () => ({ isCancelled: false })) },
  AccessToken: {
    getCurrentAccessToken: jest.fn(async (): Promise<unknown> => ({ accessToken: 'token' })),
  },
};
jest.mock('react-native-fbsdk-next', () => mockSdk);

const client = facebookLoginPlatform.client;

test('initialises the SDK once, before its first use', async () => {
  await client.logIn(['public_profile', 'email']);
  await client.logIn(['public_profile']);
  expect(mockSdk.Settings.initializeSDK).toHaveBeenCalledTimes(1);
  expect(mockSdk.LoginManager.logInWithPermissions).toHaveBeenCalledWith([
    'public_profile',
    'email',
  ]);
});

test.each<[unknown, string | null]>([
  [{ accessToken: 'token' }, 'token'],
  [{ accessToken: '' }, null],
  [null, null],
])('current token %j reads as %p', async (current, token) => {
  mockSdk.AccessToken.getCurrentAccessToken.mockResolvedValueOnce(current);
  await expect(client.getAccessToken()).resolves.toBe(token);
});
