// What an event may store: the kinds and ranges that the form checks before saving, the readers
// hold stored documents to, and the cloud rules enforce on every write (a test reads the rules
// file and holds its bounds to these).

/** The calendars an event is dated by. */
export const CALENDARS = ['lunar', 'solar'] as const;
export type EventCalendar = (typeof CALENDARS)[number];

/** The units of an event's advance notice. */
export const REMIND_UNITS = ['day', 'hour'] as const;
export type RemindUnit = (typeof REMIND_UNITS)[number];

export const EVENT_BOUNDS = {
  /** Lengths in the text field's own units (UTF-16 code units). */
  titleLength: 100,
  noteLength: 5000,
  typeLength: 50,
  lunarDay: { min: 1, max: 30 },
  lunarMonth: { min: 1, max: 12 },
  alarmHour: { min: 0, max: 23 },
  alarmMinute: { min: 0, max: 59 },
  /** The longest advance: one year of 366 days, in either unit (366 × 24 = 8,784 hours). */
  advance: { day: 366, hour: 8784 } satisfies Record<RemindUnit, number>,
} as const;

/** The longest title the form takes. */
export const TITLE_MAX_LENGTH = EVENT_BOUNDS.titleLength;
/** The longest note the form takes: the rules refuse a longer one, so the form says so first. */
export const NOTE_MAX_LENGTH = EVENT_BOUNDS.noteLength;

/** A whole number within a range of the table. */
export const within = (v: unknown, range: { min: number; max: number }): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= range.min && v <= range.max;
