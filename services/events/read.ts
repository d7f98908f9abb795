// Reading a stored event document into a record. Documents come from other phones, older
// versions and the push server, so a field of the wrong kind or out of its range is read as
// absent (its readers then take their default) instead of reaching code that trusts the type.
import { millisOf } from '@/services/cloud';

import type { EventRecord } from './types';

type Stored = { readonly [field: string]: unknown };

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const inRange = (v: unknown, low: number, high: number): v is number =>
  isInt(v) && v >= low && v <= high;
const SOLAR_DATE = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;
const COLOR = /^#[0-9A-Fa-f]{6}$/;

/** Keeps a stored none as none; anything not passing the check reads as absent. */
function noneOr<T>(value: unknown, ok: (v: unknown) => v is T): T | null | undefined {
  if (value === null) return null;
  return ok(value) ? value : undefined;
}

/** Absent, none and anything else than a finite number all read as absent. */
function instantOrAbsent(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

/** The record of document `id`; `data` may hold anything at all. */
export function eventFromDocument(id: string, data: unknown, now: number): EventRecord {
  const d: Stored =
    data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Stored) : {};
  const record: EventRecord = {
    id,
    title: typeof d.title === 'string' ? d.title : '',
    remindDaysBefore: Array.isArray(d.remindDaysBefore)
      ? d.remindDaysBefore.filter((n): n is number => isInt(n) && n >= 0)
      : [],
    createdAt: millisOf(d.createdAt, now),
    updatedAt: millisOf(d.updatedAt, now),
  };
  const optional: Partial<EventRecord> = {
    note: noneOr(d.note, isText),
    type: isText(d.type) ? d.type : undefined,
    repeat: isText(d.repeat) ? d.repeat : undefined,
    calendar: d.calendar === 'lunar' || d.calendar === 'solar' ? d.calendar : undefined,
    lunarDay: noneOr(d.lunarDay, (v): v is number => inRange(v, 1, 30)),
    lunarMonth: noneOr(d.lunarMonth, (v): v is number => inRange(v, 1, 12)),
    isLeapMonth: noneOr(d.isLeapMonth, isBool),
    solarDate: noneOr(d.solarDate, (v): v is string => isText(v) && SOLAR_DATE.test(v)),
    remindValue: isInt(d.remindValue) && d.remindValue >= 0 ? d.remindValue : undefined,
    remindUnit: d.remindUnit === 'day' || d.remindUnit === 'hour' ? d.remindUnit : undefined,
    alarmEnabled: isBool(d.alarmEnabled) ? d.alarmEnabled : undefined,
    alarmHour: inRange(d.alarmHour, 0, 23) ? d.alarmHour : undefined,
    alarmMinute: inRange(d.alarmMinute, 0, 59) ? d.alarmMinute : undefined,
    color: noneOr(d.color, (v): v is string => isText(v) && COLOR.test(v)),
    nextOccurrence: instantOrAbsent(d.nextOccurrence),
    nextReminderAt: instantOrAbsent(d.nextReminderAt),
    lastTriggeredAt: d.lastTriggeredAt === null ? undefined : d.lastTriggeredAt,
    schedulerVersion: isInt(d.schedulerVersion) ? d.schedulerVersion : undefined,
  };
  for (const [key, value] of Object.entries(optional)) {
    if (value !== undefined) (record as Record<string, unknown>)[key] = value;
  }
  return record;
}

// Fields the repositories set themselves, or that are never stored.
const NOT_WRITTEN = new Set(['id', 'next', 'createdAt', 'updatedAt']);

/** The fields to write: absent ones left out, none kept, repository-owned ones dropped. */
export function fieldsToWrite(fields: object): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined && !NOT_WRITTEN.has(key)) out[key] = value;
  }
  return out;
}
