// Alarm times are Vietnam's wall clock (UTC+7) wherever the phone is. A phone set to another zone
// shows them as Vietnam's, with what its own clock will read when they ring.
import { DAY_MS, HOUR_MS, VN_TIMEZONE } from '@/lunar';

export type DayOfYear = { year: number; month: number; day: number };

const two = (n: number) => String(n).padStart(2, '0');

/** The instant at which Vietnam's clock reads hour:minute on that day. */
export function vietnamInstant(on: DayOfYear, hour: number, minute: number): number {
  return Date.UTC(on.year, on.month - 1, on.day, hour, minute) - VN_TIMEZONE * HOUR_MS;
}

/** Whether the phone's own clock is Vietnam's at that instant. */
export function deviceIsOnVietnamTime(instant: number): boolean {
  return new Date(instant).getTimezoneOffset() === -VN_TIMEZONE * 60;
}

/** Vietnam's clock and calendar at an instant: {HH}:{MM} and {d}/{m}/{yyyy}. */
export function vietnamClock(instant: number): { time: string; date: string } {
  const d = new Date(instant + VN_TIMEZONE * HOUR_MS);
  return {
    time: `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`,
    date: `${d.getUTCDate()}/${d.getUTCMonth() + 1}/${d.getUTCFullYear()}`,
  };
}

/**
 * "08:00 giờ Việt Nam · 20:00 hôm trước theo giờ máy này" for an alarm at hour:minute Vietnam time
 * on that day, or nothing when the phone keeps Vietnam's time then.
 */
export function vietnamTimeNote(on: DayOfYear, hour: number, minute: number): string | null {
  const instant = vietnamInstant(on, hour, minute);
  if (deviceIsOnVietnamTime(instant)) return null;
  const local = new Date(instant);
  const localDay = Date.UTC(local.getFullYear(), local.getMonth(), local.getDate());
  const shift = Math.round((localDay - Date.UTC(on.year, on.month - 1, on.day)) / DAY_MS);
  const day = shift < 0 ? ' hôm trước' : shift > 0 ? ' hôm sau' : '';
  const localTime = `${two(local.getHours())}:${two(local.getMinutes())}`;
  return `${two(hour)}:${two(minute)} giờ Việt Nam · ${localTime}${day} theo giờ máy này`;
}

/** "Đã lỡ · 08:00 · 20/12/2026", Vietnam's time, marked as such on a phone set elsewhere. */
export function missedAlarmText(dueAt: number): string {
  const { time, date } = vietnamClock(dueAt);
  const zone = deviceIsOnVietnamTime(dueAt) ? '' : ' giờ Việt Nam';
  return `Đã lỡ · ${time}${zone} · ${date}`;
}
