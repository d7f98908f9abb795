// Everything a Vietnamese calendar shows about one day, from the library's own parts.
import { auspiciousHours, type AuspiciousHour } from './auspiciousHours';
import { fullCanChi, type CanChiNames } from './canchi';
import { VN_TIMEZONE } from './constants';
import { solarToLunar } from './convert';
import { holidaysOn, type Holiday } from './holidays';
import { solarTermOn, type SolarTerm } from './solarTerms';
import type { CivilDate, LunarDate } from './types';

export interface DayAlmanac {
  lunar: LunarDate;
  /** Sexagenary names of the day, its lunar month and its lunar year. */
  canChi: CanChiNames;
  solarTerm: SolarTerm;
  auspiciousHours: AuspiciousHour[];
  holidays: Holiday[];
}

/**
 * The almanac of a civil day. `lunarDate` is that day's lunar date when the caller has it
 * already; otherwise it is converted here.
 */
export function dayAlmanac(
  date: CivilDate,
  lunarDate?: LunarDate,
  timeZone: number = VN_TIMEZONE,
): DayAlmanac {
  const lunar = lunarDate ?? solarToLunar(date.day, date.month, date.year, timeZone);
  return {
    lunar,
    canChi: fullCanChi(lunar, date),
    solarTerm: solarTermOn(date.day, date.month, date.year, timeZone),
    auspiciousHours: auspiciousHours(date.day, date.month, date.year),
    holidays: holidaysOn(date, lunar, timeZone),
  };
}
