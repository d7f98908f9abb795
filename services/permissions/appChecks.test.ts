import {
  installAlarmAudioDouble,
  installNotificationDouble,
  uninstallDoubles,
  type AlarmAudioDouble,
  type NotificationDouble,
} from '@/test/doubles';

import {
  checkAll,
  hasMissingRequired,
  openBatterySettings,
  openExactAlarmSettings,
  openFullScreenSettings,
  openOemSettings,
  requestNotifications,
} from '.';

let notifications: NotificationDouble;
let audio: AlarmAudioDouble;

beforeEach(() => {
  notifications = installNotificationDouble();
  audio = installAlarmAudioDouble();
});

afterEach(() => uninstallDoubles());

test("the app's checks read the notification service and the alarm-audio module", async () => {
  notifications.setSettings({ authorization: 'denied', exactAlarm: 'disabled' });
  notifications.setBatteryOptimization(true);
  audio.setVolume({ current: 0, max: 15 });
  const report = await checkAll();
  expect(report).toEqual({
    notifications: 'missing',
    battery: 'missing',
    exactAlarm: 'missing',
    // This run is a browser: no Android API level, so full-screen alarms do not apply.
    fullScreen: 'na',
    alarmVolume: { current: 0, max: 15 },
  });
  expect(hasMissingRequired(report)).toBe(true);
});

test('a ready phone needs nothing', async () => {
  notifications.setSettings({ authorization: 'authorized', exactAlarm: 'enabled' });
  notifications.setBatteryOptimization(false);
  audio.setVolume({ current: 5, max: 15 });
  expect(hasMissingRequired(await checkAll())).toBe(false);
});

test('a service whose settings cannot be read gives "na" for both of its checks', async () => {
  notifications.failWith('getNotificationSettings', new Error('gone'));
  const report = await checkAll();
  expect([report.notifications, report.exactAlarm]).toEqual(['na', 'na']);
});

test('the openers reach the notification service and the alarm-audio module, swallowing failures', async () => {
  notifications.failWith('openPowerManagerSettings', new Error('no such screen'));
  await requestNotifications();
  await openBatterySettings();
  await openExactAlarmSettings();
  await openOemSettings();
  openFullScreenSettings();
  const ops = notifications.calls.map((call) => call.op);
  expect(ops).toEqual(
    expect.arrayContaining([
      'requestPermission',
      'openBatteryOptimizationSettings',
      'openAlarmPermissionSettings',
      'openPowerManagerSettings',
    ]),
  );
  expect(audio.calls).toContain('openFullScreenIntentSettings');
});
