import { clampToMonth, parseSolarDate, solarDateText } from '@/lunar';

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * A stored YYYY-MM-DD as a local date; a month or day part of 0 reads as 1, and a day beyond its
 * month as the month's last day (the day the event falls on). Text that names no date reads as
 * nothing, so the caller falls back.
 */
export function readStoredDate(text: string | null | undefined): Date | undefined {
  const stored = parseSolarDate(text, { zeroAsFirst: true });
  if (!stored) return undefined;
  const { year, month, day } = clampToMonth(stored.year, stored.month, stored.day);
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** The stored form of a local date: four-digit year, two-digit month and day. */
export function toStoredDate(d: Date): string {
  return solarDateText({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });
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
