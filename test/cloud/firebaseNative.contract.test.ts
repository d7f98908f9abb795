// The Android adapter (@react-native-firebase behind the cloud contract) runs the cloud contract
// suite's calls against our own fake of the library's modular functions, so that a wrong argument
// order, a missing await or a wrong path fails here rather than on a phone.
import type { CloudBackend, CloudConfig } from '@/platform/cloud';
import type { Cloud } from '@/services/cloud';

import { describeAuthContract, describeDocumentContract } from './contract';
import { settle } from './index';
import { nativeFirebaseFake } from './nativeFirebase';

type Fake = typeof import('./nativeFirebase');

jest.mock(
  '@react-native-firebase/app',
  () => jest.requireActual<Fake>('./nativeFirebase').nativeFirebaseFake().modules.app,
);
jest.mock(
  '@react-native-firebase/auth',
  () => jest.requireActual<Fake>('./nativeFirebase').nativeFirebaseFake().modules.auth,
);
jest.mock(
  '@react-native-firebase/firestore',
  () => jest.requireActual<Fake>('./nativeFirebase').nativeFirebaseFake().modules.firestore,
);
jest.mock(
  '@react-native-firebase/functions',
  () => jest.requireActual<Fake>('./nativeFirebase').nativeFirebaseFake().modules.functions,
);
jest.mock(
  '@react-native-firebase/messaging',
  () => jest.requireActual<Fake>('./nativeFirebase').nativeFirebaseFake().modules.messaging,
);

const fake = nativeFirebaseFake();
// The native SDK configures itself from the services file: the adapter is given no values.
const NO_VALUES: CloudConfig = {
  apiKey: '',
  authDomain: '',
  projectId: '',
  appId: '',
  messagingSenderId: '',
  authEmulatorHost: '',
  firestoreEmulatorHost: '',
  nativeProject: true,
};

function loadAdapter(): CloudBackend {
  let backend: CloudBackend | undefined;
  jest.isolateModules(() => {
    backend = jest.requireActual<typeof import('@/platform/cloud/firebaseNative')>(
      '@/platform/cloud/firebaseNative',
    ).firebaseNativeCloud;
  });
  return backend!;
}

const adapter = loadAdapter();

async function open(): Promise<Cloud> {
  fake.reset();
  return { ...adapter, ...(await adapter.connect(NO_VALUES)) };
}

let n = 0;
const native = { open, settle: () => settle(), freshEmail: () => `nguoi.dung${++n}@example.com` };

describeDocumentContract('@react-native-firebase adapter on a fake of the library', native);
describeAuthContract('@react-native-firebase adapter on a fake of the library', native);

describe('what only the Android adapter does', () => {
  test('without a configured default app, connecting fails with the library error', async () => {
    const fresh = loadAdapter();
    fake.reset();
    fake.unconfigure();
    await expect(fresh.connect(NO_VALUES)).rejects.toThrow("No Firebase App '[DEFAULT]'");
  });

  test('the handles are made once, of the default app, with functions in the app region', async () => {
    const fresh = loadAdapter();
    fake.reset();
    const first = await fresh.connect(NO_VALUES);
    const second = await fresh.connect(NO_VALUES);
    expect(second).toBe(first);
    expect(first.app.name).toBe('[DEFAULT]');
    expect(first.functions).toMatchObject({ region: 'asia-southeast1' });
    expect(fake.calls.filter((c) => c.fn === 'getApp')).toHaveLength(1);
  });

  test.each([
    ['authorized', 'authorized'],
    ['provisional', 'provisional'],
    ['denied', 'denied'],
    ['not-determined', 'not-determined'],
  ] as const)('a push permission answered %s reads as %s', async (answer, expected) => {
    const cloud = await open();
    fake.backing().requestPermission = async () => answer;
    await expect(cloud.requestPermission(cloud.messaging)).resolves.toBe(expected);
  });

  test('an empty token from the library reads as no token; a real one passes through', async () => {
    const cloud = await open();
    const token = await cloud.getToken(cloud.messaging);
    expect(token).toMatch(/^local-/);
    await cloud.deleteToken(cloud.messaging);
    const backing = fake.backing();
    backing.getToken = async () => null;
    await expect(cloud.getToken(cloud.messaging)).resolves.toBeNull();
  });

  test('push messages, token renewals and background messages reach the handlers given', async () => {
    const cloud = await open();
    const foreground = jest.fn();
    const stop = cloud.onMessage(cloud.messaging, foreground);
    const background = jest.fn(async () => {});
    cloud.setBackgroundMessageHandler(cloud.messaging, background);
    const message = { data: { type: 'event-alarm', eventTitle: 'Giỗ' } };
    for (const call of fake.calls.filter((c) => c.fn === 'onMessage'))
      (call.args[1] as (m: unknown) => void)(message);
    for (const call of fake.calls.filter((c) => c.fn === 'setBackgroundMessageHandler'))
      await (call.args[1] as (m: unknown) => Promise<void>)(message);
    expect(foreground).toHaveBeenCalledWith(message);
    expect(background).toHaveBeenCalledWith(message);
    stop();
  });

  test('Google and Facebook credentials are made by the library and handed to its sign-in', async () => {
    const cloud = await open();
    const google = cloud.googleCredential('id-token', 'access-token');
    expect(google).toMatchObject({
      providerId: 'google.com',
      token: 'id-token',
      secret: 'access-token',
    });
    const facebook = cloud.facebookCredential('fb-token');
    await expect(cloud.signInWithCredential(cloud.auth, facebook)).rejects.toThrow();
    expect(fake.calls.find((c) => c.fn === 'signInWithCredential')?.args[1]).toBe(facebook);
  });

  test('nothing is ever set aside by Firebase', async () => {
    const cloud = await open();
    await expect(cloud.setAsideData(cloud.db)).resolves.toBeNull();
  });
});
