/* eslint-disable @typescript-eslint/no-require-imports -- modules are loaded inside jest.mock and isolateModules */
import notifee, {
  AlarmType,
  AndroidCategory,
  AndroidImportance,
  AndroidNotificationSetting,
  AndroidVisibility,
  AuthorizationStatus,
  EventType,
  TriggerType,
} from '@notifee/react-native';

import { makeNotifeeScheduler, readableShownDate } from './notifeeScheduler';
import type { NotificationEvent } from './contract';

// Jest lifts this call above the imports, so the factory has to require the mock itself instead of
// using an imported name.
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));

const library = jest.mocked(notifee);
/**
 * One scheduler serves all the tests: it keeps nothing between calls, and what they vary is the
 * mocked library's answers.
 */
const scheduler = makeNotifeeScheduler(notifee);

/**
 * Holds just the two fields the scheduler reads, hence the cast to the library's full settings
 * type.
 */
const settings = (alarm: AndroidNotificationSetting, status = AuthorizationStatus.AUTHORIZED) =>
  ({ authorizationStatus: status, android: { alarm } }) as Awaited<
    ReturnType<typeof notifee.getNotificationSettings>
  >;

/**
 * Fills in every Android option the contract knows, so an option lost in the translation shows up
 * in the comparison below.
 */
const payload = {
  id: 'b5a0c3d2-1111-4222-8333-444455556666',
  title: 'Giỗ bà',
  body: 'Âm lịch 3/8',
  data: { type: 'event-alarm', eventTitle: 'Giỗ bà', eventBody: 'Âm lịch 3/8' },
  android: {
    channelId: 'event-alarm-v2',
    category: 'alarm' as const,
    importance: 'high' as const,
    visibility: 'public' as const,
    fullScreenAction: { id: 'default' },
    pressAction: { id: 'default' },
    autoCancel: false,
    loopSound: false,
    actions: [{ title: 'Tắt', pressAction: { id: 'dismiss' } }],
  },
};

// Clearing the mocks forgets their calls but keeps the answers set with `mockResolvedValue`. The
// setting is therefore put back to ENABLED here; otherwise the DISABLED answer of one test would
// make later trigger requests fail.
beforeEach(() => {
  jest.clearAllMocks();
  library.getNotificationSettings.mockResolvedValue(settings(AndroidNotificationSetting.ENABLED));
});

test.each([
  ['alarmClock', AlarmType.SET_ALARM_CLOCK],
  ['exactAllowWhileIdle', AlarmType.SET_EXACT_AND_ALLOW_WHILE_IDLE],
] as const)(
  'mode %s asks the alarm manager for that alarm type explicitly',
  async (mode, alarmType) => {
    await scheduler.createTriggerNotification(payload, { at: 1_800_000_000_000, mode });
    expect(library.createTriggerNotification).toHaveBeenCalledTimes(1);
    const [notification, trigger] = library.createTriggerNotification.mock.calls[0];
    // The trigger is compared whole, so an alarm type left to the library's default would fail
    // here. The notification below is only matched on the fields named.
    expect(trigger).toEqual({
      type: TriggerType.TIMESTAMP,
      timestamp: 1_800_000_000_000,
      alarmManager: { type: alarmType },
    });
    expect(notification).toMatchObject({
      id: payload.id,
      title: 'Giỗ bà',
      data: payload.data,
      android: {
        channelId: 'event-alarm-v2',
        category: AndroidCategory.ALARM,
        importance: AndroidImportance.HIGH,
        visibility: AndroidVisibility.PUBLIC,
        fullScreenAction: { id: 'default' },
        pressAction: { id: 'default' },
        autoCancel: false,
        loopSound: false,
        actions: [{ title: 'Tắt', pressAction: { id: 'dismiss' } }],
      },
    });
  },
);

test('with the exact-alarm setting off a trigger request fails instead of resolving with nothing scheduled', async () => {
  library.getNotificationSettings.mockResolvedValue(settings(AndroidNotificationSetting.DISABLED));
  await expect(
    scheduler.createTriggerNotification(payload, { at: 1_800_000_000_000, mode: 'alarmClock' }),
  ).rejects.toThrow(/not scheduled/);
  // The refusal has to come before the library is asked, because the library would accept the
  // request without an error.
  expect(library.createTriggerNotification).not.toHaveBeenCalled();
});

// Only DISABLED refuses a request. NOT_SUPPORTED means there is no such setting to turn off, so it
// must not be treated as a refusal.
test('a system without the exact-alarm setting schedules as usual', async () => {
  library.getNotificationSettings.mockResolvedValue(
    settings(AndroidNotificationSetting.NOT_SUPPORTED),
  );
  await scheduler.createTriggerNotification(payload, { at: 1_800_000_000_000, mode: 'alarmClock' });
  expect(library.createTriggerNotification).toHaveBeenCalledTimes(1);
});

