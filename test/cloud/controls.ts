// Drives the process's local cloud from tests: reset it, inject failures, read what it stores.
import type {
  CloudData,
  CloudError,
  CloudPushMessage,
  CloudPushPermission,
} from '@/platform/cloud';
import {
  DEFAULT_PASSWORD_ITERATIONS,
  cloudError,
  decodeFields,
  failListeners,
  newToken,
  processWorld,
  restartProcessWorld,
  type CloudOperation,
  type WorldStorage,
} from '@/platform/cloud/local/testing';

export type FailureInjection = {
  /** The operation that fails; every operation when left out. */
  op?: CloudOperation;
  /** Only at this path and below it. */
  path?: string;
  /** The error, or the code of a generic one ("unavailable" when left out). */
  error?: CloudError | string;
  /** How many calls fail; every call until removed when left out. */
  times?: number;
};

function asError(error: CloudError | string | undefined): CloudError {
  if (typeof error === 'object') return error;
  const code = error ?? 'unavailable';
  return cloudError(code, `Lỗi đám mây giả lập (${code}).`);
}

export const localCloudControls = {
  /**
   * Empties the cloud and ends every listener; sign-ins hash quickly unless told otherwise. The
   * cloud then lives in memory, or on the given storage (read in as at a start of the app).
   */
  reset(
    options: {
      passwordIterations?: number;
      now?: () => number;
      storage?: WorldStorage | null;
    } = {},
  ): void {
    const world = restartProcessWorld(options.storage ?? null);
    world.passwordIterations = options.passwordIterations ?? DEFAULT_PASSWORD_ITERATIONS;
    if (options.now) world.now = options.now;
  },
  /** Makes matching operations fail; gives the function that takes the failure away again. */
  injectFailure(injection: FailureInjection = {}): () => void {
    const world = processWorld();
    const rule = {
      op: injection.op,
      path: injection.path,
      error: asError(injection.error),
      times: injection.times ?? Infinity,
    };
    world.failures.push(rule);
    return () => {
      world.failures = world.failures.filter((r) => r !== rule);
    };
  },
  clearFailures(): void {
    processWorld().failures = [];
  },
  /** Breaks every live listener at or below the path; each gets the error once. */
  failListeners(path: string, error?: CloudError | string): void {
    failListeners(processWorld(), path, asError(error));
  },
  listenerCount(): number {
    return processWorld().listeners.size;
  },
  setNow(now: () => number): void {
    processWorld().now = now;
  },
  setPasswordIterations(iterations: number): void {
    processWorld().passwordIterations = iterations;
  },
  /** The stored fields as the app would read them, or undefined when there is no document. */
  readDoc(path: string): CloudData | undefined {
    const fields = processWorld().docs.get(path);
    return fields ? decodeFields(fields) : undefined;
  },
  docPaths(): string[] {
    return [...processWorld().docs.keys()].sort();
  },
  /** The stored account, hash included, for checks that no password is kept in the clear. */
  storedAccounts(): readonly unknown[] {
    return [...processWorld().accounts.values()];
  },
  signedInUid(): string | null {
    return processWorld().sessionUid;
  },
  setPushPermission(permission: CloudPushPermission): void {
    processWorld().pushPermission = permission;
  },
  /** false: this installation has no push token (getToken gives null). */
  setPushTokenAvailable(available: boolean): void {
    processWorld().pushTokenAvailable = available;
  },
  pushToken(): string | null {
    return processWorld().pushToken;
  },
  /** Renews the token and tells every token-refresh handler. */
  refreshPushToken(): string {
    const world = processWorld();
    const token = newToken(world);
    for (const handler of world.tokenHandlers) handler(token);
    return token;
  },
  /** Hands a push message to the foreground handlers, or to the background handler. */
  async deliverPushMessage(
    message: CloudPushMessage,
    where: 'foreground' | 'background' = 'foreground',
  ): Promise<void> {
    const world = processWorld();
    if (where === 'background') {
      await world.backgroundHandler?.(message);
      return;
    }
    for (const handler of world.messageHandlers) handler(message);
  },
};
