import { makeMemoryStorage, makeNotificationDouble, makeVirtualClock } from '@/test/doubles';

import type { NotificationEvent, NotificationScheduler } from './contract';
import { makeWebNotificationService, type WebEnv } from './webService';

// One suite for every notification service that runs here: what the alarm code relies on must
// hold for the browser service and for the double the other tests use alike.

const START = Date.UTC(2025, 0, 10, 1, 0, 0);

type Subject = {
  scheduler: NotificationScheduler;
  /** Moves time forward and lets due triggers fire. */
  advance(ms: number): Promise<void>;
  setBackground(background: boolean): void;
};

function doubleSubject(): Subject {
  const clock = makeVirtualClock(START);
  const double = makeNotificationDouble({ now: clock.now });
  return {
    scheduler: double,
    async advance(ms) {
      clock.advance(ms);
      await double.fireDue();
    },
    setBackground: (background) => double.setAppState(background ? 'background' : 'foreground'),
  };
}

function webSubject(): Subject {
  const clock = makeVirtualClock(START);
  let hidden = false;
  const env: WebEnv = {
    storage: makeMemoryStorage(),
    now: clock.now,
    setTimeout: clock.setTimeout,
    clearTimeout: clock.clearTimeout,
    isHidden: () => hidden,
    onWake: () => () => undefined,
  };
  const service = makeWebNotificationService(env);
  return {
    scheduler: service,
    async advance(ms) {
      clock.advance(ms);
      await Promise.resolve();
    },
    setBackground: (background) => {
      hidden = background;
    },
  };
}

const alarm = (id: string, title = 'Giỗ ông') => ({
  id,
  title,
  body: 'Âm lịch 15/7',
  data: { type: 'event-alarm', eventTitle: title, eventBody: 'Âm lịch 15/7' },
  android: { channelId: 'event-alarm-v2' },
});

