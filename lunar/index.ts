// The lunar calendar library's whole public surface. Pure TypeScript: no React, no platform,
// no I/O, relative imports only, so it also runs unchanged in plain Node.
export { VN_TIMEZONE } from './constants';
export { solarToLunar, lunarToSolar, dateToLunar } from './convert';
export { CAN, CHI, yearCanChi, yearZodiac, dayCanChi, monthCanChi, fullCanChi } from './canchi';
export { lunarAnniversaryToSolar, nextOccurrence, daysBetween } from './anniversary';
export { computeNextReminder } from './reminder';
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
