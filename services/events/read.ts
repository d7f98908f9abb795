// Reading a stored event document into a record. Documents come from other phones, older
// versions and the push server, so a field of the wrong kind or out of its range is read as
// absent (its readers then take their default) instead of reaching code that trusts the type.
import { millisOf, serverMillisOf } from '@/services/cloud';
import { readStoredFields, UNTITLED } from '@/domain';

import type { EventRecord } from './types';

type Stored = { readonly [field: string]: unknown };

/** The record of document `id`; `data` may hold anything at all. */
export function eventFromDocument(id: string, data: unknown, now: number): EventRecord {
  const d: Stored =
    data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Stored) : {};
  return {
    id,
    // The title and the older advance are always there: their readers never answer absent.
    title: UNTITLED,
    remindDaysBefore: [],
    ...readStoredFields(d),
    createdAt: millisOf(d.createdAt, now),
    updatedAt: millisOf(d.updatedAt, now),
    ...savedAtOf(d.updatedAt),
  };
}

function savedAtOf(updatedAt: unknown): { savedAt?: number } {
  const savedAt = serverMillisOf(updatedAt);
  return savedAt === undefined ? {} : { savedAt };
}

// Fields the repositories set themselves, or that are never stored.
const NOT_WRITTEN = new Set(['id', 'next', 'createdAt', 'updatedAt', 'savedAt']);

/** The fields to write: absent ones left out, none kept, repository-owned ones dropped. */
export function fieldsToWrite(fields: object): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined && !NOT_WRITTEN.has(key)) out[key] = value;
  }
  return out;
}
