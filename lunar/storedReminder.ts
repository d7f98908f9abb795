// The reminder fields of a stored event, read one way wherever a document is read: on the phone,
// on the push server and by this library's users. Documents come from other phones, older
// versions and the server, so a value of the wrong kind or out of its range reads as absent (the
// reminder then takes its default) instead of being trusted; phone and server thereby compute the
// same reminders from the same document.
import { parseSolarDate, solarDateText } from './solarDate';
import type { ReminderInput } from './types';

type Reader<T> = (stored: unknown) => T | undefined;

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const inRange =
  (low: number, high: number): Reader<number> =>
  (v) =>
    isInt(v) && v >= low && v <= high ? v : undefined;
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
  calendar: (v: unknown) => (v === 'lunar' || v === 'solar' ? v : undefined),
  lunarDay: noneOr(inRange(1, 30)),
  lunarMonth: noneOr(inRange(1, 12)),
  isLeapMonth: noneOr(bool),
  solarDate: noneOr((v) => {
    const date = parseSolarDate(v);
    return date ? solarDateText(date) : undefined;
  }),
  // A text the app does not write is kept: the occurrence rule takes it as "once".
  repeat: (v: unknown) => (typeof v === 'string' ? v : undefined),
  remindValue: (v: unknown) => (isInt(v) && v >= 0 ? v : undefined),
  remindUnit: (v: unknown) => (v === 'day' || v === 'hour' ? v : undefined),
  alarmEnabled: bool,
  alarmHour: inRange(0, 23),
  alarmMinute: inRange(0, 59),
} as const satisfies { [F in keyof ReminderInput]-?: Reader<ReminderInput[F]> };

export type ReminderField = keyof typeof REMINDER_FIELD_READERS;

/** The reminder input of a stored document holding anything; absent and refused fields left out. */
export function readReminderInput(stored: { readonly [field: string]: unknown }): ReminderInput {
  const input: Record<string, unknown> = {};
  for (const field of Object.keys(REMINDER_FIELD_READERS) as ReminderField[]) {
    const value = (REMINDER_FIELD_READERS[field] as Reader<unknown>)(stored[field]);
    if (value !== undefined) input[field] = value;
  }
  return input as ReminderInput;
}
