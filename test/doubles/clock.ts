/** A clock that only moves when a test moves it, with timers that follow it. */
export type VirtualClock = {
  now(): number;
  set(at: number): void;
  /** Moves the clock forward, running every timer that falls due on the way, in time order. */
  advance(ms: number): void;
  setTimeout(run: () => void, ms: number): number;
  clearTimeout(handle: unknown): void;
  /** Timers not yet run. */
  pendingTimers(): number;
};

export function makeVirtualClock(start: number): VirtualClock {
  let time = start;
  let seq = 0;
  const timers = new Map<number, { at: number; run: () => void }>();

  const clock: VirtualClock = {
    now: () => time,
    set(at) {
      time = at;
    },
    advance(ms) {
      const end = time + ms;
      for (;;) {
        let nextId = -1;
        let nextAt = Infinity;
        for (const [id, timer] of timers) {
          if (timer.at <= end && timer.at < nextAt) {
            nextAt = timer.at;
            nextId = id;
          }
        }
        if (nextId < 0) break;
        const timer = timers.get(nextId)!;
        timers.delete(nextId);
        time = Math.max(time, timer.at);
        timer.run();
      }
      time = end;
    },
    setTimeout(run, ms) {
      seq += 1;
      timers.set(seq, { at: time + Math.max(0, ms), run });
      return seq;
    },
    clearTimeout(handle) {
      timers.delete(handle as number);
    },
    pendingTimers: () => timers.size,
  };
  return clock;
}
