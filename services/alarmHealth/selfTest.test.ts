/*
 * Runs the weekly self-test from choice to verdict against test doubles and a faked clock. The
 * schedule calculation is checked alone; the other tests choose an hour, and two of them then let
 * the alarm come due and ask whether it counts as missed. Order matters there: the clock is moved
 * first, `fireDue` then acts on what is due, and the missed check comes only after the grace has
 * passed.
 */
import { handleNotificationEvent } from '@/services/alarm';
import { DELIVERY_GRACE_MS } from '@/services/alarmLog';
import {
  installAlarmAudioDouble,
  installNotificationDouble,
  uninstallDoubles,
  vnInstant,
  type AlarmAudioDouble,
  type NotificationDouble,
} from '@/test/doubles';

import { checkMissedDeliveries, type MissedDeliveryDeps } from './missed';
import { chooseSelfTest, ensureSelfTest, nextSelfTestAt } from './selfTest';

// Friday 12 March 2027, 09:00 in Vietnam.
const FRIDAY = vnInstant(2027, 3, 12, 9, 0);
const SUNDAY_TEN = vnInstant(2027, 3, 14, 10, 0);
const MIN = 60_000;

let double: NotificationDouble;
let audio: AlarmAudioDouble;

/**
 * `now` reads the faked clock at each call, so a later `setSystemTime` takes effect. `shownIds` is
 * empty, so no notification still on screen can stand in for a logged delivery.
 */
const deps = (): MissedDeliveryDeps => ({
  now: () => Date.now(),
  checks: async () => ({
    notifications: 'granted',
    exactAlarm: 'granted',
    battery: 'granted',
    alarmVolume: { current: 5, max: 7 },
    web: false,
  }),
  shownIds: async () => [],
  toldElsewhereIds: async () => [],
});

beforeEach(() => {
  // The clock is faked first because `chooseSelfTest` takes its time from `Date.now()`: from this
  // Friday the next test is `SUNDAY_TEN`.
  jest.useFakeTimers({ now: FRIDAY });
  double = installNotificationDouble();
  audio = installAlarmAudioDouble();
  double.onBackgroundEvent(handleNotificationEvent);
  double.setAppState('background');
});
afterEach(() => {
  uninstallDoubles();
  jest.useRealTimers();
});

// Friday is day 5, so (7 - 5) % 7 adds two days; Sunday adds none, and at exactly 10:00 `at <=
// now` adds a week. Saturday 23:30 in Vietnam is 16:30 UTC, so the last row needs the seven-hour
// shift to land 30 minutes later.
test.each<[string, number, number, number]>([
  ['a Friday: the coming Sunday', FRIDAY, 10, SUNDAY_TEN],
  ['a Sunday before the hour: that day', vnInstant(2027, 3, 14, 9, 59), 10, SUNDAY_TEN],
  ['a Sunday at the hour: the next week', SUNDAY_TEN, 10, SUNDAY_TEN + 7 * 86_400_000],
  ['a Saturday late at night', vnInstant(2027, 3, 13, 23, 30), 0, vnInstant(2027, 3, 14, 0, 0)],
])('the next self-test from %s', (_name, now, hour, expected) => {
  expect(nextSelfTestAt(hour, now)).toBe(expected);
});

test('chosen, one self-test waits; asked again nothing changes; turned off none waits', async () => {
  await chooseSelfTest('u1', 10);
  expect(double.pending().map((p) => [p.id, p.at])).toEqual([
    [`test-weekly-${SUNDAY_TEN}`, SUNDAY_TEN],
  ]);
  // The pending id already ends in the wanted time, so `ensureSelfTest` returns before it cancels
  // or schedules.
  await ensureSelfTest('u1');
  expect(double.callsOf('createTriggerNotification')).toHaveLength(1);
  await chooseSelfTest('u1', 11);
  expect(double.pending().map((p) => p.at)).toEqual([SUNDAY_TEN + 3_600_000]);
  await chooseSelfTest('u1', undefined);
  expect(double.pending()).toEqual([]);
});

test('a self-test that rang its sound is quiet: no page, the sound stopped, nothing told', async () => {
  await chooseSelfTest('u1', 10);
  jest.setSystemTime(SUNDAY_TEN + 1000);
  await double.fireDue();
  // `arrayContaining` asks only that these calls happened, in whatever order and among others.
  expect(audio.calls).toEqual(expect.arrayContaining(['play', 'isPlaying', 'stop']));
  expect(audio.ringing).toBe(false);
  expect(double.shown()).toEqual([]);
  jest.setSystemTime(SUNDAY_TEN + DELIVERY_GRACE_MS + MIN);
  expect(await checkMissedDeliveries('u1', deps())).toEqual([]);
});

// A reminder passes with one delivery bit, but a self-test needs both delivered (1) and sound (8).
// A delivery without sound leaves 1, and 1 & 9 is not 9.
test.each<[string, (audio: AlarmAudioDouble, double: NotificationDouble) => Promise<void>]>([
  ['never delivered', async (_a, d) => d.cancelTriggerNotifications(d.pending().map((p) => p.id))],
  ['delivered but no sound started', async (a) => a.failWith('play', new Error('no sound'))],
])('a self-test %s is told as such', async (_name, breakIt) => {
  await chooseSelfTest('u1', 10);
  // Runs between planning and firing: the first case needs the pending id to cancel, and both must
  // take hold before the alarm is due.
  await breakIt(audio, double);
  jest.setSystemTime(SUNDAY_TEN + 1000);
  await double.fireDue();
  jest.setSystemTime(SUNDAY_TEN + DELIVERY_GRACE_MS + MIN);
  expect(await checkMissedDeliveries('u1', deps())).toEqual([
    expect.objectContaining({ at: SUNDAY_TEN, test: true }),
  ]);
});
