// The web adapter's push token, with the messaging SDK replaced: the real one needs a browser
// with a service worker and Firebase's servers.
import { firebaseWebCloud as adapter } from './firebaseWeb';
import type { CloudBackend } from './contract';

// Called as the app calls it: through the contract.
const firebaseWebCloud: CloudBackend = adapter;

// Jest lifts this call above the imports, so the adapter loads these functions in place of the
// real module. The app, auth and Firestore modules are not replaced.
jest.mock('firebase/messaging', () => ({
  isSupported: jest.fn(async () => true),
  getMessaging: jest.fn(() => ({ sdk: 'messaging' })),
  getToken: jest.fn(async () => 'web-token'),
  deleteToken: jest.fn(async () => true),
  onMessage: jest.fn(() => () => {}),
}));
/**
 * Gives the same mocked module the adapter imported, so its call counts show what the adapter did.
 */
const mockMessaging = jest.requireMock<{ getToken: jest.Mock }>('firebase/messaging');

const config = {
  apiKey: 'demo-key',
  authDomain: '',
  projectId: 'demo-vemora-offline',
  appId: '1:1:web:1',
  messagingSenderId: '',
  authEmulatorHost: '',
  firestoreEmulatorHost: '',
};

type Permission = 'default' | 'granted' | 'denied';
/**
 * Answers 'granted' whatever permission the fake browser started with, like a user accepting the
 * prompt.
 */
const requestPermission = jest.fn(async (): Promise<Permission> => 'granted');

/**
 * The adapter looks up Notification at each call, not at load, so changing the global between
 * tests is enough.
 */
function browserWith(permission: Permission | undefined): void {
  if (permission === undefined) {
    delete (globalThis as { Notification?: unknown }).Notification;
    return;
  }
  (globalThis as { Notification?: unknown }).Notification = { permission, requestPermission };
}

afterEach(() => {
  browserWith(undefined);
  // Clears the recorded calls but keeps the implementations, which the next test still needs.
  jest.clearAllMocks();
});

test.each<[string, Permission | undefined, string | null]>([
  ['not yet decided: no token, and no prompt', 'default', null],
  ['refused: no token', 'denied', null],
  ['no notifications in this browser: no token', undefined, null],
  ['granted: the SDK token', 'granted', 'web-token'],
])('%s', async (_label, permission, token) => {
  browserWith(permission);
  const { messaging } = await firebaseWebCloud.connect(config);
  await expect(firebaseWebCloud.getToken(messaging)).resolves.toBe(token);
  expect(requestPermission).not.toHaveBeenCalled();
  // The count shows where a null came from: 0 calls for 'default' means the permission check
  // stopped it before the SDK was asked.
  expect(mockMessaging.getToken).toHaveBeenCalledTimes(token === null ? 0 : 1);
});

test('asking for permission is a step of its own', async () => {
  browserWith('default');
  const { messaging } = await firebaseWebCloud.connect(config);
  await expect(firebaseWebCloud.requestPermission(messaging)).resolves.toBe('authorized');
  expect(requestPermission).toHaveBeenCalledTimes(1);
});
