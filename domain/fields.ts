// The stored fields of an event, once: how each is read from a document that may hold anything,
// who writes it, and whether its reminders depend on it. The reader, the reminder input, the
// scheduler fields and the test factories all take their field lists from here.
import type { ReminderInput } from '../lunar';

import type { EventRecord } from './record';
import { REMINDER_FIELD_READERS as READ } from './storedFields';
import { readTitle } from './title';

/** The fields a document holds; the id, `next` and the times are the repositories' own. */
export type StoredField = Exclude<keyof EventRecord, 'id' | 'createdAt' | 'updatedAt' | 'savedAt'>;

type FieldRule<F extends StoredField> = {
  /**
   * The record's value of a stored value, or undefined (the field is then absent) when it is of
   * the wrong kind or out of its range: documents come from other phones, older versions and the
   * push server, and a reader then takes the field's default instead of trusting the type.
   */
  read(stored: unknown): EventRecord[F] | undefined;
  /**
   * Who writes it: the event form ("form"), the events store with every create and update, for
   * the sender of push alarms ("scheduler"), a family's repository with every write ("family"),
   * or nobody ("never": carried through as stored).
   */
  writer: 'form' | 'scheduler' | 'family' | 'never';
  /** The event's reminders depend on it (the alarms copy exactly these). */
  reminder: boolean;
};

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const COLOR = /^#[0-9A-Fa-f]{6}$/;

/** Keeps a stored none as none; anything the check refuses reads as absent. */
const noneOr =
  <T>(check: (v: unknown) => T | undefined) =>
  (v: unknown): T | null | undefined =>
    v === null ? null : check(v);
const textOr = (ok: (v: string) => boolean) => (v: unknown) => (isText(v) && ok(v) ? v : undefined);
/** Absent, none and anything else than a finite number all read as absent. */
const instant = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

// The reminder fields are read by the domain's reader, the one the push server uses.
export const EVENT_FIELDS = {
  title: {
    read: readTitle,
    writer: 'form',
    reminder: false,
  },
  note: { read: noneOr(textOr(() => true)), writer: 'form', reminder: false },
  type: { read: textOr(() => true), writer: 'form', reminder: false },
  calendar: { read: READ.calendar, writer: 'form', reminder: true },
  lunarDay: { read: READ.lunarDay, writer: 'form', reminder: true },
  lunarMonth: { read: READ.lunarMonth, writer: 'form', reminder: true },
  isLeapMonth: { read: READ.isLeapMonth, writer: 'form', reminder: true },
  solarDate: { read: READ.solarDate, writer: 'form', reminder: true },
  repeat: { read: READ.repeat, writer: 'form', reminder: true },
  remindDaysBefore: {
    read: (v) => (Array.isArray(v) ? v.filter((n): n is number => isInt(n) && n >= 0) : []),
    writer: 'form',
    reminder: false,
  },
  remindValue: { read: READ.remindValue, writer: 'form', reminder: true },
  remindUnit: { read: READ.remindUnit, writer: 'form', reminder: true },
  alarmEnabled: { read: READ.alarmEnabled, writer: 'form', reminder: true },
  alarmHour: { read: READ.alarmHour, writer: 'form', reminder: true },
  alarmMinute: { read: READ.alarmMinute, writer: 'form', reminder: true },
  color: { read: noneOr(textOr((v) => COLOR.test(v))), writer: 'form', reminder: false },
  nextOccurrence: { read: instant, writer: 'scheduler', reminder: false },
  nextReminderAt: { read: instant, writer: 'scheduler', reminder: false },
  lastTriggeredAt: {
    read: (v) => (v === null ? undefined : v),
    writer: 'never',
    reminder: false,
  },
  schedulerVersion: {
    read: (v) => (isInt(v) ? v : undefined),
    writer: 'scheduler',
    reminder: false,
  },
  // The user id of the member who last wrote a family's event; the rules hold it to the writer.
  changedBy: {
    read: textOr((v) => v.length >= 1 && v.length <= 128),
    writer: 'family',
    reminder: false,
  },
} as const satisfies { [F in StoredField]: FieldRule<F> };

const STORED_FIELDS = Object.keys(EVENT_FIELDS) as StoredField[];
const fieldsWhere = (ok: (rule: FieldRule<StoredField>) => boolean) =>
  STORED_FIELDS.filter((field) => ok(EVENT_FIELDS[field] as FieldRule<StoredField>));

/** The fields that an event's reminders depend on, as the table marks them. */
export const REMINDER_FIELDS = fieldsWhere(
  (rule) => rule.reminder,
) as readonly (keyof ReminderInput & StoredField)[];

/** The fields the form writes (the test factories fill exactly these). */
export const FORM_FIELDS = fieldsWhere((rule) => rule.writer === 'form') as readonly FormField[];

export type FormField = {
  [F in StoredField]: (typeof EVENT_FIELDS)[F]['writer'] extends 'form' ? F : never;
}[StoredField];

export type SchedulerField = {
  [F in StoredField]: (typeof EVENT_FIELDS)[F]['writer'] extends 'scheduler' ? F : never;
}[StoredField];

/** Every stored field read from a document holding anything; absent ones left out. */
export function readStoredFields(d: { readonly [field: string]: unknown }): Partial<EventRecord> {
  const out: Record<string, unknown> = {};
  for (const field of STORED_FIELDS) {
    const value = (EVENT_FIELDS[field] as FieldRule<StoredField>).read(d[field]);
    if (value !== undefined) out[field] = value;
  }
  return out as Partial<EventRecord>;
}

/** The fields of an event that its reminders depend on, copied unchanged; absent ones left out. */
export function toReminderInput(event: Partial<EventRecord>): ReminderInput {
  const input: Record<string, unknown> = {};
  for (const field of REMINDER_FIELDS) {
    if (field in event) input[field] = event[field];
  }
  return input as ReminderInput;
}
