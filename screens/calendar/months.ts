export type ShownMonth = { month: number; year: number };

/** The month `by` months away; past December is January of the next year, and back. */
export function stepMonth({ month, year }: ShownMonth, by: number): ShownMonth {
  const index = year * 12 + (month - 1) + by;
  return { month: (((index % 12) + 12) % 12) + 1, year: Math.floor(index / 12) };
}

export const sameMonth = (a: ShownMonth, b: ShownMonth) => a.month === b.month && a.year === b.year;

/** The month a page key turns to: back with ← and Page Up, on with → and Page Down. */
export function keyStep(key: 'ArrowLeft' | 'ArrowRight' | 'PageUp' | 'PageDown'): -1 | 1 {
  return key === 'ArrowLeft' || key === 'PageUp' ? -1 : 1;
}
