// Small helpers for reading and addressing cloud documents, shared by the services.

/** A stored timestamp in milliseconds; `fallback` when it is pending, missing or unreadable. */
export function millisOf(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (value !== null && typeof value === 'object') {
    const toMillis = (value as { toMillis?: unknown }).toMillis;
    if (typeof toMillis === 'function') {
      try {
        const millis = toMillis.call(value) as unknown;
        if (typeof millis === 'number' && Number.isFinite(millis)) return millis;
      } catch {
        // An unreadable timestamp counts as none.
      }
    }
  }
  return fallback;
}

/**
 * A time the cloud itself stored (a server time, read as milliseconds); undefined for a plain
 * number (some phone's clock), a pending write of this phone, or anything else.
 */
export function serverMillisOf(value: unknown): number | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const millis = millisOf(value, NaN);
  return Number.isFinite(millis) ? millis : undefined;
}

/**
 * An id used as one path segment (a user id, an event id, a push token). A "/" would make the
 * path name another document, so such an id is refused instead of followed.
 */
export function segment(id: string): string {
  if (typeof id !== 'string' || id === '' || id.includes('/') || id === '.' || id === '..') {
    const error = new Error(`Mã không hợp lệ cho một tài liệu: "${String(id)}".`) as Error & {
      code: string;
    };
    error.code = 'invalid-argument';
    throw error;
  }
  return id;
}
