// The lunar calendar library's whole public surface. Pure TypeScript: no React, no platform,
// no I/O, relative imports only, so it also runs unchanged in plain Node.
export { VN_TIMEZONE } from './constants';
export { solarToLunar, lunarToSolar, dateToLunar } from './convert';
export { CAN, CHI, yearCanChi, yearZodiac, dayCanChi, monthCanChi, fullCanChi } from './canchi';
export { lunarAnniversaryToSolar, nextOccurrence, daysBetween } from './anniversary';
export { computeNextReminder } from './reminder';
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
  ReminderInput,
  ReminderTime,
} from './types';
export type { CanChiNames } from './canchi';
export type { DayAlmanac } from './almanac';
export type { SolarTerm } from './solarTerms';
export type { AuspiciousHour } from './auspiciousHours';
export type { Holiday } from './holidays';
