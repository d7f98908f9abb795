/* eslint-disable @typescript-eslint/no-require-imports -- the entry is loaded inside the test */
// The start-up order in the browser (these tests resolve the web files), checked by loading the
// entry module for real with the screens' modules replaced: the handlers in the entry's own task,
// then the modules of the first screen step by step in later tasks, the router last.

const mockLoaded: string[] = [];
const mockHandlersAtFirstStep: boolean[] = [];
let mockHandlersReady = () => false;

// React's renderer and React Native Web, the first steps, are loaded by the test setup already.
jest.mock('expo-router/build/ExpoRoot', () => {
  mockHandlersAtFirstStep.push(mockHandlersReady());
  mockLoaded.push('router root');
  return {};
});
jest.mock('./routes/_layout', () => {
  mockLoaded.push('root layout');
  return {};
});
jest.mock('./routes/index', () => {
  mockLoaded.push('calendar route');
  return {};
});
jest.mock('expo-router/entry', () => {
  mockLoaded.push('router');
  return {};
});

test('the notification handler, then the push handlers, in the first task; then the screens, the router last', async () => {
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
  mockHandlersReady = () => double.hasBackgroundHandler && pushHandlers.length === 3;

  require('./index');
  expect(mockLoaded).toEqual([]);
  await cloud.settle();
  expect(double.hasBackgroundHandler).toBe(true);
  expect(double.listenerCount).toBe(1);
  expect(pushHandlers).toEqual(['onMessage', 'onTokenRefresh', 'setBackgroundMessageHandler']);

  for (let i = 0; i < 20 && !mockLoaded.includes('router'); i++)
    await new Promise((done) => setTimeout(done, 0));
  expect(mockLoaded).toEqual(['router root', 'root layout', 'calendar route', 'router']);
  // Promise steps only, no later task: the screens' steps found both registered.
  expect(mockHandlersAtFirstStep).toEqual([true]);
});
