/**
 * @jest-environment jsdom
 */
import type { NotificationEvent } from './contract';
import { browserEnv, createPlatformScheduler } from './impl.web';
import { STORAGE_PREFIX } from './webStore';

// The browser service on a real page (jsdom): the page's storage and timers, and a wake-up when
// the page becomes visible again or gets focus.

const START = Date.UTC(2025, 8, 1, 1, 0, 0);

// The fake timers replace Date as well, so each test begins at START. The storage belongs to the
// jsdom page, which the tests of the file share, so a trigger left by one would still be there for
// the next.
beforeEach(() => {
  jest.useFakeTimers({ now: START });
  window.localStorage.clear();
});

afterEach(() => jest.useRealTimers());

const alarm = (id: string) => ({
  id,
  title: 'Giỗ',
  body: 'Âm lịch 1/1',
  data: { type: 'event-alarm', eventTitle: 'Giỗ', eventBody: 'Âm lịch 1/1' },
});

test('the page service keeps its triggers in localStorage and fires them on the page timers', async () => {
  const service = createPlatformScheduler();
  expect(createPlatformScheduler()).toBe(service);
  const events: NotificationEvent[] = [];
  const stop = service.onForegroundEvent((event) => events.push(event));
  await service.createTriggerNotification(alarm('page-1'), {
    at: START + 90_000,
    mode: 'alarmClock',
  });
  const kept = Object.keys(window.localStorage).filter((k) => k.startsWith(STORAGE_PREFIX));
  expect(kept).toContain(`${STORAGE_PREFIX}pending:page-1`);
  // This moves the clock to exactly the trigger's instant. Nothing is awaited before the check
  // below, so the event has to arrive from within the timer callback itself.
  jest.advanceTimersByTime(90_000);
  expect(events.map((e) => [e.type, e.notification?.id])).toEqual([['delivered', 'page-1']]);
  stop();
});

test('a clock moved without running timers is caught up when the page is shown or focused', () => {
  const env = browserEnv();
  const woken: string[] = [];
  const stop = env.onWake(() => woken.push('wake'));
  window.dispatchEvent(new Event('focus'));
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
  document.dispatchEvent(new Event('visibilitychange'));
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
  document.dispatchEvent(new Event('visibilitychange'));
  expect(env.isHidden()).toBe(true);
  stop();
  window.dispatchEvent(new Event('focus'));
  // Focus wakes once and becoming visible wakes once. Becoming hidden adds nothing, nor does the
  // focus sent after `stop`.
  expect(woken).toEqual(['wake', 'wake']);
});

test('the page clock is read at every use, so a clock installed later is followed', () => {
  const env = browserEnv();
  // The clock moves after `env` was made; a time read once at creation would still give START.
  jest.setSystemTime(START + 12_345);
  expect(env.now()).toBe(START + 12_345);
});

/** The browser's Web Locks, as far as the lead uses them: one holder, a queue, and steal. */
function fakeLocks() {
  type Ask = { grant: () => Promise<void>; fail: (e: Error) => void };
  let holder: (Ask & { done: Promise<void> }) | undefined;
  const queue: Ask[] = [];
  const grantNext = () => {
    const next = queue.shift();
    if (!next) return;
    // Granting runs the tab's callback at once; the promise it gives stays open for as long as the
    // tab holds the lock.
    const done = next.grant();
    holder = { ...next, done };
    void done.then(() => {
      // After a steal the former holder's promise can still settle later. Comparing promises keeps
      // that from freeing the lock under its new holder.
      if (holder?.done === done) {
        holder = undefined;
        grantNext();
      }
    });
  };
  return {
    request(_name: string, options: { steal?: boolean }, callback: () => Promise<void>) {
      return new Promise<unknown>((resolve, reject) => {
        const ask: Ask = { grant: () => callback().then(resolve), fail: reject };
        // A steal rejects the holder's request but leaves its callback's promise open. The holder
        // is emptied and the ask goes to the front, so it is granted just below, ahead of those
        // already waiting.
        if (options.steal) {
          holder?.fail(Object.assign(new Error('stolen'), { name: 'AbortError' }));
          holder = undefined;
          queue.unshift(ask);
        } else queue.push(ask);
        if (!holder) grantNext();
      });
    },
  };
}

test('one tab leads at a time; one that comes into view takes over, and the first waits again', async () => {
  const locks = fakeLocks();
  Object.defineProperty(window.navigator, 'locks', { configurable: true, value: locks });
  // Hidden at the start, both tabs ask without stealing: A gets the lock and B queues.
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
  const log: string[] = [];
  try {
    const leadA = browserEnv().lead!(
      () => log.push('A leads'),
      () => log.push('A steps back'),
    );
    const leadB = browserEnv().lead!(
      () => log.push('B leads'),
      () => log.push('B steps back'),
    );
    await Promise.resolve();
    expect(log).toEqual(['A leads']);
    // The user looks at the other tab: it takes the lead.
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
    // B's grant runs inside the dispatch, while A learns of its loss through a rejected promise,
    // some microtasks later. Hence "B leads" is logged before "A steps back".
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(log).toEqual(['A leads', 'B leads', 'A steps back']);
    leadA();
    leadB();
  } finally {
    Object.defineProperty(window.navigator, 'locks', { configurable: true, value: undefined });
  }
});
