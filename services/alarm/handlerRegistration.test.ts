/* eslint-disable @typescript-eslint/no-require-imports -- modules are loaded inside jest.mock and isolateModules */
import {
  makeAlarmAudioDouble,
  makeNotificationDouble,
  type NotificationDouble,
} from '@/test/doubles';

// Each test loads the modules afresh, as a new start of the app's script would.
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function freshStart(double: NotificationDouble | null, load: () => void) {
  const audio = makeAlarmAudioDouble();
  jest.isolateModules(() => {
    require('@/platform/notifications/testing').setNotificationScheduler(double);
    require('@/services/alarmAudio/testing').replaceAlarmAudio(audio);
    load();
  });
  return audio;
}

test('loading the start-up module registers one handler for background and foreground events', async () => {
  const double = makeNotificationDouble();
  const audio = freshStart(double, () => require('./handler'));
  await flush();
  expect(double.hasBackgroundHandler).toBe(true);
  expect(double.listenerCount).toBe(1);

  // No screen exists: a background delivery still rings.
  double.setAppState('background');
  await double.emit({
    type: 'delivered',
    notification: { id: 'x', data: { type: 'event-alarm' } },
  });
  expect(audio.ringing).toBe(true);
  double.setAppState('foreground');
  await double.emit({
    type: 'actionPressed',
    notification: { id: 'x', data: { type: 'event-alarm' } },
    actionId: 'dismiss',
  });
  await flush();
  expect(audio.ringing).toBe(false);
});

test('registering again in the same start does nothing more', async () => {
  const double = makeNotificationDouble();
  let register: () => Promise<void> = async () => undefined;
  freshStart(double, () => {
    require('./handler');
    register = require('./notificationEvents').registerNotificationHandler;
  });
  await register();
  await flush();
  expect(double.listenerCount).toBe(1);
  expect(double.callsOf('onBackgroundEvent')).toHaveLength(1);
});

test('a notification service that cannot load leaves nothing registered and reports nothing', async () => {
  let registration: Promise<void> | undefined;
  // No double: in plain Node the browser service finds no page, so its load fails.
  freshStart(null, () => {
    registration = require('./notificationEvents').registerNotificationHandler();
  });
  await expect(registration).resolves.toBeUndefined();
});

test('a notification service that fails its first load is tried again, and the handler then holds', async () => {
  const double = makeNotificationDouble();
  let notifications: typeof import('@/platform/notifications/testing') | undefined;
  let register: () => Promise<void> = async () => undefined;
  freshStart(null, () => {
    notifications = require('@/platform/notifications/testing');
    register = require('./notificationEvents').registerNotificationHandler;
    require('./handler');
  });
  await flush();
  expect(double.hasBackgroundHandler).toBe(false);

  // The service loads now: the next ask (or the retry after a pause) registers, once.
  notifications!.setNotificationScheduler(double);
  await register();
  await register();
  expect(double.hasBackgroundHandler).toBe(true);
  expect(double.listenerCount).toBe(1);
  expect(double.callsOf('onBackgroundEvent')).toHaveLength(1);
});

test('without another ask, the retry after a pause registers the handler', async () => {
  jest.useFakeTimers();
  try {
    const double = makeNotificationDouble();
    let notifications: typeof import('@/platform/notifications/testing') | undefined;
    freshStart(null, () => {
      notifications = require('@/platform/notifications/testing');
      require('./handler');
    });
    await jest.advanceTimersByTimeAsync(0);
    notifications!.setNotificationScheduler(double);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(double.hasBackgroundHandler).toBe(true);
    expect(double.listenerCount).toBe(1);
  } finally {
    jest.useRealTimers();
  }
});
