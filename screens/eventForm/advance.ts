import { ADVANCE_PRESETS, MAX_ADVANCE, UNIT_RESET_VALUE } from './constants';
import type { AdvanceUnit } from './types';

/** The presets of the unit with the current value, each once, ascending. */
export function advanceChips(unit: AdvanceUnit, value: number): number[] {
  return [...new Set([...ADVANCE_PRESETS[unit], value])].sort((a, b) => a - b);
}

export function chipLabel(unit: AdvanceUnit, n: number): string {
  if (unit === 'hour') return n === 0 ? 'Đúng giờ' : `${n} giờ`;
  return n === 0 ? 'Đúng ngày' : `${n} ngày`;
}

/** Picking a unit, even the current one, starts its advance afresh. */
export function valueForUnit(unit: AdvanceUnit): number {
  return UNIT_RESET_VALUE[unit];
}

export function hourHint(value: number, clock: string): string {
  return value === 0
    ? `Kêu đúng giờ kêu chuông (${clock}).`
    : `Kêu trước giờ kêu chuông (${clock}) ${value} giờ.`;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The custom advance typed by the user: a whole number 0 or more, with an empty text
 * reading as 0; anything else (fractions, negatives, words) gives nothing.
 */
export function parseCustomAdvance(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  if (!DECIMAL.test(trimmed)) return undefined;
  const n = Number(trimmed);
  if (!Number.isInteger(n) || n < 0) return undefined;
  // "-0" is zero, not a negative advance.
  return n === 0 ? 0 : n;
}

/** An advance beyond a year would never ring within the alarms' reach: the form says no to it. */
export function isAdvanceTooLong(unit: AdvanceUnit, value: number): boolean {
  return value > MAX_ADVANCE[unit];
}

export function placeholderFor(unit: AdvanceUnit): string {
  return unit === 'hour' ? 'Số giờ khác' : 'Số ngày khác';
}
