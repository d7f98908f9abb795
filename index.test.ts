/* eslint-disable @typescript-eslint/no-require-imports -- the entry is loaded inside the test */
// The start-up order, checked by loading the entry module for real with only the router replaced.

const mockLoaded: string[] = [];

jest.mock('expo-router/entry', () => {
  mockLoaded.push('router');
  return {};
});
jest.mock('react-native', () => {
  mockLoaded.push('react-native');
  return jest.requireActual('react-native-web');
});

test('the notification handler, then the push handlers, then the router; nothing of a screen before', async () => {
  const doubles = require('@/test/doubles') as typeof import('@/test/doubles');
  const cloud = require('@/test/cloud') as typeof import('@/test/cloud');
  cloud.resetCloud();
  const double = doubles.installNotificationDouble();

  const fb = await (require('@/services/cloud') as typeof import('@/services/cloud')).getCloud();
  const pushHandlers: string[] = [];
  for (const name of ['onMessage', 'onTokenRefresh', 'setBackgroundMessageHandler'] as const) {
    const original = fb[name] as (...args: unknown[]) => never;
    const spy = jest.spyOn(fb, name) as unknown as jest.SpyInstance<never, unknown[]>;
    spy.mockImplementation((...args: unknown[]) => {
      pushHandlers.push(name);
      if (!double.hasBackgroundHandler)
        throw new Error('push handler registered before the notification handler');
      return original(...args);
    });
  }

  require('./index');
  expect(mockLoaded).toEqual(['router']);
  // Promise steps only (no timer, no later task): what the system delivers next finds them.
  await cloud.settle();
  expect(double.hasBackgroundHandler).toBe(true);
  expect(double.listenerCount).toBe(1);
  expect(pushHandlers).toEqual(['onMessage', 'onTokenRefresh', 'setBackgroundMessageHandler']);
});
