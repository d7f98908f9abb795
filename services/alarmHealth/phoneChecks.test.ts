/*
 * Sets the answers of the notification and alarm-audio doubles, then checks how readPhoneChecks
 * joins them into one value. One test covers a phone that can tell everything, the other a phone
 * where some answers fail or are unknown.
 */
import {
  installAlarmAudioDouble,
  installNotificationDouble,
  uninstallDoubles,
} from '@/test/doubles';

import { openAlarmChannelSettings, readPhoneChecks } from './phoneChecks';

afterEach(() => uninstallDoubles());

test("the phone's checks as the services tell them: channel, boot time, battery, volume", async () => {
  const notifications = installNotificationDouble();
  const audio = installAlarmAudioDouble();
  notifications.setChannelBlocked(true);
  // Optimisation switched on reads as 'missing' below, since it counts against the alarms.
  notifications.setBatteryOptimization(true);
  audio.setBootedAt(1_800_000_000_000);
  audio.setVolume({ current: 0, max: 7 });
  expect(await readPhoneChecks()).toEqual({
    notifications: 'granted',
    exactAlarm: 'granted',
    battery: 'missing',
    alarmVolume: { current: 0, max: 7 },
    channelBlocked: true,
    bootedAt: 1_800_000_000_000,
    web: false,
  });
  // The check and the settings page must name the same channel, or the user would be sent to one
  // that is not blocked.
  expect(notifications.callsOf('isChannelBlocked')).toEqual([['event-alarm-v2']]);
  await openAlarmChannelSettings();
  expect(notifications.callsOf('openChannelSettings')).toEqual([['event-alarm-v2']]);
});

test('what cannot be told is left out, never failed', async () => {
  const notifications = installNotificationDouble();
  installAlarmAudioDouble();
  notifications.failWith('isChannelBlocked', new Error('gone'));
  const checks = await readPhoneChecks();
  // The key itself must be absent: toHaveProperty would also find a key holding undefined.
  expect(checks).not.toHaveProperty('channelBlocked');
  // The double's boot time is 0: the phone cannot tell.
  expect(checks).not.toHaveProperty('bootedAt');
  expect(checks.web).toBe(false);
});
