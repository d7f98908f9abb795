// The event record, as the repositories keep it and the field readers and writers check it.
import type { EventCalendar, RemindUnit } from './bounds';
import type { RepeatKind } from './repeats';

export type EventRepeat = RepeatKind;
/** Any text, as another phone or an older version may have stored it. */
export type StoredText = string & Record<never, never>;

/**
 * One event. An optional field may be absent (not stored at all); `null` is "none": stored, and
 * holding the empty value. Writes leave absent fields out and store none, so none clears a field.
 */
export type EventRecord = {
  /** The document id in the cloud; "evt_{n}_{t}" in memory. Never stored as a field. */
  id: string;
  title: string;
  note?: string | null;
  /** "gio", "birthday" or "custom"; other stored texts are kept and coloured like "custom". */
  type?: string;
  /** Absent: the event has no next occurrence and no reminder. */
  calendar?: EventCalendar;
  lunarDay?: number | null;
  lunarMonth?: number | null;
  isLeapMonth?: boolean | null;
  /** YYYY-MM-DD. */
  solarDate?: string | null;
  /**
   * Always written. Stored data may hold another text or none at all; the calendar library's
   * occurrence rule, which the grid, the list and the reminders share, takes those as "none".
   */
  repeat?: EventRepeat | StoredText;
  /** Older form of the advance; read only when `remindValue` is absent. */
  remindDaysBefore: number[];
  remindValue?: number;
  remindUnit?: RemindUnit;
  /** Only an explicit false turns the alarm off. */
  alarmEnabled?: boolean;
  alarmHour?: number;
  alarmMinute?: number;
  /** #RRGGBB; none or absent falls back to the colour of the type. */
  color?: string | null;
  /** Written by the events store; the push server reads them. None is written, none reads absent. */
  nextOccurrence?: number | null;
  nextReminderAt?: number | null;
  /** Carried through unchanged; the app never writes it. */
  lastTriggeredAt?: unknown;
  schedulerVersion?: number;
  /**
   * A family's event: the user id of whoever last created or changed it, stamped by the family's
   * repository (never taken from the caller). Absent on the user's own events and on family
   * events written before it was kept.
   */
  changedBy?: string;
  createdAt: number;
  /**
   * The server's time of the event's last write, when the stored time is one (absent while this
   * phone's own write is unconfirmed): what the alarm synchronisation reports it planned from.
   * Never written by the app.
   */
  savedAt?: number;
  updatedAt: number;
};

/** The fields of a new event. */
export type NewEventFields = Omit<EventRecord, 'id' | 'createdAt' | 'updatedAt'>;

/** Some fields of an event; absent fields stay as they are, none clears them. */
export type EventPatch = Partial<Omit<EventRecord, 'id' | 'createdAt' | 'updatedAt'>>;
