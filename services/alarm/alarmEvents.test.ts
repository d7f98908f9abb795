import type { NotificationEvent } from '@/platform/notifications';
import { installNotificationDouble, uninstallDoubles } from '@/test/doubles';

import {
  cancelAlarmNotification,
  getInitialAlarmNotification,
  getShownNotifications,
  listenToAlarmEvents,
  onTestAlarmEnded,
} from './index';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => uninstallDoubles());

test('the overlay hears foreground events until it stops listening', async () => {
  const double = installNotificationDouble();
  const heard: NotificationEvent[] = [];
  const stop = listenToAlarmEvents((event) => heard.push(event));
  await flush();
  await double.emit({ type: 'pressed', notification: { id: 'a' } });
  stop();
  await double.emit({ type: 'pressed', notification: { id: 'b' } });
  expect(heard.map((e) => e.notification?.id)).toEqual(['a']);
  expect(double.listenerCount).toBe(0);
});

test('stopping before the service has loaded leaves no listener behind', async () => {
  const double = installNotificationDouble();
  const stop = listenToAlarmEvents(() => undefined);
  stop();
  await flush();
  expect(double.listenerCount).toBe(0);
});

test('the opening notification is given once; a failing service gives none', async () => {
  const double = installNotificationDouble();
  double.setInitialNotification({ id: 'open', data: { type: 'event-alarm' } });
  expect(await getInitialAlarmNotification()).toEqual({
    id: 'open',
    data: { type: 'event-alarm' },
  });
  expect(await getInitialAlarmNotification()).toBeNull();
  double.failWith('getInitialNotification', new Error('down'));
  expect(await getInitialAlarmNotification()).toBeNull();
});

test('shown notifications and cancelling them go through the service, failures included', async () => {
  const double = installNotificationDouble();
  double.addShown({ id: 's1', data: { type: 'event-alarm' } }, '2025-01-01T00:00:00.000Z');
  expect((await getShownNotifications()).map((s) => [s.id, s.date])).toEqual([
    ['s1', '2025-01-01T00:00:00.000Z'],
  ]);
  await cancelAlarmNotification('s1');
  expect(double.shown()).toEqual([]);
  double.failWith('cancelNotification', new Error('gone'));
  await expect(cancelAlarmNotification('s1')).rejects.toThrow('gone');
});

test('an answered test alarm is told to its listeners, also when its cancel fails', async () => {
  const double = installNotificationDouble();
  const told: string[] = [];
  const stop = onTestAlarmEnded((id) => told.push(id));
  await cancelAlarmNotification('test-1');
  // Only test alarms are told: an event's alarm is nobody's to offer again.
  await cancelAlarmNotification('8c7f0e1a-event');
  double.failWith('cancelNotification', new Error('gone'));
  await expect(cancelAlarmNotification('test-2')).rejects.toThrow('gone');
  stop();
  await cancelAlarmNotification('test-3').catch(() => undefined);
  expect(told).toEqual(['test-1', 'test-2']);
});
