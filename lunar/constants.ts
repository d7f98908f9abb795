/** Hours east of UTC of Vietnam's legal time; every lunar computation and alarm wall clock uses it. */
export const VN_TIMEZONE = 7;

/**
 * One minute, hour and civil day in milliseconds. Instants are milliseconds since the Unix epoch,
 * and that time scale has no leap seconds: every UTC day (and every day at a fixed offset such as
 * UTC+7) is exactly 24 × 60 × 60 × 1000 ms. A day of a zone with daylight saving can be an hour
 * shorter or longer, so local days are counted by calendar, never by dividing by this.
 */
export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

/**
 * From one reminder the next is searched this long later: the alarm planning, the push sender
 * and the calendar export step alike, so each finds the same run of reminders.
 */
export const REMINDER_STEP_MS = 1000;

/** Julian day number of the first Gregorian day, 15 October 1582. */
export const GREGORIAN_START_JD = 2299161;

/** newMoon(0): the new moon of 1 January 1900, as a Julian Day. */
export const NEW_MOON_EPOCH = 2415021.076998695;

/** Mean synodic month in days, as used to find a lunation index from a day number. */
export const SYNODIC_MONTH = 29.530588853;

/** Degrees to radians. */
export const DR = Math.PI / 180;
