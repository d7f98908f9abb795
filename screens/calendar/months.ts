export type ShownMonth = { month: number; year: number };

/** The month `by` months away; past December is January of the next year, and back. */
export function stepMonth({ month, year }: ShownMonth, by: number): ShownMonth {
  const index = year * 12 + (month - 1) + by;
  return { month: (((index % 12) + 12) % 12) + 1, year: Math.floor(index / 12) };
}
