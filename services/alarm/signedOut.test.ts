import {
  makeMemoryStorage,
  makeVirtualClock,
  installNotificationDouble,
  uninstallDoubles,
} from '@/test/doubles';
import { makeWebNotificationService } from '@/platform/notifications';
import { setNotificationScheduler } from '@/platform/notifications/testing';

import { androidAlarmNotification, getMissedAlarms, silenceAlarmsOfNoAccount } from './index';

afterEach(() => uninstallDoubles());

const NOW = Date.UTC(2026, 11, 24, 1, 0);
const alarm = (id: string, test = false) => ({
  ...androidAlarmNotification('Giỗ ông', '', test),
  id,
});

test('with nobody signed in, the waiting event alarms and snoozes and the shown ones go; a test alarm stays', async () => {
  const double = installNotificationDouble({ now: () => NOW });
  const later = { at: NOW + 60_000, mode: 'alarmClock' as const };
  await double.createTriggerNotification(alarm('5b1f0f3e-0000-4000-8000-000000000001'), later);
  await double.createTriggerNotification(
    alarm('snooze-5b1f0f3e-0000-4000-8000-000000000002'),
    later,
  );
  await double.createTriggerNotification(
    alarm('test-5b1f0f3e-0000-4000-8000-000000000003', true),
    later,
  );
  double.addShown(alarm('5b1f0f3e-0000-4000-8000-000000000004'));
  double.addShown({ id: 'other', title: 'Tin nhắn', data: { type: 'chat' } });

  await silenceAlarmsOfNoAccount();

  expect(double.pending().map((p) => p.id)).toEqual(['test-5b1f0f3e-0000-4000-8000-000000000003']);
  expect(double.shown().map((s) => s.id)).toEqual(['other']);
});

test('the alarms an earlier account missed while the page was closed are forgotten too', async () => {
  const storage = makeMemoryStorage();
  const clock = makeVirtualClock(NOW);
  const env = {
    storage,
    now: clock.now,
    setTimeout: clock.setTimeout,
    clearTimeout: clock.clearTimeout,
    isHidden: () => false,
    onWake: () => () => undefined,
  };
  const before = makeWebNotificationService(env);
  await before.createTriggerNotification(alarm('a'), { at: NOW + 60_000, mode: 'alarmClock' });
  before.dispose();
  clock.set(NOW + 3 * 86_400_000);
  const after = makeWebNotificationService(env);
  clock.advance(0);
  setNotificationScheduler(after);
  expect((await getMissedAlarms()).map((m) => m.id)).toEqual(['a']);

  await silenceAlarmsOfNoAccount();
  expect(await getMissedAlarms()).toEqual([]);
  after.dispose();
});

test('a service that cannot be loaded is no error', async () => {
  const double = installNotificationDouble();
  double.failWith('getTriggerNotificationIds', new Error('gone'));
  await expect(silenceAlarmsOfNoAccount()).resolves.toBeUndefined();
});
