// Shared helpers for tests that touch the cloud: a clean local cloud before each test, and a way
// to let its asynchronous deliveries settle.
import { setCloudLoader } from '@/services/cloud/testing';

import { localCloudControls } from './controls';

export { localCloudControls } from './controls';

/** Hash iterations for tests: enough to exercise the hashing, few enough to stay quick. */
const TEST_PASSWORD_ITERATIONS = 1_000;

/**
 * Empties the process's local cloud (documents, accounts, session, push token, listeners,
 * injected failures) and points `getCloud` back at it.
 */
export function resetCloud(options: Parameters<typeof localCloudControls.reset>[0] = {}): void {
  localCloudControls.reset({ passwordIterations: TEST_PASSWORD_ITERATIONS, ...options });
  setCloudLoader(null);
}

/** Makes the cloud client unavailable: every `getCloud` fails with this error until reset. */
export function makeCloudUnavailable(message = 'Đám mây không khả dụng'): void {
  setCloudLoader(() => Promise.reject(new Error(message)));
}

/** Lets every pending delivery of the local cloud run (microtasks only, so fake timers are fine). */
export async function settle(rounds = 50): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
