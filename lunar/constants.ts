/** Hours east of UTC of Vietnam's legal time; every lunar computation and alarm wall clock uses it. */
export const VN_TIMEZONE = 7;

export const MS_PER_DAY = 86_400_000;
export const MS_PER_HOUR = 3_600_000;

/** Julian day number of the first Gregorian day, 15 October 1582. */
export const GREGORIAN_START_JD = 2299161;

/** newMoon(0): the new moon of 1 January 1900, as a Julian Day. */
export const NEW_MOON_EPOCH = 2415021.076998695;

/** Mean synodic month in days, as used to find a lunation index from a day number. */
export const SYNODIC_MONTH = 29.530588853;

/** Degrees to radians. */
export const DR = Math.PI / 180;
