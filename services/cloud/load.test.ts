import { readConfigExtra } from '@/platform/appConfig';

import { currentUid, getCloud } from './index';
import { setCloudLoader } from './testing';

jest.mock('@/platform/appConfig', () => ({ readConfigExtra: jest.fn() }));
const readExtra = jest.mocked(readConfigExtra);

beforeEach(() => setCloudLoader(null));

test('without project values the app runs on the local cloud, loaded once for everyone', async () => {
  readExtra.mockReturnValue({ firebase: { apiKey: '', projectId: '', appId: '' } });
  const [a, b] = await Promise.all([getCloud(), getCloud()]);
  expect(a.kind).toBe('local');
  expect(b).toBe(a);
  expect(await getCloud()).toBe(a);
  expect(readExtra).toHaveBeenCalledTimes(1);
  expect(a.functions).toMatchObject({ region: 'asia-southeast1' });
});

test('with project values the Firebase SDK is loaded, pointed at the emulator when one is set', async () => {
  readExtra.mockReturnValue({
    firebase: {
      apiKey: 'demo-key',
      projectId: 'demo-vemora',
      appId: '1:1:web:1',
      authEmulatorHost: '127.0.0.1:1',
    },
  });
  const cloud = await getCloud();
  expect(cloud.kind).toBe('firebase-web');
  expect(cloud.app.name).toBe('[DEFAULT]');
  expect(cloud.functions).toMatchObject({ region: 'asia-southeast1' });
  expect((cloud.auth as { emulatorConfig?: { port: number } }).emulatorConfig?.port).toBe(1);
});

test('a loader that fails is tried again on the next call; currentUid then gives nothing', async () => {
  let calls = 0;
  setCloudLoader(async () => {
    calls += 1;
    throw new Error('không khả dụng');
  });
  await expect(getCloud()).rejects.toThrow('không khả dụng');
  await expect(currentUid()).resolves.toBeUndefined();
  expect(calls).toBe(2);
});
