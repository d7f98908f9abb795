import { makeVirtualClock } from '@/test/doubles';

import { CLOCK_CHECK_MS, localMidnightOf, makeTodaySource, msToNextMidnight } from './todaySource';

// Run at UTC+7 and far from it: the day is the phone's own calendar day either way.
const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

function setup(start: number) {
  const clock = makeVirtualClock(start);
  const active = new Set<() => void>();
  const source = makeTodaySource({
    now: clock.now,
    setTimeout: clock.setTimeout,
    clearTimeout: clock.clearTimeout,
    onActive(listener) {
      active.add(listener);
      return () => active.delete(listener);
    },
  });
  const days: number[] = [];
  const stop = source.subscribe((day) => days.push(day));
  return { clock, source, days, stop, comeBack: () => active.forEach((l) => l()), active };
}

test('the day changes at local midnight, not a minute before', () => {
  const { clock, source, days } = setup(at(2026, 12, 23, 23, 58));
  clock.advance(60_000);
  expect(days).toEqual([]);
  clock.advance(61_000);
  expect(days).toEqual([at(2026, 12, 24)]);
  expect(source.today()).toBe(at(2026, 12, 24));
});

test('a clock set four days ahead is noticed within a minute, without waiting for midnight', () => {
  const { clock, days } = setup(at(2026, 12, 23, 10));
  clock.set(at(2026, 12, 27, 10));
  clock.advance(CLOCK_CHECK_MS);
  expect(days).toEqual([at(2026, 12, 27)]);
});

test('coming back to the foreground on another day tells the new day at once', () => {
  const { clock, days, comeBack } = setup(at(2026, 12, 23, 20));
  clock.set(at(2026, 12, 25, 7));
  comeBack();
  expect(days).toEqual([at(2026, 12, 25)]);
  comeBack();
  expect(days).toHaveLength(1);
});

test('nothing is watched once the last listener has gone', () => {
  const { clock, stop, active } = setup(at(2026, 12, 23, 20));
  stop();
  expect(clock.pendingTimers()).toBe(0);
  expect(active.size).toBe(0);
});

test('unwatched, today is read afresh from the clock', () => {
  const { clock, source, stop } = setup(at(2026, 12, 23, 20));
  stop();
  clock.set(at(2027, 1, 2, 9));
  expect(source.today()).toBe(at(2027, 1, 2));
});

test.each([
  ['an ordinary day', at(2026, 12, 23, 18), 6 * 3_600_000],
  ['the last minute', at(2026, 12, 31, 23, 59), 60_000],
])('the time to the next midnight on %s', (_label, instant, ms) => {
  expect(msToNextMidnight(instant)).toBe(ms);
  expect(localMidnightOf(instant + ms)).toBe(instant + ms);
});
