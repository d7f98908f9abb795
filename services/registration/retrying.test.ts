import { RETRY_DELAYS_MS, retryingRegistration } from './retrying';

// Timers the test drives by hand: each pending retry with its pause.
function manualTimers() {
  const pending: { run: () => void; ms: number }[] = [];
  return {
    pending,
    setTimeout(run: () => void, ms: number) {
      const entry = { run, ms };
      pending.push(entry);
      return entry;
    },
    clearTimeout(handle: unknown) {
      const at = pending.indexOf(handle as (typeof pending)[number]);
      if (at >= 0) pending.splice(at, 1);
    },
    async fire() {
      const next = pending.shift();
      if (!next) throw new Error('no retry pending');
      next.run();
      await flush();
    },
  };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

/** An attempt that fails the first `failures` times. */
function flaky(failures: number) {
  let calls = 0;
  const attempt = jest.fn(async () => {
    calls += 1;
    if (calls <= failures) throw new Error(`load failed (${calls})`);
  });
  return attempt;
}

test('a registration that works is done after one attempt; asking again does nothing', async () => {
  const timers = manualTimers();
  const attempt = flaky(0);
  const registration = retryingRegistration(attempt, timers);
  await registration.register();
  await registration.register();
  expect(registration.done).toBe(true);
  expect(attempt).toHaveBeenCalledTimes(1);
  expect(timers.pending).toHaveLength(0);
});

test('the attempt starts at once, within the call, so nothing of the script runs before it', () => {
  const attempt = jest.fn(async () => undefined);
  void retryingRegistration(attempt, manualTimers()).register();
  expect(attempt).toHaveBeenCalledTimes(1);
});

test('a failure is tried again after growing pauses until it holds, and never rejects', async () => {
  const timers = manualTimers();
  const attempt = flaky(6);
  const registration = retryingRegistration(attempt, timers);
  await expect(registration.register()).resolves.toBeUndefined();
  const pauses: number[] = [];
  while (!registration.done) {
    pauses.push(timers.pending[0].ms);
    await timers.fire();
  }
  expect(pauses).toEqual([...RETRY_DELAYS_MS, 60_000, 60_000]);
  expect(attempt).toHaveBeenCalledTimes(7);
  expect(timers.pending).toHaveLength(0);
});

test('asking again while a retry waits tries at once and drops the waiting retry', async () => {
  const timers = manualTimers();
  const attempt = flaky(1);
  const registration = retryingRegistration(attempt, timers);
  await registration.register();
  expect(timers.pending).toHaveLength(1);
  await registration.register();
  expect(registration.done).toBe(true);
  expect(timers.pending).toHaveLength(0);
  expect(attempt).toHaveBeenCalledTimes(2);
});

test('calls during an attempt share it', async () => {
  const timers = manualTimers();
  const attempt = flaky(0);
  const registration = retryingRegistration(attempt, timers);
  await Promise.all([registration.register(), registration.register(), registration.register()]);
  expect(attempt).toHaveBeenCalledTimes(1);
});

test('an attempt that throws before it returns counts as a failure', async () => {
  const timers = manualTimers();
  let first = true;
  const registration = retryingRegistration(() => {
    if (first) {
      first = false;
      throw new Error('not even a promise');
    }
    return Promise.resolve();
  }, timers);
  await expect(registration.register()).resolves.toBeUndefined();
  expect(registration.done).toBe(false);
  await timers.fire();
  expect(registration.done).toBe(true);
});
