/*
 * Runs the web notification service through whole scenarios on an in-memory storage and a clock
 * that the tests move by hand. A scenario schedules alarms, moves the clock or calls `wake`, then
 * compares the recorded events and the lists the service gives back. Two services on the same
 * storage and clock stand for two tabs, and a new service on an old storage stands for a reload.
 * Storage writes do not notify the other tab by themselves, so a test calls that tab's `wake` at
 * the point where the browser's storage event would arrive.
 */
import { makeMemoryStorage, makeVirtualClock, type VirtualClock } from '@/test/doubles';

import type { NotificationEvent } from './contract';
import {
  makeWebNotificationService,
  type SystemNotifier,
  type SystemPermission,
  type WebEnv,
} from './webService';
import { LEGACY_KEY } from './webStore';

/**
 * Months count from zero in `Date.UTC`, so this is midnight UTC on 1 June 2025. The tests state
 * due times as millisecond offsets from it.
 */
const START = Date.UTC(2025, 5, 1, 0, 0, 0);

const alarm = (id: string) => ({
  id,
  title: 'Sinh nhật mẹ',
  body: 'Sự kiện sắp tới',
  data: { type: 'event-alarm', eventTitle: 'Sinh nhật mẹ', eventBody: 'Sự kiện sắp tới' },
});

/**
 * The permission is fixed when the fake is made. Entries stay in `shown` after they are closed, so
 * a test can check both how many notifications appeared and which were closed. Two tabs given the
 * same fake write into one list.
 */
function fakeSystem(permission: SystemPermission) {
  const shown: { tag: string; title: string; click: () => void; closed: boolean }[] = [];
  const system: SystemNotifier = {
    permission: () => permission,
    requestPermission: async () => permission,
    show(notification, onClick) {
      const entry = {
        tag: notification.tag,
        title: notification.title,
        click: onClick,
        closed: false,
      };
      // The pushed object is the one that `close` changes below, so a test holding `shown[0]` sees
      // `closed` turn true later. A copy here would stay false.
      shown.push(entry);
      return {
        close: () => {
          entry.closed = true;
        },
      };
    },
  };
  return { system, shown };
}

/** One leader among the tabs that ask, as the browser's lock gives it: the next when it leaves. */
function makeLeadLock() {
  const waiting: (() => void)[] = [];
  // True while some tab leads. It is set before `onLead` runs, so a tab that asks during that call
  // queues up instead of becoming a second leader.
  let held = false;
  const next = () => {
    const onLead = waiting.shift();
    held = onLead !== undefined;
    onLead?.();
  };
  // Takes no `onLose`, so a leading tab keeps the lead until it calls the returned function. With
  // tabs A and B asking in that order, A leads at once and B waits; when A leaves, `next` calls
  // B's `onLead` within the same call.
  return (onLead: () => void) => {
    let mine = false;
    const take = () => {
      mine = true;
      onLead();
    };
    waiting.push(take);
    if (!held) next();
    return () => {
      // A tab that leaves while still queued is just removed, so it cannot be handed the lead
      // later. The leader was already shifted out of `waiting`, gets -1 here and passes the lead
      // on through `mine`.
      const i = waiting.indexOf(take);
      if (i >= 0) waiting.splice(i, 1);
      if (mine) next();
    };
  };
}

/**
 * Builds one tab. Pass the same `storage` and `clock` to get a second tab, or the storage alone
 * with a later clock to get a reopened page. Without `lead` the service regards itself as leading,
 * so tabs set up that way all fire triggers.
 */
function setup(
  options: {
    storage?: Storage;
    clock?: VirtualClock;
    system?: SystemNotifier;
    lead?: WebEnv['lead'];
  } = {},
) {
  const clock = options.clock ?? makeVirtualClock(START);
  const storage = options.storage ?? makeMemoryStorage();
  const wake = new Set<() => void>();
  const focus = jest.fn();
  const env: WebEnv = {
    storage,
    now: clock.now,
    setTimeout: clock.setTimeout,
    clearTimeout: clock.clearTimeout,
    isHidden: () => false,
    // Disposing the service calls the returned function, after which `wake()` no longer reaches
    // it.
    onWake: (listener) => {
      wake.add(listener);
      return () => wake.delete(listener);
    },
    system: options.system,
    focus,
    lead: options.lead,
  };
  const service = makeWebNotificationService(env);
  const events: NotificationEvent[] = [];
  // Attached after construction, which is early enough for overdue alarms because the service
  // leaves them to a timer. With a `lead` that grants at once, `deliverDue` already runs during
  // construction, so such tests schedule their alarms after `setup`.
  service.onForegroundEvent((event) => events.push(event));
  return { service, clock, storage, events, focus, wake: () => wake.forEach((w) => w()) };
}

