/*
 * Pins down the alarm synchronisation case by case: what a run cancels, schedules and cleans up,
 * which coverage, basis and missed reminders it reports, and how overlapping calls and waits for a
 * frame are folded together. A test seeds the notification double with pending or shown alarms,
 * hands a list to the sync, then reads the double for what the phone holds and the sync's records
 * for what was reported. The clock stands still at NOW unless a test moves it, so the expected
 * instants are exact. The double and the sync are rebuilt before each test, and some tests build a
 * second sync on the same double.
 */
import {
  installNotificationDouble,
  makeEvent,
  makePainter,
  makeTestSync,
  solarDateText,
  uninstallDoubles,
  vnInstant,
  type NotificationDouble,
  type TestSync,
} from '@/test/doubles';

import { androidAlarmNotification, bodyFor, toReminderInput } from './index';

// 15 March 2025, 09:00:30.5 at UTC+7: off the minute, so no reminder falls exactly at the start.
const NOW = vnInstant(2025, 3, 15, 9, 0) + 30_500;
const DAY = 86_400_000;

let double: NotificationDouble;
let sync: TestSync;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  double = installNotificationDouble();
  sync = makeTestSync();
});

afterEach(() => {
  uninstallDoubles();
  jest.useRealTimers();
});

/** A one-time solar event whose alarm rings `days` after today at 10:00 (UTC+7). */
const oneTime = (days: number, fields = {}) => {
  // Noon at UTC+7 is 05:00 UTC on the same day, so the UTC getters below give the right local
  // date. Starting from local midnight would give the day before.
  const d = new Date(vnInstant(2025, 3, 15, 12) + days * DAY);
  return makeEvent({
    solarDate: solarDateText(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()),
    repeat: 'none',
    alarmHour: 10,
    ...fields,
  });
};
/**
 * Leaves out the alarms that runs do not own, so that seeded snoozes and tests do not disturb the
 * counts.
 */
const eventAlarms = () => double.pending().filter((p) => !/^(snooze|test)-/.test(p.id));
/**
 * Seeding goes through the same call a run uses, so each seed also appears among the recorded
 * createTriggerNotification calls.
 */
const seedPending = async (id: string, at = NOW + DAY) =>
  double.createTriggerNotification(
    { ...androidAlarmNotification('cũ', 'cũ'), id },
    { at, mode: 'alarmClock' },
  );

test('an empty list cancels every pending event alarm but no snooze or test, schedules nothing and covers 0', async () => {
  await seedPending('0b7a9f0e-0000-4000-8000-000000000001');
  await seedPending('snooze-1');
  await seedPending('test-1');
  // An entry with an empty id is not sent for cancelling, and so it is still pending afterwards.
  await seedPending('');
  await sync.syncEventAlarms([]);
  expect(
    double
      .pending()
      .map((p) => p.id)
      .sort(),
  ).toEqual(['', 'snooze-1', 'test-1']);
  expect(double.callsOf('cancelTriggerNotifications')).toEqual([
    [['0b7a9f0e-0000-4000-8000-000000000001']],
  ]);
  // The four calls are the seeds above; the run itself added none.
  expect(double.callsOf('createTriggerNotification')).toHaveLength(4);
  expect(sync.covered).toEqual([0]);
});

test('no cancel request is made when only snoozes and tests are pending', async () => {
  await seedPending('snooze-2');
  await sync.syncEventAlarms([]);
  expect(double.callsOf('cancelTriggerNotifications')).toEqual([]);
});

