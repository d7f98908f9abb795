import * as fc from 'fast-check';

import {
  installNotificationDouble,
  uninstallDoubles,
  type NotificationDouble,
} from '@/test/doubles';

import {
  androidAlarmNotification,
  cancelTestAlarm,
  ensureAlarmPermission,
  ensureAndroidChannel,
  scheduleOne,
  scheduleTestAlarm,
  snoozeFromOverlay,
  uuid,
} from './index';
import { newSnoozeId } from './schedule';

const NOW = Date.UTC(2025, 2, 1, 2, 0, 0);
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let double: NotificationDouble;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  double = installNotificationDouble();
});

afterEach(() => {
  uninstallDoubles();
  jest.useRealTimers();
});

test('uuid has the version-4 form for any random source, extremes included', () => {
  fc.assert(
    fc.property(
      fc.array(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), { minLength: 1 }),
      (values) => {
        let i = 0;
        const id = uuid(() => values[i++ % values.length]);
        return id.length === 36 && UUID.test(id);
      },
    ),
  );
  expect(newSnoozeId()).toMatch(/^snooze-/);
  expect(newSnoozeId().slice('snooze-'.length)).toMatch(UUID);
});

test('the alarm payload: data texts, channel, full-screen, both buttons; a test flag only when set', () => {
  const alarm = androidAlarmNotification('Giỗ cụ', 'Âm lịch 5/1');
  expect(alarm).toEqual({
    title: 'Giỗ cụ',
    body: 'Âm lịch 5/1',
    data: { type: 'event-alarm', eventTitle: 'Giỗ cụ', eventBody: 'Âm lịch 5/1' },
    android: {
      channelId: 'event-alarm-v2',
      category: 'alarm',
      importance: 'high',
      visibility: 'public',
      fullScreenAction: { id: 'default' },
      pressAction: { id: 'default' },
      autoCancel: false,
      loopSound: false,
      actions: [
        { title: 'Tắt', pressAction: { id: 'dismiss' } },
        { title: 'Báo lại 10 phút', pressAction: { id: 'snooze' } },
      ],
    },
  });
  expect(alarm.data).not.toHaveProperty('test');
  expect(androidAlarmNotification('T', 'B', true).data).toEqual({
    type: 'event-alarm',
    eventTitle: 'T',
    eventBody: 'B',
    test: '1',
  });
});

test.each([
  ['now', 0],
  ['a moment ago', -1],
  ['an invalid date', NaN],
])('scheduleOne at %s gives false and touches nothing', async (_label, offset) => {
  expect(await scheduleOne('id-1', new Date(NOW + offset), 'T', 'B')).toBe(false);
  expect(double.calls).toEqual([]);
});

test('scheduleOne in the future ensures the channel, then schedules on the alarm clock under the id', async () => {
  expect(await scheduleOne('id-2', new Date(NOW + 1), 'Giỗ', 'Âm lịch 1/1')).toBe(true);
  expect(double.calls.map((c) => c.op)).toEqual([
    'deleteChannel',
    'createChannel',
    'createTriggerNotification',
  ]);
  expect(double.callsOf('deleteChannel')).toEqual([['event-alarm']]);
  expect(double.channels()).toEqual([
    { id: 'event-alarm-v2', name: 'Nhắc sự kiện', importance: 'high' },
  ]);
  expect(double.pending()).toEqual([
    {
      id: 'id-2',
      at: NOW + 1,
      mode: 'alarmClock',
      notification: { ...androidAlarmNotification('Giỗ', 'Âm lịch 1/1'), id: 'id-2' },
    },
  ]);
});

test.each(['createChannel', 'createTriggerNotification'] as const)(
  'scheduleOne lets a failure of %s reach the caller',
  async (op) => {
    double.failWith(op, new Error(`${op} down`));
    await expect(scheduleOne('id-3', new Date(NOW + 1000), 'T', 'B')).rejects.toThrow(`${op} down`);
  },
);

test('a failed delete of the old channel is ignored', async () => {
  double.failWith('deleteChannel', new Error('no such channel'));
  await expect(ensureAndroidChannel()).resolves.toBeUndefined();
  expect(await ensureAlarmPermission()).toBe(true);
  double.failWith('createChannel', new Error('refused'));
  expect(await ensureAlarmPermission()).toBe(false);
});

test('the overlay snooze: ten minutes later, alarm clock, a snooze id, no test flag', async () => {
  const snoozed = await snoozeFromOverlay('Giỗ ông', 'Âm lịch 15/7');
  const [snooze] = double.pending();
  expect(snoozed).toEqual({ id: snooze.id, at: NOW + 600_000 });
  expect(snooze.id).toMatch(/^snooze-/);
  expect(snooze.at).toBe(NOW + 600_000);
  expect(snooze.mode).toBe('alarmClock');
  expect(snooze.notification.data).toEqual({
    type: 'event-alarm',
    eventTitle: 'Giỗ ông',
    eventBody: 'Âm lịch 15/7',
    ringsAt: String(NOW + 600_000),
  });
  expect(double.calls.slice(0, 2).map((c) => c.op)).toEqual(['deleteChannel', 'createChannel']);
});

test('a test alarm rings in five seconds by default, carries the test flag and its own texts', async () => {
  const id = await scheduleTestAlarm();
  expect(id).toMatch(/^test-/);
  expect(id!.slice(5)).toMatch(UUID);
  expect(double.pending()).toEqual([
    expect.objectContaining({
      id,
      at: NOW + 5000,
      mode: 'alarmClock',
      notification: expect.objectContaining({
        title: 'Thử báo thức 🔔',
        body: 'Đây là báo thức thử.',
        data: expect.objectContaining({ test: '1' }),
      }),
    }),
  ]);
  expect(await scheduleTestAlarm(30)).toBeDefined();
  expect(double.pending()[1].at).toBe(NOW + 30_000);
});

test('a test alarm that cannot lie in the future gives no id; a service error reaches the caller', async () => {
  expect(await scheduleTestAlarm(0)).toBeUndefined();
  double.failWith('createTriggerNotification', new Error('exact alarms off'));
  await expect(scheduleTestAlarm()).rejects.toThrow('exact alarms off');
});

test('cancelTestAlarm removes the alarm pending or shown, and never fails', async () => {
  const id = (await scheduleTestAlarm())!;
  await cancelTestAlarm(id);
  expect(double.pending()).toEqual([]);
  double.addShown({ id: 'test-shown' }, new Date(NOW).toISOString());
  await cancelTestAlarm('test-shown');
  expect(double.shown()).toEqual([]);
  double.failWith('cancelNotification', new Error('gone'));
  await expect(cancelTestAlarm('test-x')).resolves.toBeUndefined();
});
