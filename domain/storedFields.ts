// The reminder fields of a stored event, read one way wherever a document is read: on the phone,
// on the push server and by the calendar export and backup. Documents come from other phones, older
// versions and the server, so a value of the wrong kind or out of its range reads as absent (the
// reminder then takes its default) instead of being trusted; phone and server thereby compute the
// same reminders from the same document.
import { parseSolarDate, solarDateText, type ReminderInput } from '../lunar';

import { CALENDARS, EVENT_BOUNDS, REMIND_UNITS, within } from './bounds';
import { hasVisibleText } from './title';

type Reader<T> = (stored: unknown) => T | undefined;

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const inRange =
  (range: { min: number; max: number }): Reader<number> =>
  (v) =>
    within(v, range) ? v : undefined;
const oneOf =
  <T extends string>(texts: readonly T[]): Reader<T> =>
  (v) =>
    (texts as readonly unknown[]).includes(v) ? (v as T) : undefined;
/** Keeps a stored none as none. */
const noneOr =
  <T>(read: Reader<T>): Reader<T | null> =>
  (v) =>
    v === null ? null : read(v);
const bool: Reader<boolean> = (v) => (typeof v === 'boolean' ? v : undefined);

/**
 * Each reminder field's reader. A solar date is any text the library's date reader names a day
 * by (older versions stored "2024-3-5"), read as its padded form, so every reader shows and
 * plans the same day.
 */
export const REMINDER_FIELD_READERS = {
  calendar: oneOf(CALENDARS),
  lunarDay: noneOr(inRange(EVENT_BOUNDS.lunarDay)),
  lunarMonth: noneOr(inRange(EVENT_BOUNDS.lunarMonth)),
  isLeapMonth: noneOr(bool),
  solarDate: noneOr((v) => {
    const date = parseSolarDate(v);
    return date ? solarDateText(date) : undefined;
  }),
  // A text the app does not write is kept: the occurrence rule takes it as "once".
  repeat: (v: unknown) => (typeof v === 'string' ? v : undefined),
  // Wider than a write may be: an advance stored beyond the form's bound still rings as stored.
  remindValue: (v: unknown) => (isInt(v) && v >= 0 ? v : undefined),
  remindUnit: oneOf(REMIND_UNITS),
  alarmEnabled: bool,
  alarmHour: inRange(EVENT_BOUNDS.alarmHour),
  alarmMinute: inRange(EVENT_BOUNDS.alarmMinute),
} as const satisfies { [F in keyof ReminderInput]-?: Reader<ReminderInput[F]> };

type ReminderField = keyof typeof REMINDER_FIELD_READERS;

/** The reminder input of a stored document holding anything; absent and refused fields left out. */
export function readReminderInput(stored: { readonly [field: string]: unknown }): ReminderInput {
  const input: Record<string, unknown> = {};
  for (const field of Object.keys(REMINDER_FIELD_READERS) as ReminderField[]) {
    const value = (REMINDER_FIELD_READERS[field] as Reader<unknown>)(stored[field]);
    if (value !== undefined) input[field] = value;
  }
  return input as ReminderInput;
}

/** Why an event's fields may not be written as they are; each has the form's words for it. */
export type WriteProblem =
  'missingTitle' | 'titleTooLong' | 'advanceTooLong' | 'noteTooLong' | 'badLunarDate';

export type WrittenFields = {
  readonly title: string;
  readonly note?: string | null;
  readonly calendar?: unknown;
  readonly lunarDay?: unknown;
  readonly lunarMonth?: unknown;
  readonly remindValue?: unknown;
  readonly remindUnit?: unknown;
};

/**
 * The first of the bounds of a write that these fields break, or null: those the form lets a
 * user get wrong, held to the table the cloud rules enforce, so that what the form takes the
 * rules take too.
 */
export function writeProblem(fields: WrittenFields): WriteProblem | null {
  if (!hasVisibleText(fields.title)) return 'missingTitle';
  if (fields.title.length > EVENT_BOUNDS.titleLength) return 'titleTooLong';
  const unit = fields.remindUnit === 'hour' ? 'hour' : 'day';
  if (typeof fields.remindValue === 'number' && fields.remindValue > EVENT_BOUNDS.advance[unit]) {
    return 'advanceTooLong';
  }
  if (typeof fields.note === 'string' && fields.note.length > EVENT_BOUNDS.noteLength) {
    return 'noteTooLong';
  }
  if (
    fields.calendar === 'lunar' &&
    !(
      within(fields.lunarDay, EVENT_BOUNDS.lunarDay) &&
      within(fields.lunarMonth, EVENT_BOUNDS.lunarMonth)
    )
  ) {
    return 'badLunarDate';
  }
  return null;
}
