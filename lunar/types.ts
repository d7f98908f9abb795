/** A date of the solar calendar: Gregorian from 15 October 1582, Julian before. */
export interface CivilDate {
  day: number;
  month: number;
  year: number;
}

/** A Vietnamese lunar date. A leap month bears the number of the month before it. */
export interface LunarDate {
  day: number;
  month: number;
  /** The solar year in which this lunar year's month 1 begins. */
  year: number;
  isLeapMonth: boolean;
}

/** A lunar date that recurs every lunar year. */
export interface LunarAnniversary {
  lunarDay: number;
  lunarMonth: number;
  /** Absent or null counts as false. */
  isLeapMonth?: boolean | null;
}

/** A point in time: a Date or milliseconds since the Unix epoch. */
export type PointInTime = Date | number;

export interface UpcomingDate {
  /** The occurrence, as the device's local midnight of that civil day. */
  date: Date;
  /** Calendar days from the reference day to `date`; 0 when it is today. */
  daysLeft: number;
}

/**
 * The fields of an event that decide on which days it falls (an event record fits). Absent
 * means missing, null or empty; 0 and false are values.
 */
export interface DatedEvent {
  /** "lunar" or "solar"; any other value has no days at all. */
  calendar?: string | null;
  lunarDay?: number | null;
  lunarMonth?: number | null;
  isLeapMonth?: boolean | null;
  /** YYYY-MM-DD: the first day of a solar event, which never falls before it. */
  solarDate?: string | null;
  /**
   * "yearly" or "monthly" for a solar event; anything else (absent included) is the one date.
   * A lunar event recurs every lunar month (leap months included) when it says "monthly", and
   * every lunar year otherwise.
   */
  repeat?: string | null;
}

/** The fields of an event that its reminder depends on. */
export interface ReminderInput extends DatedEvent {
  remindValue?: number | null;
  /** "hour"; any other text counts as days. */
  remindUnit?: string | null;
  alarmHour?: number | null;
  alarmMinute?: number | null;
  alarmEnabled?: boolean | null;
}

export interface ReminderTime {
  /** When the reminder rings: `occurrence` less the advance (ms since the epoch). */
  reminderAt: number;
  /** The alarm time on the day of the occurrence, at UTC+7 (ms since the epoch). */
  occurrence: number;
}