test('a failure of the library reaches the caller', async () => {
  // Rejects once only, after the settings check has passed, so the error seen is the one from
  // scheduling itself.
  library.createTriggerNotification.mockRejectedValueOnce(new Error('boom'));
  await expect(
    scheduler.createTriggerNotification(payload, { at: 1_800_000_000_000, mode: 'alarmClock' }),
  ).rejects.toThrow('boom');
});

// `new Date('1718000000123')` is an invalid date, so the digits must be turned into a date text
// first. The ISO text keeps the milliseconds, which is why the round trip gives exactly `at`. The
// second entry shows that a missing date stays missing and is not filled in from its trigger.
test('shown notifications come with a date text that reads as the instant Android reported', async () => {
  const at = 1_718_000_000_123;
  library.getDisplayedNotifications.mockResolvedValueOnce([
    {
      id: 'a',
      date: String(at),
      notification: { id: 'a', title: 'T', data: { type: 'event-alarm' } },
      trigger: { type: TriggerType.TIMESTAMP, timestamp: at },
    },
    {
      id: 'b',
      date: undefined,
      notification: { id: 'b' },
      trigger: { type: TriggerType.TIMESTAMP, timestamp: at },
    },
  ]);
  const shown = await scheduler.getDisplayedNotifications();
  expect(new Date(shown[0].date!).getTime()).toBe(at);
  expect(shown[0].notification).toEqual({ id: 'a', title: 'T', data: { type: 'event-alarm' } });
  expect(shown[1].date).toBeUndefined();
});

// A date reaches 8.64e15 ms either side of the epoch. The 17 digits and 1e17 lie beyond that, and
// Infinity is no instant at all, so these give undefined instead of letting `toISOString` throw. A
// text that is not all digits comes back unchanged.
test.each([
  ['epoch milliseconds as text', '1718000000123', '2024-06-10T06:13:20.123Z'],
  ['epoch milliseconds as a number', 1718000000123, '2024-06-10T06:13:20.123Z'],
  ['a date text already', '2024-06-10T06:13:20.123Z', '2024-06-10T06:13:20.123Z'],
  ['an empty text', '', undefined],
  ['nothing', undefined, undefined],
  ['digits beyond the range of a date', '99999999999999999', undefined],
  ['a number beyond the range of a date', 1e17, undefined],
  ['a number that is not finite', Infinity, undefined],
])('readableShownDate of %s', (_label, input, expected) => {
  expect(readableShownDate(input)).toBe(expected);
});

// The contract promises that every data value is a text, so `count: 3` is dropped, not turned into
// "3". The second half checks that a missing initial notification arrives as null, not undefined.
test('only text values of the data reach the app', async () => {
  library.getInitialNotification.mockResolvedValueOnce({
    notification: { id: 'i', data: { type: 'event-alarm', count: 3 as unknown as string } },
    pressAction: { id: 'default' },
  });
  expect(await scheduler.getInitialNotification()).toEqual({
    id: 'i',
    data: { type: 'event-alarm' },
  });
  library.getInitialNotification.mockResolvedValueOnce(null);
  expect(await scheduler.getInitialNotification()).toBeNull();
});

// The press row carries a press action too, yet its event has no `actionId`: only an action press
// passes it on. DISMISSED stands for the library events without a case of their own, which arrive
// as "other".
test.each([
  [EventType.DELIVERED, undefined, { type: 'delivered' }],
  [EventType.PRESS, { id: 'default' }, { type: 'pressed' }],
  [EventType.ACTION_PRESS, { id: 'snooze' }, { type: 'actionPressed', actionId: 'snooze' }],
  [EventType.DISMISSED, undefined, { type: 'other' }],
])('library event %s reaches both kinds of listener', async (type, pressAction, expected) => {
  const foreground: NotificationEvent[] = [];
  const background: NotificationEvent[] = [];
  scheduler.onForegroundEvent((event) => foreground.push(event));
  scheduler.onBackgroundEvent(async (event) => {
    background.push(event);
  });
  const detail = { notification: { id: 'n1', title: 'T' }, pressAction };
  // The first argument of the first call is the wrapper the scheduler registered, not the test's
  // own listener. Calling it plays the library's part. Index 0 is this test's registration because
  // the calls are cleared before each test.
  library.onForegroundEvent.mock.calls[0][0]({ type, detail });
  await library.onBackgroundEvent.mock.calls[0][0]({ type, detail });
  const event = { ...expected, notification: { id: 'n1', title: 'T' } };
  expect(foreground).toEqual([event]);
  expect(background).toEqual([event]);
});