test('pending alarms survive a reload, and one that fell due while the page was closed fires on opening', async () => {
  const first = setup();
  await first.service.createTriggerNotification(alarm('kept'), {
    at: START + 120_000,
    mode: 'alarmClock',
  });
  first.service.dispose();

  // The page stays closed past the alarm's time and is opened again.
  const clock = makeVirtualClock(START + 600_000);
  // The alarm is 600_000 - 120_000 = 480_000 ms late, eight minutes, which is within the hour in
  // which a late alarm still rings.
  const second = setup({ storage: first.storage, clock });
  expect(await second.service.getTriggerNotificationIds()).toEqual(['kept']);
  expect(second.events).toEqual([]);
  // Start-up arms a timer with a wait of 0 rather than firing directly, so the event list is empty
  // until the clock runs its due timers.
  clock.advance(0);
  expect(second.events.map((e) => [e.type, e.notification?.id])).toEqual([['delivered', 'kept']]);
  expect(await second.service.getTriggerNotificationIds()).toEqual([]);
});

test('the timers follow a clock that jumps: a wake-up after the jump fires what is due', async () => {
  const { service, clock, events, wake } = setup();
  await service.createTriggerNotification(alarm('jump'), {
    at: START + 3 * 3_600_000,
    mode: 'alarmClock',
  });
  // A laptop lid closed for four hours: the clock moves without running timers.
  clock.set(START + 4 * 3_600_000);
  wake();
  // The alarm is 4 h - 3 h = 3_600_000 ms late, exactly the limit. The service treats as missed
  // what is later than that, so a jump one millisecond longer would give a `missed` event instead.
  expect(events.map((e) => e.notification?.id)).toEqual(['jump']);
});

test('an alarm days away still fires at its time, through timers of at most a minute', async () => {
  const { service, clock, events } = setup();
  await service.createTriggerNotification(alarm('far'), {
    at: START + 3 * 86_400_000,
    mode: 'alarmClock',
  });
  expect(clock.pendingTimers()).toBe(1);
  // Three days at one minute per timer make 4_320 wake-ups. Those before the last find nothing due
  // and arm the next one, and the alarm must hold back until the final millisecond.
  clock.advance(3 * 86_400_000 - 1);
  expect(events).toEqual([]);
  clock.advance(1);
  expect(events).toHaveLength(1);
});

test('two tabs on the same storage fire one alarm once', async () => {
  const clock = makeVirtualClock(START);
  const storage = makeMemoryStorage();
  const tabA = setup({ storage, clock });
  const tabB = setup({ storage, clock });
  await tabA.service.createTriggerNotification(alarm('once'), {
    at: START + 1000,
    mode: 'alarmClock',
  });
  // Scheduling armed a timer in tab A alone. This makes tab B read the alarm and arm its own, so
  // both tabs really compete for the same instant.
  tabB.wake(); // the storage event of the other tab
  clock.advance(1000);
  // Tab B also records a `pending` event from its wake-up, hence the filter. Whichever tab runs
  // first takes the trigger out of storage before showing it, and the other then finds nothing
  // due.
  const delivered = [...tabA.events, ...tabB.events].filter((e) => e.type === 'delivered');
  expect(delivered).toHaveLength(1);
});

