// Which local day it is, for everything that shows "today": the grid's today mark, the countdowns
// and the list's order. The day changes at local midnight, when the phone's clock is set (by hand,
// by the network, or by a laptop waking from sleep) and while the app sat in the background, so the
// source looks at the clock at midnight, when the app comes back to the front, and once a minute.

/** Another look at the clock at least this often, so a jumped clock is noticed within a minute. */
export const CLOCK_CHECK_MS = 60_000;

export type TodayEnv = {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Calls the listener each time the app comes back to the foreground; gives the stop. */
  onActive(listener: () => void): () => void;
};

export type TodaySource = {
  /** Local midnight of the current day, in ms since the epoch. */
  today(): number;
  /** Hears each change of the day; the clock is watched only while someone listens. */
  subscribe(listener: (today: number) => void): () => void;
  /** Looks at the clock now (the timers and the return to the foreground call it). */
  check(): void;
};

/** Local midnight of the day that holds `instant`, by the phone's own calendar. */
export function localMidnightOf(instant: number): number {
  const d = new Date(instant);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** How long until the next local midnight (a day of 23 or 25 hours included). */
export function msToNextMidnight(instant: number): number {
  const d = new Date(instant);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() - instant;
}

export function makeTodaySource(env: TodayEnv): TodaySource {
  const listeners = new Set<(today: number) => void>();
  let current = localMidnightOf(env.now());
  let timer: unknown = null;
  let stopActive: (() => void) | null = null;

  const arm = () => {
    if (timer !== null) env.clearTimeout(timer);
    // A few ms past midnight, so the check lands on the new day and not on its last instant.
    const wait = Math.min(msToNextMidnight(env.now()) + 5, CLOCK_CHECK_MS);
    timer = env.setTimeout(() => {
      timer = null;
      check();
    }, wait);
  };

  function check(): void {
    const day = localMidnightOf(env.now());
    if (day !== current) {
      current = day;
      for (const listener of [...listeners]) {
        try {
          listener(day);
        } catch {
          // One failing listener must not keep the new day from the others.
        }
      }
    }
    if (listeners.size > 0) arm();
  }

  return {
    // Unwatched, the day is read afresh: nobody was told of a change that nobody listened for.
    today: () => (listeners.size > 0 ? current : (current = localMidnightOf(env.now()))),
    subscribe(listener) {
      listeners.add(listener);
      if (listeners.size === 1) {
        stopActive = env.onActive(check);
        check();
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        if (timer !== null) env.clearTimeout(timer);
        timer = null;
        stopActive?.();
        stopActive = null;
      };
    },
    check,
  };
}
