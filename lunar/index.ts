// The lunar calendar library's whole public surface. Pure TypeScript: no React, no platform,
// no I/O, relative imports only, so it also runs unchanged in plain Node.
export { VN_TIMEZONE, DAY_MS, HOUR_MS, MINUTE_MS, REMINDER_STEP_MS } from './constants';
export { solarToLunar, lunarToSolar, dateToLunar, leapMonthOf } from './convert';
export { CAN, CHI, yearCanChi, yearZodiac, dayCanChi, monthCanChi, fullCanChi } from './canchi';
export { lunarAnniversaryToSolar, daysBetween } from './anniversary';
export { parseSolarDate, solarDateText, clampToMonth } from './solarDate';
export {
  occurrencesBetween,
  firstOccurrenceFrom,
  nextEventOccurrence,
  nextOccurrence,
  REPEAT_PERIODS,
  isRepeatKind,
  repeatPeriods,
  type RepeatKind,
} from './occurrences';
export { computeNextReminder, upcomingReminders } from './reminder';
export { dayAlmanac } from './almanac';
export { SOLAR_TERMS, solarTermOn, solarTermStart } from './solarTerms';
export { auspiciousHours } from './auspiciousHours';
export { holidaysOn } from './holidays';
export type {
  CivilDate,
  LunarDate,
  LunarAnniversary,
  PointInTime,
  UpcomingDate,
  DatedEvent,
  ReminderInput,
  ReminderTime,
} from './types';
export type { CanChiNames } from './canchi';
export type { ParseSolarDateOptions } from './solarDate';
export type { DayAlmanac } from './almanac';
export type { SolarTerm } from './solarTerms';
export type { AuspiciousHour } from './auspiciousHours';
export type { Holiday } from './holidays';
