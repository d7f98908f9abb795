// The months a turn of the calendar shows next, made ready while the script thread is idle: their
// grids (42 lunar conversions) and their matched events (at a new year, that year's whole index
// of days) are then cached before the turn, which only draws.
import { monthGrid, monthMatch } from './gridCache';
import type { IndexedEvent } from './dayIndex';
import { stepMonth, type ShownMonth } from './months';

type Idle = { request(run: () => void): unknown; cancel(handle: unknown): void };

const idle: Idle = (() => {
  const g = globalThis as {
    requestIdleCallback?: (run: () => void) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  if (g.requestIdleCallback && g.cancelIdleCallback) {
    const request = g.requestIdleCallback;
    const cancel = g.cancelIdleCallback;
    // No deadline: while the app starts or draws, this waits; a turn before it ran matches then.
    return { request: (run) => request(run), cancel: (handle) => cancel(handle as number) };
  }
  return {
    request: (run) => setTimeout(run, 50),
    cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
})();

/** The months one turn away from `shown`, either way. */
export const monthsBeside = (shown: ShownMonth): ShownMonth[] => [
  stepMonth(shown, 1),
  stepMonth(shown, -1),
];

/**
 * Makes the months beside `shown` ready, one per idle moment; the returned function stops what
 * has not run yet (the shown month or the list moved on).
 */
export function prepareMonthsBeside(
  shown: ShownMonth,
  today: Date,
  events: readonly IndexedEvent[],
): () => void {
  const queue = monthsBeside(shown);
  let handle: unknown;
  const next = () => {
    const month = queue.shift();
    if (!month) return;
    monthMatch(monthGrid(month.month, month.year, today), events);
    handle = idle.request(next);
  };
  handle = idle.request(next);
  return () => idle.cancel(handle);
}
