// Start-up registrations (the notification event handler, the push handlers) that must not be lost
// to one failed first load: a failure is tried again, at once when someone asks again and otherwise
// after a growing pause, until it succeeds. Each attempt must be safe to repeat: it registers only
// the handlers that are not in place yet.

/** Pauses before the automatic retries, in ms; the last one repeats. */
export const RETRY_DELAYS_MS = [1_000, 5_000, 15_000, 60_000];

export type Registration = {
  /** Registers if not yet done; resolves when this attempt has ended, never rejects. */
  register(): Promise<void>;
  readonly done: boolean;
};

type Timers = {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

const realTimers: Timers = {
  setTimeout(run, ms) {
    const handle = setTimeout(run, ms) as unknown as { unref?: () => void };
    // In plain Node (tests, scripts) a pending retry must not keep the process alive.
    handle.unref?.();
    return handle;
  },
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export function retryingRegistration(
  attempt: () => Promise<void>,
  timers: Timers = realTimers,
): Registration {
  let done = false;
  let running: Promise<void> | undefined;
  let failures = 0;
  let retry: unknown;

  const register = (): Promise<void> => {
    if (done) return Promise.resolve();
    if (running) return running;
    if (retry !== undefined) {
      timers.clearTimeout(retry);
      retry = undefined;
    }
    // Run at once (not a tick later), so that a registration that needs no waiting is in place
    // before anything else of the script runs; a synchronous throw counts as a failure.
    running = new Promise<void>((resolve) => resolve(attempt())).then(
      () => {
        done = true;
        running = undefined;
      },
      () => {
        running = undefined;
        const delay = RETRY_DELAYS_MS[Math.min(failures, RETRY_DELAYS_MS.length - 1)];
        failures += 1;
        retry = timers.setTimeout(() => {
          retry = undefined;
          void register();
        }, delay);
      },
    );
    return running;
  };

  return {
    register,
    get done() {
      return done;
    },
  };
}