test('a snooze made in one tab is told to the others and read there with its instant, until it rings', async () => {
  const clock = makeVirtualClock(START);
  const storage = makeMemoryStorage();
  const tabA = setup({ storage, clock });
  const tabB = setup({ storage, clock });
  await tabA.service.createTriggerNotification(alarm('snooze-1'), {
    at: START + 600_000,
    mode: 'alarmClock',
  });
  // The tab that made it is not told: its caller knows.
  expect(tabA.events.filter((e) => e.type === 'pending')).toEqual([]);
  tabB.wake();
  expect(tabB.events.map((e) => e.type)).toEqual(['pending']);
  expect(await tabB.service.getTriggerNotifications()).toEqual([
    {
      id: 'snooze-1',
      at: START + 600_000,
      notification: expect.objectContaining({ id: 'snooze-1', title: 'Sinh nhật mẹ' }),
    },
  ]);
  // A wake-up with nothing changed tells nothing.
  tabB.wake();
  // The service compares ids and instants of the pending triggers with those it last knew; an
  // unchanged list emits nothing.
  expect(tabB.events.map((e) => e.type)).toEqual(['pending']);
  // It rings in one tab; the other hears that it is no longer pending.
  clock.advance(600_000);
  tabB.wake();
  expect(await tabB.service.getTriggerNotifications()).toEqual([]);
  // One event for the snooze appearing and one for it going. The second depends on tab A doing the
  // ringing: a tab that rings an alarm itself updates what it knows as it saves, and its next
  // wake-up would report no change.
  expect(tabB.events.filter((e) => e.type === 'pending')).toHaveLength(2);
});

test('with several tabs only the leading one rings and shows an alarm; the next takes over when it closes', async () => {
  const clock = makeVirtualClock(START);
  const storage = makeMemoryStorage();
  const lead = makeLeadLock();
  const a = fakeSystem('granted');
  const b = fakeSystem('granted');
  // Set up first, so this tab gets the lead and tab B queues behind it.
  const tabA = setup({ storage, clock, lead, system: a.system });
  const tabB = setup({ storage, clock, lead, system: b.system });
  await tabB.service.createTriggerNotification(alarm('first'), {
    at: START + 1000,
    mode: 'alarmClock',
  });
  await tabB.service.createTriggerNotification(alarm('second'), {
    at: START + 5000,
    mode: 'alarmClock',
  });
  // Tab B scheduled both alarms but arms no timer while it is not leading. The leader has to read
  // them here, or nothing would ring.
  tabA.wake();
  clock.advance(1000);
  // Tab B also has to learn that `first` is shown: a later `removed` event comes from comparing
  // the new list with the one a tab last knew.
  tabB.wake(); // the storage event of the leading tab's write
  expect(tabA.events.filter((e) => e.type === 'delivered')).toHaveLength(1);
  expect(tabB.events.filter((e) => e.type === 'delivered')).toHaveLength(0);
  expect([a.shown.length, b.shown.length]).toEqual([1, 0]);

  // Answered in the leading tab: the other hears that it is gone.
  await tabA.service.cancelNotification('first');
  tabB.wake();
  expect(tabB.events.map((e) => [e.type, e.notification?.id])).toContainEqual(['removed', 'first']);

  // The leading tab closes before the second alarm: the other one rings it.
  tabA.service.dispose();
  // Disposing tab A gave tab B the lead at START + 1000. Nothing was due yet, so it armed a timer
  // for the remaining 5000 - 1000 = 4000 ms.
  clock.advance(4000);
  expect(tabB.events.filter((e) => e.type === 'delivered').map((e) => e.notification?.id)).toEqual([
    'second',
  ]);
  expect(b.shown.map((s) => s.tag)).toEqual(['second']);
});

test.each([
  ['not JSON', '{oops'],
  ['a list', '[1,2]'],
  [
    'odd entries',
    JSON.stringify({
      pending: [{ id: 3 }, null, { id: 'ok', at: START + 5, notification: { title: 'T' } }],
      shown: 'x',
    }),
  ],
])(
  'stored data that is %s does not break the service; readable entries are kept',
  async (_label, text) => {
    const storage = makeMemoryStorage({ [LEGACY_KEY]: text });
    const { service } = setup({ storage });
    const ids = await service.getTriggerNotificationIds();
    // `every` also holds for an empty list, so the two wholly unreadable texts pass with no ids,
    // while the odd entries may yield no id but `ok`.
    expect(ids.every((id) => id === 'ok')).toBe(true);
    expect(await service.getDisplayedNotifications()).toEqual([]);
    await service.createTriggerNotification(alarm('new'), { at: START + 10, mode: 'alarmClock' });
    expect(await service.getTriggerNotificationIds()).toContain('new');
  },
);