describe.each([
  ['the double', doubleSubject],
  ['the browser service', webSubject],
])('notification service contract: %s', (_name, makeSubject) => {
  let subject: Subject;
  let events: NotificationEvent[];

  beforeEach(() => {
    subject = makeSubject();
    events = [];
    subject.scheduler.onForegroundEvent((event) => events.push(event));
  });

  test('a trigger stays pending until its instant, then shows under its id and raises a delivered event', async () => {
    const { scheduler } = subject;
    await scheduler.createTriggerNotification(alarm('a1'), {
      at: START + 60_000,
      mode: 'alarmClock',
    });
    expect(await scheduler.getTriggerNotificationIds()).toEqual(['a1']);

    await subject.advance(59_999);
    expect(events).toEqual([]);
    expect(await scheduler.getDisplayedNotifications()).toEqual([]);

    await subject.advance(1);
    expect(await scheduler.getTriggerNotificationIds()).toEqual([]);
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({
      type: 'delivered',
      notification: { id: 'a1', data: { type: 'event-alarm', eventTitle: 'Giỗ ông' } },
    });
    const shown = await scheduler.getDisplayedNotifications();
    expect(shown.map((s) => s.id)).toEqual(['a1']);
    expect(shown[0].notification).toMatchObject({
      id: 'a1',
      title: 'Giỗ ông',
      body: 'Âm lịch 15/7',
    });
    expect(new Date(shown[0].date!).getTime()).toBe(START + 60_000);
  });

  test.each([
    ['now', 0],
    ['the past', -1000],
    ['no valid instant', NaN],
  ])('a trigger at %s is refused and nothing is pending', async (_label, offset) => {
    await expect(
      subject.scheduler.createTriggerNotification(alarm('p'), {
        at: START + offset,
        mode: 'alarmClock',
      }),
    ).rejects.toThrow();
    expect(await subject.scheduler.getTriggerNotificationIds()).toEqual([]);
  });

  test('pending triggers are listed with their instants, earliest first, until they fire', async () => {
    const { scheduler } = subject;
    await scheduler.createTriggerNotification(alarm('later', 'Giỗ bà'), {
      at: START + 5000,
      mode: 'alarmClock',
    });
    await scheduler.createTriggerNotification(alarm('sooner'), {
      at: START + 1000,
      mode: 'exactAllowWhileIdle',
    });
    const pending = await scheduler.getTriggerNotifications();
    expect(pending.map((p) => [p.id, p.at, p.notification.id, p.notification.title])).toEqual([
      ['sooner', START + 1000, 'sooner', 'Giỗ ông'],
      ['later', START + 5000, 'later', 'Giỗ bà'],
    ]);
    expect(pending[1].notification.data).toMatchObject({ eventTitle: 'Giỗ bà' });
    await subject.advance(1000);
    expect((await scheduler.getTriggerNotifications()).map((p) => p.id)).toEqual(['later']);
  });

  test('a second trigger under the same id replaces the first', async () => {
    const { scheduler } = subject;
    await scheduler.createTriggerNotification(alarm('same', 'cũ'), {
      at: START + 1000,
      mode: 'alarmClock',
    });
    await scheduler.createTriggerNotification(alarm('same', 'mới'), {
      at: START + 5000,
      mode: 'exactAllowWhileIdle',
    });
    expect(await scheduler.getTriggerNotificationIds()).toEqual(['same']);
    await subject.advance(2000);
    expect(events).toEqual([]);
    await subject.advance(3000);
    expect(events.map((e) => e.notification?.title)).toEqual(['mới']);
  });

  test('cancelled triggers never fire; the others still do', async () => {
    const { scheduler } = subject;
    for (const id of ['x', 'y', 'z']) {
      await scheduler.createTriggerNotification(alarm(id), {
        at: START + 1000,
        mode: 'alarmClock',
      });
    }
    await scheduler.cancelTriggerNotifications(['x', 'z', 'unknown']);
    expect(await scheduler.getTriggerNotificationIds()).toEqual(['y']);
    await subject.advance(1000);
    expect(events.map((e) => e.notification?.id)).toEqual(['y']);
  });

  test('cancelNotification removes a pending and a shown notification alike', async () => {
    const { scheduler } = subject;
    await scheduler.createTriggerNotification(alarm('shown'), {
      at: START + 1000,
      mode: 'alarmClock',
    });
    await scheduler.createTriggerNotification(alarm('later'), {
      at: START + 9000,
      mode: 'alarmClock',
    });
    await subject.advance(1000);
    await scheduler.cancelNotification('shown');
    await scheduler.cancelNotification('later');
    await subject.advance(10_000);
    expect(await scheduler.getDisplayedNotifications()).toEqual([]);
    expect(await scheduler.getTriggerNotificationIds()).toEqual([]);
    // The cancelled pending one never fires; a service may report the shown one as removed.
    expect(events.filter((e) => e.type !== 'removed').map((e) => e.type)).toEqual(['delivered']);
  });

  test('a notification shown at once gets an id of the service, is listed and raises a delivered event', async () => {
    const { scheduler } = subject;
    const { id: _none, ...noId } = alarm('ignored');
    const first = await scheduler.displayNotification(noId);
    const second = await scheduler.displayNotification(noId);
    expect(first).not.toBe('');
    expect(second).not.toBe(first);
    const shown = await scheduler.getDisplayedNotifications();
    expect(shown.map((s) => s.id).sort()).toEqual([first, second].sort());
    expect(events.map((e) => [e.type, e.notification?.id])).toEqual([
      ['delivered', first],
      ['delivered', second],
    ]);

    await scheduler.cancelDisplayedNotifications([first]);
    expect((await scheduler.getDisplayedNotifications()).map((s) => s.id)).toEqual([second]);
  });

  test('a foreground listener that stopped hears nothing more', async () => {
    const later: NotificationEvent[] = [];
    const stop = subject.scheduler.onForegroundEvent((event) => later.push(event));
    stop();
    await subject.scheduler.createTriggerNotification(alarm('q'), {
      at: START + 10,
      mode: 'alarmClock',
    });
    await subject.advance(10);
    expect(later).toEqual([]);
    expect(events).toHaveLength(1);
  });

  test('in the background a delivery goes to the background handler, not to the listeners', async () => {
    const background: NotificationEvent[] = [];
    subject.scheduler.onBackgroundEvent(async (event) => {
      background.push(event);
    });
    subject.setBackground(true);
    await subject.scheduler.createTriggerNotification(alarm('bg'), {
      at: START + 10,
      mode: 'alarmClock',
    });
    await subject.advance(10);
    expect(background.map((e) => [e.type, e.notification?.id])).toEqual([['delivered', 'bg']]);
    expect(events).toEqual([]);
  });

  test('channels: deleting one that never existed is harmless, creating twice too', async () => {
    const { scheduler } = subject;
    await expect(scheduler.deleteChannel('event-alarm')).resolves.toBeUndefined();
    const channel = { id: 'event-alarm-v2', name: 'Nhắc sự kiện', importance: 'high' as const };
    await scheduler.createChannel(channel);
    await expect(scheduler.createChannel(channel)).resolves.toBeUndefined();
  });

  test('triggers due at the same moment fire in time order', async () => {
    const { scheduler } = subject;
    await scheduler.createTriggerNotification(alarm('second'), {
      at: START + 2000,
      mode: 'alarmClock',
    });
    await scheduler.createTriggerNotification(alarm('first'), {
      at: START + 1000,
      mode: 'alarmClock',
    });
    await subject.advance(5000);
    expect(events.map((e) => e.notification?.id)).toEqual(['first', 'second']);
  });
});
