// Sexagenary names: every year, month and day is named by a heavenly stem and an earthly branch.
import { jdFromDate } from './julian';
import type { CivilDate, LunarDate } from './types';

export const CAN = [
  'Giáp',
  'Ất',
  'Bính',
  'Đinh',
  'Mậu',
  'Kỷ',
  'Canh',
  'Tân',
  'Nhâm',
  'Quý',
] as const;

export const CHI = [
  'Tý',
  'Sửu',
  'Dần',
  'Mão',
  'Thìn',
  'Tỵ',
  'Ngọ',
  'Mùi',
  'Thân',
  'Dậu',
  'Tuất',
  'Hợi',
] as const;

/** Non-negative remainder, so that years and days before the cycle's origin still name. */
function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

export function yearCanChi(lunarYear: number): string {
  return `${CAN[mod(lunarYear + 6, 10)]} ${CHI[mod(lunarYear + 8, 12)]}`;
}

export function yearZodiac(lunarYear: number): string {
  return CHI[mod(lunarYear + 8, 12)];
}

/** Name of a civil (solar) day. */
export function dayCanChi(day: number, month: number, year: number): string {
  const jd = jdFromDate(day, month, year);
  return `${CAN[mod(jd + 9, 10)]} ${CHI[mod(jd + 1, 12)]}`;
}

/** Name of a lunar month; a leap month bears the names of the regular month of its number. */
export function monthCanChi(lunarYear: number, lunarMonth: number): string {
  return `${CAN[mod(lunarYear * 12 + lunarMonth + 3, 10)]} ${CHI[mod(lunarMonth + 1, 12)]}`;
}

export interface CanChiNames {
  day: string;
  month: string;
  year: string;
}

/** Names of one day, given as its lunar date and its civil date. */
export function fullCanChi(lunar: LunarDate, solar: CivilDate): CanChiNames {
  return {
    day: dayCanChi(solar.day, solar.month, solar.year),
    month: monthCanChi(lunar.year, lunar.month),
    year: yearCanChi(lunar.year),
  };
}