test('with permission a fired alarm is also a system notification; its click brings the page up as a press', async () => {
  const { system, shown } = fakeSystem('granted');
  const { service, clock, events, focus } = setup({ system });
  await service.createTriggerNotification(alarm('sys'), { at: START + 1000, mode: 'alarmClock' });
  clock.advance(1000);
  expect(shown.map((s) => [s.tag, s.title])).toEqual([['sys', 'Sinh nhật mẹ']]);

  shown[0].click();
  expect(focus).toHaveBeenCalled();
  // Checked before the cancellation below, which adds a `removed` event to the same list.
  expect(events.map((e) => [e.type, e.notification?.id])).toEqual([
    ['delivered', 'sys'],
    ['pressed', 'sys'],
  ]);
  // A screen was listening, so the press is not kept as the opening notification.
  expect(await service.getInitialNotification()).toBeNull();

  await service.cancelNotification('sys');
  expect(shown[0].closed).toBe(true);
});

test('a click before any screen listens is kept once as the opening notification', async () => {
  const { system, shown } = fakeSystem('granted');
  const clock = makeVirtualClock(START);
  const storage = makeMemoryStorage();
  // Built by hand because `setup` attaches a foreground listener, and the service keeps a press as
  // the opening notification only when there is none.
  const env: WebEnv = {
    storage,
    now: clock.now,
    setTimeout: clock.setTimeout,
    clearTimeout: clock.clearTimeout,
    isHidden: () => true,
    onWake: () => () => undefined,
    system,
  };
  const service = makeWebNotificationService(env);
  service.onBackgroundEvent(async () => undefined);
  await service.createTriggerNotification(alarm('open'), { at: START + 1000, mode: 'alarmClock' });
  clock.advance(1000);
  shown[0].click();
  expect(await service.getInitialNotification()).toMatchObject({
    id: 'open',
    data: { type: 'event-alarm' },
  });
  // Reading the opening notification clears it, so a second reader does not handle the same press
  // again.
  expect(await service.getInitialNotification()).toBeNull();
});

test.each([
  ['granted', 'authorized'],
  ['denied', 'denied'],
  ['default', 'notDetermined'],
] as const)(
  'browser permission %s reads as %s, with no exact-alarm setting',
  async (permission, authorization) => {
    const { system, shown } = fakeSystem(permission);
    const { service, clock } = setup({ system });
    expect(await service.getNotificationSettings()).toEqual({ authorization });
    await service.createTriggerNotification(alarm('p'), { at: START + 1, mode: 'alarmClock' });
    clock.advance(1);
    // Permission decides only about the system notification; the alarm itself is delivered in all
    // three cases.
    expect(shown).toHaveLength(permission === 'granted' ? 1 : 0);
  },
);

test('a browser that cannot tell battery optimisation says so rather than guessing', async () => {
  const { service } = setup();
  await expect(service.isBatteryOptimizationEnabled()).rejects.toThrow();
  await expect(service.openAlarmPermissionSettings()).resolves.toBeUndefined();
});

test('storage that refuses writes fails the scheduling request; an alarm already pending still rings, once', async () => {
  const storage = makeMemoryStorage();
  const { service, clock, events } = setup({ storage });
  await service.createTriggerNotification(alarm('before'), {
    at: START + 1000,
    mode: 'alarmClock',
  });
  // Replaced after the first alarm is stored, so `before` has its timer and only later writes
  // fail.
  storage.setItem = () => {
    throw new Error('QuotaExceededError');
  };
  await expect(
    service.createTriggerNotification(alarm('after'), { at: START + 2000, mode: 'alarmClock' }),
  ).rejects.toThrow('QuotaExceededError');
  clock.advance(1000);
  expect(events.map((e) => e.notification?.id)).toEqual(['before']);
  // Storage could not forget it, yet it rings once, not on every later check.
  clock.advance(10 * 60_000);
  // The service remembers fired triggers by id and instant, which keeps `before` from ringing
  // again. Ten minutes also pass the time of the refused `after`, so the count shows that it did
  // not ring either.
  expect(events).toHaveLength(1);
});