test('each alarm is scheduled under a fresh bare UUID on the alarm clock with the event title and body', async () => {
  const lunar = makeEvent({
    title: 'Giỗ ông',
    calendar: 'lunar',
    lunarDay: 15,
    lunarMonth: 7,
    isLeapMonth: false,
    repeat: 'yearly',
    solarDate: null,
  });
  const meeting = oneTime(3, { title: 'Họp lớp' });
  await sync.syncEventAlarms([lunar, meeting]);
  // The meeting on 18 March comes first although it is second in the list, because pending alarms
  // are compared here in order of time.
  const [first, second] = double.pending();
  // A bare id matters as well as a unique one: with a snooze or test prefix, the next run would
  // keep the alarm instead of cancelling it.
  expect(first.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(first.id).not.toBe(second.id);
  expect(first).toMatchObject({ at: vnInstant(2025, 3, 18, 10), mode: 'alarmClock' });
  // The data also names the reminder, so that a pushed copy of it can be recognised.
  expect(first.notification).toEqual({
    ...androidAlarmNotification('Họp lớp', 'Sự kiện sắp tới', false, {
      eventId: meeting.id,
      reminderAt: vnInstant(2025, 3, 18, 10),
    }),
    id: first.id,
  });
  // Day 15 of month 7 of the year of the snake falls on 6 September 2025.
  expect(second.at).toBe(vnInstant(2025, 9, 6, 8));
  expect(second.notification.body).toBe('Âm lịch 15/7');
});

test('alarms: off only when alarmEnabled is false; an absent switch counts as on', async () => {
  const off = oneTime(1, { title: 'tắt', alarmEnabled: false });
  // Taking the key out of the copy gives an event without the switch; the cast below is needed
  // because the type expects it.
  const { alarmEnabled: _absent, ...noSwitch } = oneTime(2, { title: 'không ghi' });
  await sync.syncEventAlarms([off, noSwitch as typeof off]);
  expect(double.pending().map((p) => p.notification.title)).toEqual(['không ghi']);
});

test('a monthly event gives one alarm per month before the horizon end; a one-time event at most one', async () => {
  const monthly = makeEvent({
    title: 'rằm',
    solarDate: '2020-01-10',
    repeat: 'monthly',
    alarmHour: 8,
  });
  await sync.syncEventAlarms([
    monthly,
    oneTime(10, { title: 'một lần' }),
    oneTime(-1, { title: 'đã qua' }),
  ]);
  const months = double.pending().filter((p) => p.notification.title === 'rằm');
  // 10 April 2025 up to 10 April 2026; the horizon ends on 19 April 2026.
  const expected = Array.from({ length: 13 }, (_, i) => vnInstant(2025, 4 + i, 10, 8));
  expect(months.map((p) => p.at)).toEqual(expected);
  expect(double.pending().filter((p) => p.notification.title === 'một lần')).toHaveLength(1);
  expect(double.pending().filter((p) => p.notification.title === 'đã qua')).toHaveLength(0);
});

test('a reminder after the horizon end is left to the push server', async () => {
  // The horizon is read anew by each run, so setting it before the call is enough. It ends on 14
  // April at 09:00:30.5: the event 29 days ahead rings on 13 April, inside it, and the one 31 days
  // ahead on 15 April, outside.
  sync.cloud.horizonDays = 30;
  await sync.syncEventAlarms([oneTime(29), oneTime(31)]);
  expect(eventAlarms()).toHaveLength(1);
  // The coverage is the end of the horizon, not the last alarm scheduled, because everything up to
  // that end is held.
  expect(sync.covered).toEqual([NOW + 30 * DAY]);
});

// The columns are the number of events, how many schedulings succeed before one fails (null for no
// failure), how many alarms remain, and the coverage. The two words in the last column stand for
// instants worked out in the test body.
test.each([
  ['30 planned, all scheduled: the horizon end', 30, null, 30, NOW + 400 * DAY],
  ['60 planned: the 50 earliest, then just before the 50th', 60, null, 50, 'fiftieth-1'],
  ['the 7th of 30 fails: 6 stay, the last good one', 30, 6, 6, 'sixth'],
  ['the first fails: nothing covered', 30, 0, 0, 0],
] as const)('coverage, %s', async (_label, planned, failAfter, kept, expected) => {
  const events = Array.from({ length: planned }, (_, i) => oneTime(i + 1, { title: `e${i}` }));
  if (failAfter !== null) double.failNext('createTriggerNotification', { skip: failAfter });
  // The list is handed over latest first, so the 50 kept can only be the earliest if the run goes
  // by time and not by list order.
  await sync.syncEventAlarms([...events].reverse());
  const pending = eventAlarms();
  expect(pending).toHaveLength(kept);
  expect(pending.map((p) => p.notification.title)).toEqual(
    events.slice(0, kept).map((e) => e.title),
  );
  // Counts attempts, not successes. A failure after 6 gives min(30, 50, 7) = 7, the failing one
  // included, since the run stops there. Without a failure the last term is 100 and never decides.
  expect(double.callsOf('createTriggerNotification')).toHaveLength(
    Math.min(planned, 50, (failAfter ?? 99) + 1),
  );
  // Event number n rings n days after today at 10:00, so at(50) is the 50th alarm and at(6) the
  // last one scheduled before the 7th fails.
  const at = (n: number) => vnInstant(2025, 3, 15, 10) + n * DAY;
  const value = expected === 'fiftieth-1' ? at(50) - 1 : expected === 'sixth' ? at(6) : expected;
  expect(sync.covered).toEqual([value]);
});

test('alarms at the same instant keep the list order of their events', async () => {
  const a = oneTime(5, { title: 'A' });
  const b = oneTime(5, { title: 'B' });
  const c = oneTime(4, { title: 'C' });
  await sync.syncEventAlarms([b, a, c]);
  expect(double.pending().map((p) => p.notification.title)).toEqual(['C', 'B', 'A']);
  // The double's listing could have an order of its own, so the order in which the run made the
  // calls is checked too.
  expect(
    double.callsOf('createTriggerNotification').map(([n]) => (n as { title: string }).title),
  ).toEqual(['C', 'B', 'A']);
});

test('three calls during a run lead to exactly one more run, with the last list', async () => {
  // The call runs up to its first await before it returns, so a run is already under way when the
  // next three arrive. Each of those replaces the waiting list, and A and B are never planned.
  const first = sync.syncEventAlarms([oneTime(1, { title: 'A0' })]);
  const during = [
    sync.syncEventAlarms([oneTime(2, { title: 'A' })]),
    sync.syncEventAlarms([oneTime(3, { title: 'B' })]),
    sync.syncEventAlarms([oneTime(4, { title: 'C' })]),
  ];
  await Promise.all(during);
  await first;
  await sync.settled();
  // A run reads the horizon once, so the number of reads is the number of runs.
  expect(sync.cloud.horizonReads).toBe(2);
  expect(double.pending().map((p) => p.notification.title)).toEqual(['C']);
  expect(sync.covered).toHaveLength(2);
});

test('the calls made during a run return at once, before the run ends', async () => {
  let firstDone = false;
  const first = sync.syncEventAlarms([oneTime(1)]).then(() => (firstDone = true));
  await sync.syncEventAlarms([oneTime(2)]);
  // The second call only left its list behind and returned; had it waited for the run, the flag
  // would be true by now.
  expect(firstDone).toBe(false);
  await first;
});

describe('a run asked to wait until the screen has drawn', () => {
  // Steps: "A"… a list of one alarm asked after the paint, "A!" the same asked at once (waited
  // for), "paint" the screen drawing a frame, "flush" promise turns passing.
  type Step = string;
  const run = async (steps: Step[]) => {
    const painter = makePainter();
    // A sync of its own, because the shared one has no frames to wait for. Both use the same
    // double, which is why eventAlarms still sees its alarms.
    const s = makeTestSync({ afterNextPaint: painter.afterNextPaint });
    let settled = false;
    const calls: Promise<void>[] = [];
    for (const step of steps) {
      if (step === 'paint') painter.paint();
      else if (step === 'flush') for (let i = 0; i < 50; i++) await Promise.resolve();
      else if (step.endsWith('!'))
        await s.syncEventAlarms([oneTime(1, { title: step.slice(0, -1) })]);
      else calls.push(s.syncEventAlarms([oneTime(1, { title: step })], { afterPaint: true }));
    }
    await Promise.all(calls);
    // Watched through a flag and not awaited: in the cases where no frame comes, settled never
    // completes and an await would hang. The turns that follow give a started run time to finish.
    void s.settled().then(() => (settled = true));
    for (let i = 0; i < 50; i++) await Promise.resolve();
    return {
      runs: s.cloud.horizonReads,
      titles: eventAlarms().map((p) => p.notification.title),
      settled,
      waiting: painter.waiting(),
    };
  };

  // In A, B!, C, paint, the list A asks for a frame, B! drops A and runs at once, and C only
  // becomes the waiting list because the frame is already asked for. The frame then plans C, which
  // makes 2 runs. After B! alone the sync is still not settled, since the frame is yet to come.
  test.each<[string, Step[], { runs: number; titles: string[]; settled: boolean }]>([
    [
      'nothing runs before the frame, and settled waits for it',
      ['A', 'flush'],
      { runs: 0, titles: [], settled: false },
    ],
    ['the frame starts the run', ['A', 'paint'], { runs: 1, titles: ['A'], settled: true }],
    [
      'lists before the frame fold into one run with the last',
      ['A', 'B', 'C', 'paint'],
      { runs: 1, titles: ['C'], settled: true },
    ],
    [
      'a run asked at once meanwhile plans the latest list; the frame adds none',
      ['A', 'B!', 'flush', 'paint'],
      { runs: 1, titles: ['B'], settled: true },
    ],
    [
      'a list after the one asked at once still waits for the frame',
      ['A', 'B!', 'C', 'flush'],
      { runs: 1, titles: ['B'], settled: false },
    ],
    [
      '… and the frame plans it',
      ['A', 'B!', 'C', 'paint'],
      { runs: 2, titles: ['C'], settled: true },
    ],
    [
      'asked during a run, the list runs right after it',
      ['A', 'paint', 'B', 'flush'],
      { runs: 2, titles: ['B'], settled: true },
    ],
  ])('%s', async (_name, steps, expected) => {
    expect(await run(steps)).toMatchObject(expected);
  });

  test('a frame drawn while a run asked at once is under way: settled still waits for that run', async () => {
    const painter = makePainter();
    const s = makeTestSync({ afterNextPaint: painter.afterNextPaint });
    void s.syncEventAlarms([oneTime(1, { title: 'A' })], { afterPaint: true });
    const atOnce = s.syncEventAlarms([oneTime(1, { title: 'B' })]);
    // The frame arrives with a run under way, so its callback starts nothing and must not report
    // the sync as idle. That is left to the end of the run, which finds no frame due any more.
    painter.paint();
    await s.settled();
    // The coverage is the run's last step: written, the run is over.
    expect(s.covered).toHaveLength(1);
    expect(eventAlarms().map((p) => p.notification.title)).toEqual(['B']);
    await atOnce;
  });

  // The option has no effect on a sync that was given no way to wait for a frame; it must not
  // leave the list waiting for good.
  test('without frames to wait for, the run starts at once', async () => {
    await sync.syncEventAlarms([oneTime(1, { title: 'A' })], { afterPaint: true });
    await sync.settled();
    expect(eventAlarms().map((p) => p.notification.title)).toEqual(['A']);
  });
});

test('a pending snooze and test alarm survive the run; a shown snooze is never removed', async () => {
  await seedPending('snooze-a');
  await seedPending('test-a');
  const old = new Date(NOW - 2 * 3_600_000).toISOString();
  const alarm = androidAlarmNotification('x', 'y');
  double.addShown({ ...alarm, id: 'snooze-old' }, old);
  double.addShown({ ...alarm, id: 'test-old' }, old);
  await sync.syncEventAlarms([oneTime(1)]);
  expect(double.pending().map((p) => p.id)).toEqual(expect.arrayContaining(['snooze-a', 'test-a']));
  // Both shown alarms are two hours old. A snooze prefix protects a shown alarm, while a test
  // prefix protects only a pending one, so test-old is removed.
  expect(double.shown().map((s) => s.id)).toEqual(['snooze-old']);
});

// The limit is strict: one millisecond over an hour is removed, exactly an hour stays. The data
// type decides what counts as an alarm, so a pushed one is cleaned up like one rung by the phone,
// and a chat message of any age stays.
test.each([
  ['an event alarm shown over an hour ago', 'e-old', 'event-alarm', -3_600_001, true],
  ['an event alarm shown exactly an hour ago', 'e-hour', 'event-alarm', -3_600_000, false],
  ['an event alarm shown a minute ago', 'e-new', 'event-alarm', -60_000, false],
  ['another notification shown long ago', 'chat', 'chat', -10 * DAY, false],
  ['a pushed alarm shown long ago', 'push-1', 'event-alarm', -DAY, true],
])('stale cleanup: %s', async (_label, id, type, age, removed) => {
  double.addShown({ id, data: { type } }, new Date(NOW + age).toISOString());
  await sync.syncEventAlarms([]);
  expect(double.shown().some((s) => s.id === id)).toBe(!removed);
});

// A missing or unreadable date becomes NaN and the epoch becomes 0. Neither tells an age, so the
// alarm is left in place; treating the epoch as a real date would make it look decades old.
test.each([
  ['no date', undefined],
  ['a date that does not read', 'hôm qua'],
  ['the epoch', new Date(0).toISOString()],
  ['epoch milliseconds as text (the adapter turns them into a date text)', String(NOW - DAY)],
])('a shown alarm with %s stays', async (_label, date) => {
  double.addShown({ id: 'kept', data: { type: 'event-alarm' } }, date);
  await sync.syncEventAlarms([]);
  expect(double.shown().map((s) => s.id)).toEqual(['kept']);
  expect(double.callsOf('cancelDisplayedNotifications')).toEqual([]);
});

test('one run makes one listing and one cancel of pending alarms, one listing of shown ones and one write', async () => {
  await seedPending('4c1e1f6a-0000-4000-8000-000000000002');
  double.addShown(
    { id: 'stale', data: { type: 'event-alarm' } },
    new Date(NOW - DAY).toISOString(),
  );
  const events = Array.from({ length: 70 }, (_, i) => oneTime(i + 1));
  // Clears the record of the seeding, so that the counts below belong to the run alone.
  double.calls.length = 0;
  await sync.syncEventAlarms(events);
  const count = (op: string) => double.calls.filter((c) => c.op === op).length;
  expect(count('getTriggerNotificationIds')).toBe(1);
  expect(count('cancelTriggerNotifications')).toBe(1);
  expect(count('getDisplayedNotifications')).toBe(1);
  expect(count('cancelDisplayedNotifications')).toBe(1);
  // Of the 70 events only the 50 earliest are scheduled, one call each, while the cancels go out
  // as one batch.
  expect(count('createTriggerNotification')).toBe(50);
  expect(sync.covered).toHaveLength(1);
});

test.each([
  'getTriggerNotificationIds',
  'cancelTriggerNotifications',
  'getDisplayedNotifications',
  'cancelDisplayedNotifications',
] as const)('a failure of %s is ignored and the run still schedules and covers', async (op) => {
  // The seeded pending alarm and the stale shown one give the run something to cancel on both
  // sides. Without them the two cancel calls would not be made and their failures would test
  // nothing.
  await seedPending('5d2e2f7b-0000-4000-8000-000000000003');
  double.addShown(
    { id: 'stale', data: { type: 'event-alarm' } },
    new Date(NOW - DAY).toISOString(),
  );
  double.failWith(op, new Error(`${op} down`));
  await sync.syncEventAlarms([oneTime(1, { title: 'mới' })]);
  // Only the new alarm's presence is checked, because after a failed listing or cancel the seeded
  // one is still pending beside it.
  expect(double.pending().map((p) => p.notification.title)).toContain('mới');
  expect(sync.covered).toEqual([NOW + 400 * DAY]);
});

test('a failed coverage write is ignored', async () => {
  sync.cloud.writeFails = true;
  // The alarms are already scheduled when the write fails, so the caller sees no error and they
  // stay.
  await expect(sync.syncEventAlarms([oneTime(1)])).resolves.toBeUndefined();
  expect(eventAlarms()).toHaveLength(1);
});

test('an exact-alarm setting turned off schedules nothing and reports no coverage', async () => {
  double.setSettings({ authorization: 'authorized', exactAlarm: 'disabled' });
  await sync.syncEventAlarms([oneTime(1), oneTime(2)]);
  expect(eventAlarms()).toEqual([]);
  // The first alarm already fails to be scheduled, which ends the loop with no last good instant.
  expect(sync.covered).toEqual([0]);
});

test('an error while planning reaches the caller after the old alarms are gone; coverage 0 is written; the waiting list still runs', async () => {
  await seedPending('6e3f3a8c-0000-4000-8000-000000000004');
  const broken = oneTime(1);
  // Reading the calendar throws in the planning step. The basis, taken before anything is
  // cancelled, reads only the save time and the family, so the run gets as far as cancelling the
  // seeded alarm.
  Object.defineProperty(broken, 'calendar', {
    enumerable: true,
    get() {
      throw new Error('hỏng');
    },
  });
  const run = sync.syncEventAlarms([broken]);
  // Arrives while the broken list is being handled and returns at once. Its run starts even though
  // the first one ends in an error.
  const waiting = sync.syncEventAlarms([oneTime(2, { title: 'sau' })]);
  await waiting;
  await expect(run).rejects.toThrow('hỏng');
  await sync.settled();
  expect(double.pending().map((p) => p.notification.title)).toEqual(['sau']);
  // The 0 comes from the failed run, whose old alarms were already cancelled; the second value
  // comes from the run of the waiting list.
  expect(sync.covered).toEqual([0, NOW + 400 * DAY]);
});

test('toReminderInput copies exactly the eleven reminder fields, absent ones left absent', () => {
  const event = makeEvent({
    calendar: 'lunar',
    lunarDay: 1,
    lunarMonth: 12,
    isLeapMonth: true,
    solarDate: null,
    note: 'n',
    color: '#FF0000',
  });
  delete (event as Partial<typeof event>).alarmMinute;
  expect(toReminderInput(event)).toEqual({
    calendar: 'lunar',
    lunarDay: 1,
    lunarMonth: 12,
    isLeapMonth: true,
    solarDate: null,
    repeat: 'none',
    remindValue: 0,
    remindUnit: 'day',
    alarmHour: 8,
    alarmEnabled: true,
  });
  // toEqual treats a key holding undefined like a missing one, so the absence of the key needs a
  // check of its own.
  expect(toReminderInput(event)).not.toHaveProperty('alarmMinute');
});

test.each([
  [{ calendar: 'lunar', lunarDay: 15, lunarMonth: 7 }, 'Âm lịch 15/7'],
  [{ calendar: 'lunar', lunarDay: 5, lunarMonth: 1 }, 'Âm lịch 5/1'],
  [{ calendar: 'lunar', lunarDay: 1, lunarMonth: 6, isLeapMonth: true }, 'Âm lịch 1 tháng 6 nhuận'],
  [
    { calendar: 'lunar', lunarDay: 1, lunarMonth: 3, repeat: 'monthly' },
    'Âm lịch ngày 1 hằng tháng',
  ],
  [{ calendar: 'solar' }, 'Sự kiện sắp tới'],
  [{ calendar: undefined }, 'Sự kiện sắp tới'],
] as const)('bodyFor %o is %s', (fields, body) => {
  expect(bodyFor(makeEvent(fields))).toBe(body);
});

test('the coverage is written with its basis: per source, the latest server time of a write it planned from', async () => {
  // The family is added to the finished event because it belongs to the synced event and not to
  // the event record itself.
  const family = (id: string) => ({ family: { id } });
  await sync.syncEventAlarms([
    oneTime(1, { savedAt: 500 }),
    oneTime(2, { savedAt: 700 }),
    // A write of this phone not yet confirmed adds nothing: the sender takes it as unseen.
    oneTime(3),
    { ...oneTime(4, { savedAt: 300 }), ...family('f1') },
    { ...oneTime(5, { savedAt: 900 }), ...family('f2') },
    { ...oneTime(6, { savedAt: 100 }), ...family('f2') },
  ]);
  // Each source keeps its highest time: 700 out of 500 and 700, and 900 for f2 although a write of
  // 100 comes after it in the list.
  expect(sync.bases).toEqual([{ own: 700, 'family-f1': 300, 'family-f2': 900 }]);
});

// A stored reminder lowers the coverage to one millisecond before it only if it is ahead, not past
// the coverage, switched on and missing from the plan. Each row after the first breaks one of
// these conditions, and the coverage stays at the horizon end.
test.each([
  // The server read the date the phone could not (or a reminder its plan does not hold).
  [
    'a stored reminder this phone did not plan',
    { nextReminderAt: NOW + 2 * DAY },
    NOW + 2 * DAY - 1,
  ],
  ['its own stored reminder, planned', 'planned', NOW + 400 * DAY],
  ['a stored reminder already passed', { nextReminderAt: NOW - 60_000 }, NOW + 400 * DAY],
  ['a stored reminder beyond the horizon', { nextReminderAt: NOW + 500 * DAY }, NOW + 400 * DAY],
  [
    'an event with its alarm off',
    { nextReminderAt: NOW + 2 * DAY, alarmEnabled: false },
    NOW + 400 * DAY,
  ],
] as const)(
  'an event the phone cannot plan is not counted in its coverage: %s',
  async (_label, fields, covered) => {
    const planned = oneTime(3);
    // The planned case copies the event, id included, and stores 18 March 10:00, exactly when it
    // rings. Plan and stored reminder are matched on id and instant together, so both must agree.
    const stored =
      fields === 'planned'
        ? { ...planned, nextReminderAt: vnInstant(2025, 3, 18, 10) }
        : { ...oneTime(2, { calendar: undefined }), ...fields };
    await sync.syncEventAlarms([planned, stored]);
    expect(sync.covered).toEqual([covered]);
  },
);

describe('reminders just passed that the phone saw too late', () => {
  // Half a minute before NOW, and so within the 15 minutes in which a passed reminder can still be
  // sent and is worth reporting.
  const justPassed = vnInstant(2025, 3, 15, 9, 0);
  // The fixed id makes two calls give the same event, so the save time alone decides whether it is
  // a new version.
  const event = (savedAt: number) => ({ ...oneTime(0, { alarmHour: 9, savedAt }), id: 'e1' });

  test('an event first seen after its reminder names that reminder; seen before, nothing', async () => {
    await sync.syncEventAlarms([event(100)]);
    expect(sync.missed).toEqual([[`own e1@${justPassed}`]]);
    // A later run of the same version: it was first seen by the run above, after the reminder.
    await sync.syncEventAlarms([event(100)]);
    // The version keeps the time of the first run that saw it, which is after 09:00, so the
    // reminder is named again by each such run.
    expect(sync.missed[1]).toEqual([`own e1@${justPassed}`]);
  });

  test('seen by a run before its instant, it is held; a new version seen after is not', async () => {
    // A run at 08:59 sees the version a minute before the reminder, which is enough for it to
    // count as held at 09:00:30.5.
    jest.setSystemTime(justPassed - 60_000);
    await sync.syncEventAlarms([event(100)]);
    jest.setSystemTime(NOW);
    await sync.syncEventAlarms([event(100)]);
    expect(sync.missed.at(-1)).toEqual([]);
    await sync.syncEventAlarms([event(200)]);
    expect(sync.missed.at(-1)).toEqual([`own e1@${justPassed}`]);
  });

  test('one whose alarm is shown (rung here, or pushed and shown) is held', async () => {
    // The reminder is recognised by the event id and instant in the alarm's data, not by the
    // alarm's own id, and here the instant is text.
    double.addShown(
      { id: 'x', data: { type: 'event-alarm', eventId: 'e1', reminderAt: String(justPassed) } },
      new Date(justPassed).toISOString(),
    );
    await sync.syncEventAlarms([event(100)]);
    expect(sync.missed).toEqual([[]]);
  });
});
