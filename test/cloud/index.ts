// Shared helpers for tests that touch the cloud: a clean local cloud before each test, and a way
// to let its asynchronous deliveries settle.
import { localCloudControls } from '@/platform/cloud';
import { setCloudLoader } from '@/services/cloud';

export { localCloudControls } from '@/platform/cloud';
export type { CloudOperation, FailureInjection } from '@/platform/cloud';

/** Hash iterations for tests: enough to exercise the hashing, few enough to stay quick. */
export const TEST_PASSWORD_ITERATIONS = 1_000;

/**
 * Empties the process's local cloud (documents, accounts, session, push token, listeners,
 * injected failures) and points `getCloud` back at it.
 */
export function resetCloud(
  options: { now?: () => number; passwordIterations?: number } = {},
): void {
  localCloudControls.reset({ passwordIterations: TEST_PASSWORD_ITERATIONS, ...options });
  setCloudLoader(null);
}

/** Makes the cloud client unavailable: every `getCloud` fails with this error until reset. */
export function makeCloudUnavailable(message = 'Firebase native không khả dụng'): void {
  setCloudLoader(() => Promise.reject(new Error(message)));
}

/** Lets every pending delivery of the local cloud run (microtasks only, so fake timers are fine). */
export async function settle(rounds = 50): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