describe('alarms missed while the page was closed', () => {
  const HOUR = 3_600_000;
  const DAY = 24 * HOUR;

  // Schedules alarms `a0`, `a1` and so on at the given offsets, closes the page, and reopens it
  // `ms` after START on the same storage. Advancing by 0 runs the start-up check, so the returned
  // page has already sorted late alarms into rung and missed.
  async function closedFor(ms: number, dueAfter: number[]) {
    const first = setup();
    for (const [i, after] of dueAfter.entries()) {
      await first.service.createTriggerNotification(alarm(`a${i}`), {
        at: START + after,
        mode: 'alarmClock',
      });
    }
    first.service.dispose();
    const second = setup({ storage: first.storage, clock: makeVirtualClock(START + ms) });
    second.clock.advance(0);
    return second;
  }

  test('after four days away every alarm that fell due is kept as missed, with its own time, and none rings', async () => {
    const { service, events } = await closedFor(4 * DAY + 2 * HOUR, [
      DAY,
      2 * DAY,
      3 * DAY,
      4 * DAY,
    ]);
    expect(events.filter((e) => e.type === 'delivered')).toEqual([]);
    // The latest alarm is two hours late, so all four are missed. They are saved together, and the
    // change of the list is told once, not per alarm.
    expect(events.filter((e) => e.type === 'missed')).toHaveLength(1);
    const missed = await service.getMissedNotifications();
    expect(missed.map((m) => [m.id, m.dueAt])).toEqual([
      ['a0', START + DAY],
      ['a1', START + 2 * DAY],
      ['a2', START + 3 * DAY],
      ['a3', START + 4 * DAY],
    ]);
    expect(missed[0].notification.data?.eventTitle).toBe('Sinh nhật mẹ');
    expect(await service.getTriggerNotificationIds()).toEqual([]);
    expect(await service.getDisplayedNotifications()).toEqual([]);
  });

  test('an alarm less than an hour late still rings, beside an older one told as missed', async () => {
    // `a0` is eight days late and is missed; `a1` is 20 minutes late, within the hour, and rings.
    const { service, events } = await closedFor(10 * DAY, [2 * DAY, 10 * DAY - 20 * 60_000]);
    expect(events.filter((e) => e.type === 'delivered').map((e) => e.notification?.id)).toEqual([
      'a1',
    ]);
    expect((await service.getMissedNotifications()).map((m) => m.id)).toEqual(['a0']);
  });

  test('the missed alarms stay until cleared, through a reload, and clearing them is told', async () => {
    const { service, storage, clock, events } = await closedFor(3 * DAY, [DAY]);
    service.dispose();
    const again = setup({ storage, clock });
    expect((await again.service.getMissedNotifications()).map((m) => m.id)).toEqual(['a0']);
    await again.service.clearMissedNotifications(['a0']);
    expect(await again.service.getMissedNotifications()).toEqual([]);
    // A new page takes the stored missed list as already known, so opening it emits nothing and
    // this one event comes from the clearing.
    expect(again.events).toEqual([{ type: 'missed' }]);
    expect(events.filter((e) => e.type === 'missed')).toHaveLength(1);
  });
});

describe('two tabs of the page', () => {
  test('an alarm answered in one tab is reported removed in the other, which then closes its system notification', async () => {
    const clock = makeVirtualClock(START);
    const storage = makeMemoryStorage();
    const { system, shown } = fakeSystem('granted');
    const one = setup({ storage, clock, system });
    const other = setup({ storage, clock, system });
    await one.service.createTriggerNotification(alarm('ring'), {
      at: START + 60_000,
      mode: 'alarmClock',
    });
    clock.advance(61_000);
    // The other tab has not read the alarm before and has no timer for it, so tab `one` rang it
    // alone. This wake-up puts it among the notifications the other tab knows as shown.
    other.wake();
    expect(await other.service.getDisplayedNotifications()).toHaveLength(1);

    await one.service.cancelNotification('ring');
    expect(other.events.filter((e) => e.type === 'removed')).toEqual([]);
    other.wake(); // the storage event of the other tab's write
    expect(other.events.filter((e) => e.type === 'removed')).toEqual([
      { type: 'removed', notification: expect.objectContaining({ id: 'ring' }) },
    ]);
    // The cancelling tab reports the removal to its own listeners while saving, without waiting
    // for a wake-up.
    expect(one.events.filter((e) => e.type === 'removed')).toHaveLength(1);
    expect(shown.every((s) => s.closed)).toBe(true);
  });
});
