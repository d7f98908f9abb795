// Alarm times are Vietnam's wall clock (UTC+7) wherever the phone is. A phone set to another zone
// shows them as Vietnam's, with what its own clock will read when they ring.
import { DAY_MS, HOUR_MS, VN_TIMEZONE } from '@/lunar';

export type DayOfYear = { year: number; month: number; day: number };

const two = (n: number) => String(n).padStart(2, '0');

/** The instant at which Vietnam's clock reads hour:minute on that day. */
export function vietnamInstant(on: DayOfYear, hour: number, minute: number): number {
  return Date.UTC(on.year, on.month - 1, on.day, hour, minute) - VN_TIMEZONE * HOUR_MS;
}

/** A wall clock: what it reads at an instant. */
export type WallClock = (instant: number) => {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
};

/** The phone's own clock, by its time zone setting. */
export const phoneClock: WallClock = (instant) => {
  const d = new Date(instant);
  const [year, month, day] = [d.getFullYear(), d.getMonth() + 1, d.getDate()];
  return { year, month, day, hour: d.getHours(), minute: d.getMinutes() };
};

/** Vietnam's clock (UTC+7, no summer time). */
export const vietnamWallClock: WallClock = (instant) => {
  const d = new Date(instant + VN_TIMEZONE * HOUR_MS);
  const [year, month, day] = [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
  return { year, month, day, hour: d.getUTCHours(), minute: d.getUTCMinutes() };
};

/** Whether the phone's clock reads as Vietnam's at that instant. */
export function deviceIsOnVietnamTime(instant: number, phone: WallClock = phoneClock): boolean {
  const a = phone(instant);
  const b = vietnamWallClock(instant);
  return (
    a.year === b.year &&
    a.month === b.month &&
    a.day === b.day &&
    a.hour === b.hour &&
    a.minute === b.minute
  );
}

/** Vietnam's clock and calendar at an instant: {HH}:{MM} and {d}/{m}/{yyyy}. */
export function vietnamClock(instant: number): { time: string; date: string } {
  const v = vietnamWallClock(instant);
  return { time: `${two(v.hour)}:${two(v.minute)}`, date: `${v.day}/${v.month}/${v.year}` };
}

/**
 * "08:00 giờ Việt Nam · 20:00 hôm trước theo giờ máy này" for an alarm at hour:minute Vietnam time
 * on that day, or nothing when the phone keeps Vietnam's time then.
 */
export function vietnamTimeNote(
  on: DayOfYear,
  hour: number,
  minute: number,
  phone: WallClock = phoneClock,
): string | null {
  const instant = vietnamInstant(on, hour, minute);
  if (deviceIsOnVietnamTime(instant, phone)) return null;
  const local = phone(instant);
  const shift = Math.round(
    (Date.UTC(local.year, local.month - 1, local.day) - Date.UTC(on.year, on.month - 1, on.day)) /
      DAY_MS,
  );
  const day = shift < 0 ? ' hôm trước' : shift > 0 ? ' hôm sau' : '';
  const localTime = `${two(local.hour)}:${two(local.minute)}`;
  return `${two(hour)}:${two(minute)} giờ Việt Nam · ${localTime}${day} theo giờ máy này`;
}

/** "Đã lỡ · 08:00 · 20/12/2026", Vietnam's time, marked as such on a phone set elsewhere. */
export function missedAlarmText(dueAt: number, phone: WallClock = phoneClock): string {
  const { time, date } = vietnamClock(dueAt);
  const zone = deviceIsOnVietnamTime(dueAt, phone) ? '' : ' giờ Việt Nam';
  return `Đã lỡ · ${time}${zone} · ${date}`;
}

/** An alarm that rings this long after its time says so: a moment's delay is no news. */
export const LATE_AFTER_MS = 60_000;

/**
 * "Lẽ ra kêu lúc 07:40" for an alarm answered late, with the day when it was another day and
 * Vietnam's time named on a phone set elsewhere; null when it rings on time.
 */
export function lateAlarmText(
  dueAt: number,
  now: number,
  phone: WallClock = phoneClock,
): string | null {
  if (!(now - dueAt >= LATE_AFTER_MS)) return null;
  const due = vietnamClock(dueAt);
  const zone = deviceIsOnVietnamTime(dueAt, phone) ? '' : ' giờ Việt Nam';
  const sameDay = vietnamClock(now).date === due.date;
  return `Lẽ ra kêu lúc ${due.time}${zone}${sameDay ? '' : `, ${due.date}`}`;
}

/** "Sẽ báo lại lúc 09:10": when a snoozed alarm rings again. */
export function snoozeText(at: number, phone: WallClock = phoneClock): string {
  const zone = deviceIsOnVietnamTime(at, phone) ? '' : ' giờ Việt Nam';
  return `Sẽ báo lại lúc ${vietnamClock(at).time}${zone}`;
}
