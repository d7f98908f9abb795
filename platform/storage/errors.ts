import type { StorageError, StorageFailure } from './contract';

function storageError(failure: StorageFailure, cause: unknown): StorageError {
  const detail = cause instanceof Error ? cause.message : String(cause);
  const error = new Error(
    failure === 'full' ? `Bộ nhớ đã đầy (${detail}).` : `Lỗi bộ nhớ (${detail}).`,
  ) as Error & { code: string; cause?: unknown };
  error.name = 'StorageError';
  error.code = `storage/${failure}`;
  error.cause = cause;
  return error as StorageError;
}

/** Runs a storage call, turning whatever it throws into a `StorageError`. */
export function guarded<T>(call: () => T, isFull: (error: unknown) => boolean): T {
  try {
    return call();
  } catch (error) {
    throw storageError(isFull(error) ? 'full' : 'failed', error);
  }
}
