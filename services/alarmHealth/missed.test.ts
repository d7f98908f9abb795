/*
 * Runs the alarm synchronisation, the alarm log and the missed-delivery check together over a
 * notification double and a fake clock. A typical test plans alarms with sync(), loses, stops or
 * fires them on the double, moves the clock and asks checkMissedDeliveries what is left to tell.
 * The log links these steps: the plan, the stop at sign-out, the delivery and the "told" mark must
 * all be found there by the later check. The table at the end calls likelyCause directly to fix
 * which cause wins.
 */
import {
  handleNotificationEvent,
  makeAlarmSync,
  scheduleOne,
  silenceAlarmsOfNoAccount,
} from '@/services/alarm';
import {
  DELIVERY_GRACE_MS,
  likelyCause,
  logPlannedAlarms,
  markMissedTold,
  type LoggedAlarm,
  type PhoneChecks,
} from '@/services/alarmLog';
import { loadNotificationScheduler } from '@/platform/notifications';
import {
  installAlarmAudioDouble,
  installNotificationDouble,
  makeEvent,
  solarDateText,
  uninstallDoubles,
  vnInstant,
  type NotificationDouble,
} from '@/test/doubles';

import { checkMissedDeliveries, type MissedDeliveryDeps } from './missed';

/**
 * 30.5 seconds past 09:00, so the start is off the whole minute. The alarms at 10:00 on the 12th
 * lie about 49 hours ahead, well inside the 30-day horizon given to the synchronisation.
 */
const NOW = vnInstant(2027, 3, 10, 9, 0) + 30_500;
const MIN = 60_000;

/**
 * Checks with nothing wrong, for which likelyCause gives 'unknown'. A test or table row overrides
 * just the fields it is about.
 */
const fine: PhoneChecks = {
  notifications: 'granted',
  exactAlarm: 'granted',
  battery: 'granted',
  channelBlocked: false,
  alarmVolume: { current: 5, max: 7 },
  bootedAt: NOW - 86_400_000,
  web: false,
};

let double: NotificationDouble;

/**
 * The clock and the shown notifications are read at the time of the check, so changes made through
 * setSystemTime or the double after this call still count.
 */
const deps = (over: Partial<MissedDeliveryDeps> = {}): MissedDeliveryDeps => ({
  now: () => Date.now(),
  checks: async () => fine,
  shownIds: async () => double.shown().flatMap((s) => (s.id ? [s.id] : [])),
  toldElsewhereIds: async () => [],
  ...over,
});

/** The app's synchronisation over the double, recording its plan for account u1. */
const sync = () =>
  makeAlarmSync({
    getHorizonDays: async () => 30,
    writeDeviceState: async () => undefined,
    scheduler: loadNotificationScheduler,
    scheduleOne: (id, at, title, body, key) => scheduleOne(id, at, title, body, false, key),
    now: () => Date.now(),
    // Built from the event and the reminder time, so planning the same alarm again gives the same
    // id, for example after signing out and in.
    newId: (key) => `alarm-${key?.eventId}-${key?.reminderAt}`,
    // The owner written here must match the one the checks ask for: a check for 'u2' finds nothing
    // of this plan.
    logPlan: async (start, alarms) => logPlannedAlarms('u1', start, alarms),
  });

/** A one-time event ringing at 10:00 Vietnam time on the 12th of March 2027. */
const onThe12th = (id: string, title: string) =>
  makeEvent({ id, title, solarDate: solarDateText(2027, 3, 12), repeat: 'none', alarmHour: 10 });
const TEN_ON_12TH = vnInstant(2027, 3, 12, 10, 0);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  double = installNotificationDouble();
  installAlarmAudioDouble();
  // In the background state a fired alarm reaches the app's handler, through which the log learns
  // of the delivery. A test that needs this event lost switches the state to 'foreground'.
  double.onBackgroundEvent(handleNotificationEvent);
  double.setAppState('background');
});

afterEach(() => {
  uninstallDoubles();
  jest.useRealTimers();
});

test('an alarm the system never delivered is told once; the one it delivered is not', async () => {
  await sync().syncEventAlarms([onThe12th('e1', 'Giỗ ông'), onThe12th('e2', 'Sinh nhật mẹ')]);
  expect(double.pending()).toHaveLength(2);
  // The system loses one of them (a maker's battery saver killed it): it never fires.
  await double.cancelTriggerNotifications([double.pending()[1].id]);
  jest.setSystemTime(TEN_ON_12TH + 1000);
  await double.fireDue();
  // The shown notification is taken away, as the user would: only the log remembers it rang.
  await double.cancelDisplayedNotifications(double.shown().map((s) => s.id!));

  jest.setSystemTime(TEN_ON_12TH + DELIVERY_GRACE_MS + MIN);
  const missed = await checkMissedDeliveries('u1', deps());
  expect(missed).toEqual([expect.objectContaining({ at: TEN_ON_12TH, cause: 'unknown' })]);
  // The test does not rely on which event comes second in pending(), so either title will do, but
  // exactly one alarm may be told.
  const title = missed[0].title;
  expect(['Giỗ ông', 'Sinh nhật mẹ']).toContain(title);
  // Told once: after that it is not told again, also after marking from another start.
  markMissedTold(missed.map((m) => m.id));
  expect(await checkMissedDeliveries('u1', deps())).toEqual([]);
  // Another account on this phone is never told of it.
  expect(await checkMissedDeliveries('u2', deps())).toEqual([]);
});