// The last row has no `exactAlarm`: a system without the setting is told apart from one where it
// is turned off.
test.each([
  [
    AuthorizationStatus.AUTHORIZED,
    AndroidNotificationSetting.ENABLED,
    { authorization: 'authorized', exactAlarm: 'enabled' },
  ],
  [
    AuthorizationStatus.DENIED,
    AndroidNotificationSetting.DISABLED,
    { authorization: 'denied', exactAlarm: 'disabled' },
  ],
  [
    AuthorizationStatus.NOT_DETERMINED,
    AndroidNotificationSetting.NOT_SUPPORTED,
    { authorization: 'notDetermined' },
  ],
])('settings %s / exact alarm %s read as %o', async (status, alarm, expected) => {
  library.getNotificationSettings.mockResolvedValueOnce(settings(alarm, status));
  expect(await scheduler.getNotificationSettings()).toEqual(expected);
});

test('channels, cancels and settings screens go straight to the library', async () => {
  await scheduler.createChannel({ id: 'event-alarm-v2', name: 'Nhắc sự kiện', importance: 'high' });
  // The contract's word "high" has to arrive as the library's own constant.
  expect(library.createChannel).toHaveBeenCalledWith({
    id: 'event-alarm-v2',
    name: 'Nhắc sự kiện',
    importance: AndroidImportance.HIGH,
  });
  await scheduler.cancelTriggerNotifications(['x']);
  expect(library.cancelTriggerNotifications).toHaveBeenCalledWith(['x']);
  await scheduler.cancelDisplayedNotifications(['y']);
  expect(library.cancelDisplayedNotifications).toHaveBeenCalledWith(['y']);
  // These ids, and the `true` below, are the answers built into the library's mock; the test sets
  // none itself.
  expect(await scheduler.getTriggerNotificationIds()).toEqual(['trigger1', 'trigger2']);
  expect(await scheduler.isBatteryOptimizationEnabled()).toBe(true);
  await scheduler.openPowerManagerSettings();
  expect(library.openPowerManagerSettings).toHaveBeenCalled();
  // The alarm channel's own state and page, for the alarm line's check.
  library.isChannelBlocked.mockResolvedValueOnce(true);
  // Both channel methods are optional in the contract, as not every service has channels; hence
  // the `?.`. Were one missing here, the checks would fail, since the library would not have been
  // called.
  expect(await scheduler.isChannelBlocked?.('event-alarm-v2')).toBe(true);
  expect(library.isChannelBlocked).toHaveBeenCalledWith('event-alarm-v2');
  await scheduler.openChannelSettings?.('event-alarm-v2');
  expect(library.openNotificationSettings).toHaveBeenCalledWith('event-alarm-v2');
});

// The event carries only its type, although the library hands over the notification. It says that
// the pending set changed; a listener that wants the details reads the list again.
test('a trigger made reaches the listeners as a change of the pending ones', () => {
  const foreground: NotificationEvent[] = [];
  scheduler.onForegroundEvent((event) => foreground.push(event));
  const detail = { notification: { id: 'snooze-1', title: 'T' } };
  library.onForegroundEvent.mock.calls[0][0]({
    type: EventType.TRIGGER_NOTIFICATION_CREATED,
    detail,
  });
  expect(foreground).toEqual([{ type: 'pending' }]);
});

// The instants 9 and 5 come back as 5, 9. The entry at 1 would be first but has no id to cancel it
// by, and the interval trigger has no single instant. The number in the data of "late" is dropped,
// which leaves an empty object, not a missing one.
test('pending triggers come with their instants, earliest first; ones without an instant are left out', async () => {
  const at = (timestamp: number) => ({ type: TriggerType.TIMESTAMP as const, timestamp });
  library.getTriggerNotifications.mockResolvedValueOnce([
    { notification: { id: 'late', title: 'Giỗ bà', data: { n: 1 as never } }, trigger: at(9) },
    { notification: { id: 'early', title: 'Giỗ ông' }, trigger: at(5) },
    { notification: { title: 'no id' }, trigger: at(1) },
    {
      notification: { id: 'interval' },
      trigger: { type: TriggerType.INTERVAL, interval: 30 },
    },
  ]);
  expect(await scheduler.getTriggerNotifications()).toEqual([
    { id: 'early', at: 5, notification: { id: 'early', title: 'Giỗ ông' } },
    { id: 'late', at: 9, notification: { id: 'late', title: 'Giỗ bà', data: {} } },
  ]);
});
