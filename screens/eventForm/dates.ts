const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * A stored YYYY-MM-DD as a local date; a month or day part of 0 reads as 1. Text that
 * holds no year and month/day numbers reads as nothing, so the caller falls back.
 */
export function readStoredDate(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const parts = text.split('-').map((p) => Number(p));
  if (parts.length !== 3 || parts.some((n) => !Number.isInteger(n) || n < 0)) return undefined;
  const [year, month, day] = parts;
  if (year < 1) return undefined;
  return new Date(year, Math.max(month, 1) - 1, Math.max(day, 1));
}

/** The stored form: four-digit year, two-digit month and day. */
export function toStoredDate(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** {d}/{m}/{yyyy} without leading zeros, as the date button shows it. */
export function formatSolarDate(d: Date): string {
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

/** {HH}:{MM}, 24-hour. */
export function formatClock(d: Date): string {
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** Today (the given moment's day) at the given hour and minute. */
export function todayAt(now: Date, hour: number, minute: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
}