test('within the grace nothing is told yet', async () => {
  await sync().syncEventAlarms([onThe12th('e1', 'Giỗ ông')]);
  await double.cancelTriggerNotifications(double.pending().map((p) => p.id));
  // One millisecond before the grace ends. The alarm is already lost, but it may not be reported
  // until the grace has passed.
  jest.setSystemTime(TEN_ON_12TH + DELIVERY_GRACE_MS - 1);
  expect(await checkMissedDeliveries('u1', deps())).toEqual([]);
});

test('a notification still shown counts as delivered, even when its event was lost', async () => {
  await sync().syncEventAlarms([onThe12th('e1', 'Giỗ ông')]);
  // The background handler did not run (the script was not started): the notification shows.
  double.setAppState('foreground');
  jest.setSystemTime(TEN_ON_12TH + 1000);
  await double.fireDue();
  jest.setSystemTime(TEN_ON_12TH + DELIVERY_GRACE_MS + MIN);
  // The log holds no delivery here. The alarm is left out because shownIds still gives its id, so
  // the notification must not be cancelled before this check.
  expect(await checkMissedDeliveries('u1', deps())).toEqual([]);
});

test('alarms that could not ring while signed out are told after signing back in, as such', async () => {
  await sync().syncEventAlarms([onThe12th('e1', 'Giỗ ông')]);
  // Besides emptying the pending list, this leaves the alarm marked as stopped in the log, which
  // later yields 'signedOut' even though the checks find nothing wrong.
  await silenceAlarmsOfNoAccount();
  expect(double.pending()).toEqual([]);
  jest.setSystemTime(TEN_ON_12TH + 3 * 3_600_000);
  // Signed in again: the new plan holds nothing more for this event, its alarm passed.
  await sync().syncEventAlarms([onThe12th('e1', 'Giỗ ông')]);
  const missed = await checkMissedDeliveries('u1', deps());
  // The entry comes from the first plan: the second synchronisation must not remove a passed alarm
  // that has not been told.
  expect(missed).toEqual([expect.objectContaining({ at: TEN_ON_12TH, cause: 'signedOut' })]);
});

test('signed out and back in before the alarm: it rings and nothing is told', async () => {
  await sync().syncEventAlarms([onThe12th('e1', 'Giỗ ông')]);
  await silenceAlarmsOfNoAccount();
  // Planned again ahead of its time, the alarm is pending once more, and the earlier stop must no
  // longer count against it.
  await sync().syncEventAlarms([onThe12th('e1', 'Giỗ ông')]);
  jest.setSystemTime(TEN_ON_12TH + 1000);
  await double.fireDue();
  // With nothing shown any more, only the logged delivery can keep this alarm from being told.
  await double.cancelDisplayedNotifications(double.shown().map((s) => s.id!));
  jest.setSystemTime(TEN_ON_12TH + DELIVERY_GRACE_MS + MIN);
  expect(await checkMissedDeliveries('u1', deps())).toEqual([]);
});

test("the browser's own list of missed alarms tells them: not told twice", async () => {
  await sync().syncEventAlarms([onThe12th('e1', 'Giỗ ông')]);
  const [only] = double.pending();
  await double.cancelTriggerNotifications([only.id]);
  jest.setSystemTime(TEN_ON_12TH + DELIVERY_GRACE_MS + MIN);
  const elsewhere = deps({ toldElsewhereIds: async () => [only.id] });
  // The empty answer hides a side effect: the check marks the alarm as told in the log. The next
  // check, with an empty list from the browser, depends on that mark.
  expect(await checkMissedDeliveries('u1', elsewhere)).toEqual([]);
  // Once that list is cleared, the log does not bring it back.
  expect(await checkMissedDeliveries('u1', deps())).toEqual([]);
});

describe('the likely cause', () => {
  const alarm: LoggedAlarm = { id: 'a', at: NOW, title: 'Giỗ', owner: 'u1', got: 0 };
  // Rows with two failing checks fix the order of causes: a blocked channel together with a
  // missing exact-alarm permission gives 'channel'. The start time is compared with the alarm's
  // own time, here NOW: a start one minute later gives 'phoneOff', one minute earlier does not.
  // Volume 0 of 7 is a cause, while -1 means unreadable and is none.
  test.each<[string, Partial<PhoneChecks>, Partial<LoggedAlarm>, string]>([
    ['nothing fails: the maker’s battery saver', {}, {}, 'unknown'],
    [
      'stopped by signing out, whatever else fails',
      { notifications: 'missing' },
      { stoppedAt: NOW - 1 },
      'signedOut',
    ],
    [
      'the phone started after the alarm',
      { bootedAt: NOW + MIN, battery: 'missing' },
      {},
      'phoneOff',
    ],
    ['the phone started before it: not off', { bootedAt: NOW - MIN }, {}, 'unknown'],
    [
      'notifications revoked',
      { notifications: 'missing', battery: 'missing' },
      {},
      'notifications',
    ],
    ['channel muted', { channelBlocked: true, exactAlarm: 'missing' }, {}, 'channel'],
    ['exact alarms revoked', { exactAlarm: 'missing', battery: 'missing' }, {}, 'exactAlarm'],
    ['battery optimisation on', { battery: 'missing' }, {}, 'battery'],
    ['alarm volume 0', { alarmVolume: { current: 0, max: 7 } }, {}, 'volume'],
    ['volume unreadable is no cause', { alarmVolume: { current: -1, max: -1 } }, {}, 'unknown'],
    ['a browser page', { web: true, battery: 'na' }, {}, 'pageClosed'],
  ])('%s', (_name, checks, entry, cause) => {
    expect(likelyCause({ ...alarm, ...entry }, { ...fine, ...checks })).toBe(cause);
  });
});
