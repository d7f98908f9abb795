// The local cloud answers on a later turn, as a network would. Promise jobs rather than
// queueMicrotask or timers: test fake timers replace those, but never promise jobs.

/** Runs fn after the current job, in the order of the calls. */
export function soon(fn: () => void): void {
  void Promise.resolve().then(fn);
}

/** Settles after the current job. */
export function later(): Promise<void> {
  return Promise.resolve();
}
