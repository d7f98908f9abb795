export type ShownMonth = { month: number; year: number };

/** The month `by` months away; past December is January of the next year, and back. */
export function stepMonth({ month, year }: ShownMonth, by: number): ShownMonth {
  const index = year * 12 + (month - 1) + by;
  return { month: (((index % 12) + 12) % 12) + 1, year: Math.floor(index / 12) };
}

/** A cell's civil date as stored for solar events: YYYY-MM-DD. */
export function isoDate({ day, month, year }: { day: number; month: number; year: number }) {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}
