/**
 * @jest-environment jsdom
 */
import type { NotificationEvent } from './contract';
import { browserEnv, createPlatformScheduler } from './impl.web';
import { STORAGE_KEY } from './webService';

// The browser service on a real page (jsdom): the page's storage and timers, and a wake-up when
// the page becomes visible again or gets focus.

const START = Date.UTC(2025, 8, 1, 1, 0, 0);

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
  expect(JSON.parse(window.localStorage.getItem(STORAGE_KEY)!).pending).toHaveLength(1);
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
  expect(woken).toEqual(['wake', 'wake']);
});

test('the page clock is read at every use, so a clock installed later is followed', () => {
  const env = browserEnv();
  jest.setSystemTime(START + 12_345);
  expect(env.now()).toBe(START + 12_345);
});
