import type { NotificationEvent, NotificationPayload } from '@/platform/notifications';
import {
  installAlarmAudioDouble,
  installNotificationDouble,
  uninstallDoubles,
  type AlarmAudioDouble,
  type NotificationDouble,
} from '@/test/doubles';

import { androidAlarmNotification, handleNotificationEvent } from './index';

const NOW = Date.UTC(2025, 6, 1, 1, 0, 0);

let double: NotificationDouble;
let audio: AlarmAudioDouble;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  double = installNotificationDouble();
  audio = installAlarmAudioDouble();
});

afterEach(() => {
  uninstallDoubles();
  jest.useRealTimers();
});

const shownAlarm = (id: string | undefined, overrides: Partial<NotificationPayload> = {}) => ({
  ...androidAlarmNotification('Giỗ bà', 'Âm lịch 9/9'),
  id,
  ...overrides,
});

const action = (
  notification: NotificationPayload | undefined,
  actionId: string,
): NotificationEvent => ({
  type: 'actionPressed',
  notification,
  actionId,
});

test.each([
  ['an alarm', { data: { type: 'event-alarm' } }, ['play', 'isPlaying']],
  ['another kind of notification', { data: { type: 'chat' } }, []],
  ['a notification without data', {}, []],
  ['no notification at all', undefined, []],
])('a delivered event of %s rings only for an alarm', async (_label, notification, calls) => {
  await handleNotificationEvent({ type: 'delivered', notification });
  expect(audio.calls).toEqual(calls);
  expect(double.calls).toEqual([]);
});

test.each([
  ['a press on the body', { type: 'pressed', notification: shownAlarm('a') }],
  ['another event', { type: 'other', notification: shownAlarm('a') }],
  ['an unknown button', action(shownAlarm('a'), 'reply')],
] as [string, NotificationEvent][])('%s does nothing', async (_label, event) => {
  await handleNotificationEvent(event);
  expect(audio.calls).toEqual([]);
  expect(double.calls).toEqual([]);
});

test('dismiss stops the sound and removes the notification', async () => {
  double.addShown({ ...shownAlarm('a1'), id: 'a1' }, new Date(NOW).toISOString());
  await audio.play();
  await handleNotificationEvent(action(shownAlarm('a1'), 'dismiss'));
  expect(audio.ringing).toBe(false);
  expect(double.callsOf('cancelNotification')).toEqual([['a1']]);
  expect(double.shown()).toEqual([]);
});

test('dismiss of a notification without an id only stops the sound', async () => {
  await handleNotificationEvent(action(shownAlarm(undefined), 'dismiss'));
  expect(audio.calls).toEqual(['stop']);
  expect(double.calls).toEqual([]);
});

test.each([
  ['an alarm: its own texts', shownAlarm('e1'), { title: 'Giỗ bà', body: 'Âm lịch 9/9' }],
  [
    'a test alarm: its texts, without the test flag',
    { ...androidAlarmNotification('Thử báo thức 🔔', 'Đây là báo thức thử.', true), id: 'test-1' },
    { title: 'Thử báo thức 🔔', body: 'Đây là báo thức thử.' },
  ],
  [
    'a notification with only a title and body',
    { id: 'p1', title: 'Tiêu đề', body: 'Nội dung', data: { type: 'event-alarm' } },
    { title: 'Tiêu đề', body: 'Nội dung' },
  ],
  [
    'a notification with nothing to say',
    { id: 'p2', data: { type: 'event-alarm' } },
    { title: 'Nhắc sự kiện', body: 'Nhắc lại (hoãn 10 phút)' },
  ],
  [
    'a notification whose data texts are empty: its own title and body',
    {
      id: 'p3',
      title: 'Tiêu đề',
      body: 'Nội dung',
      data: { type: 'event-alarm', eventTitle: '', eventBody: '' },
    },
    { title: 'Tiêu đề', body: 'Nội dung' },
  ],
  [
    'a pushed alarm that came without a text: the fallback text, not an empty one',
    { ...androidAlarmNotification('Giỗ cụ', ''), id: 'p4' },
    { title: 'Giỗ cụ', body: 'Nhắc lại (hoãn 10 phút)' },
  ],
])(
  'snooze of %s: a new alarm ten minutes later, exact while idle',
  async (_label, notification, texts) => {
    await audio.play();
    await handleNotificationEvent(action(notification, 'snooze'));
    expect(audio.ringing).toBe(false);
    const [snooze] = double.pending();
    expect(snooze.id).toMatch(/^snooze-[0-9a-f-]{36}$/);
    expect(snooze.at).toBe(NOW + 10 * 60_000);
    expect(snooze.mode).toBe('exactAllowWhileIdle');
    expect(snooze.notification).toEqual({
      ...androidAlarmNotification(texts.title, texts.body),
      id: snooze.id,
    });
    expect(snooze.notification.data).not.toHaveProperty('test');
    expect(double.channels().map((c) => c.id)).toEqual(['event-alarm-v2']);
    expect(double.callsOf('cancelNotification')).toEqual([[notification.id]]);
  },
);

test('snooze cancels the pressed notification only after the snooze is in place', async () => {
  await handleNotificationEvent(action(shownAlarm('order'), 'snooze'));
  const ops = double.calls.map((c) => c.op);
  expect(ops.indexOf('createTriggerNotification')).toBeLessThan(ops.indexOf('cancelNotification'));
});

test('a failing step ends the event quietly, with the sound already stopped', async () => {
  await audio.play();
  double.failWith('createTriggerNotification', new Error('exact alarms off'));
  await expect(
    handleNotificationEvent(action(shownAlarm('f1'), 'snooze')),
  ).resolves.toBeUndefined();
  expect(audio.ringing).toBe(false);
  // The alarm that could not be snoozed stays, so the user still sees it.
  expect(double.callsOf('cancelNotification')).toEqual([]);
});

test('a broken sound module does not stop the buttons from working', async () => {
  audio.failWith('stop', new Error('native crash'));
  await handleNotificationEvent(action(shownAlarm('b1'), 'dismiss'));
  expect(double.callsOf('cancelNotification')).toEqual([['b1']]);
});
