import { useRef, useState } from 'react';

export type SingleFlight<A extends unknown[]> = {
  /** True from a run's start until it has ended. */
  busy: boolean;
  /** Runs the task, unless a run is still under way: then this call does nothing. */
  run(...args: A): Promise<void>;
};

/**
 * A task that runs once at a time: a second tap while the first one's work is under way is
 * ignored. The guard is a ref, so even two taps within one frame start one run.
 */
export function useSingleFlight<A extends unknown[]>(
  task: (...args: A) => Promise<unknown> | unknown,
): SingleFlight<A> {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  async function run(...args: A): Promise<void> {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task(...args);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  return { busy, run };
}
