// What the alarm page tells besides the title: the day the event falls on (solar and lunar), the
// time the alarm rings, and the event's note. Worked out from the event and the reminder instant
// that the alarm names, by the same rule that planned the alarm.
import { lunarDayText, toReminderInput } from '@/domain';
import { computeNextReminder, DAY_MS, solarToLunar, VN_TIMEZONE } from '@/lunar';
import type { EventRecord } from '@/services/events';
import { vietnamWallClock } from '@/state/clock';

export type AlarmDetails = {
  /** "Ngày 18/4/2027 · Âm lịch 12/3"; absent when the reminder no longer matches the event. */
  dateLine?: string;
  /** "⏰ 07:30 · còn 1 ngày": the event's time by Vietnam's clock, and the days until its day
   * when the alarm rings ahead of it. */
  timeLine?: string;
  /** The event's note, when it has one. */
  note?: string;
};

const two = (n: number) => String(n).padStart(2, '0');

const lunarText = (day: number, month: number, leap: boolean) =>
  `Âm lịch ${lunarDayText(day, month, leap)}`;

/** The details of the reminder of `event` that rings at `reminderAt`. */
export function alarmDetails(event: EventRecord, reminderAt: number): AlarmDetails {
  const details: AlarmDetails = {};
  const note = typeof event.note === 'string' ? event.note.trim() : '';
  if (note) details.note = note;
  // The reminder is found again from just before its instant; an event edited since the alarm
  // was planned may ring at another time, and then no day is claimed for it.
  const found = computeNextReminder(
    { ...toReminderInput(event), alarmEnabled: true },
    reminderAt - 1,
    VN_TIMEZONE,
  );
  if (!found || found.reminderAt !== reminderAt) return details;
  const day = vietnamWallClock(found.occurrence);
  const lunar = solarToLunar(day.day, day.month, day.year, VN_TIMEZONE);
  details.dateLine = `Ngày ${day.day}/${day.month}/${day.year} · ${lunarText(
    lunar.day,
    lunar.month,
    lunar.isLeapMonth,
  )}`;
  const rings = vietnamWallClock(reminderAt);
  const ringDay = Date.UTC(rings.year, rings.month - 1, rings.day);
  const daysLeft = Math.round((Date.UTC(day.year, day.month - 1, day.day) - ringDay) / DAY_MS);
  details.timeLine = `⏰ ${two(day.hour)}:${two(day.minute)}${
    daysLeft > 0 ? ` · còn ${daysLeft} ngày` : ''
  }`;
  return details;
}

/**
 * The alarm's own text as the page shows it under the title. A lunar event's text is its lunar
 * date ("Âm lịch 12/3", "Âm lịch ngày 1 hằng tháng"), which the date line already tells: the
 * page then leaves it out rather than print the lunar date twice.
 */
export function bodyBesideDetails(body: string | undefined, details: AlarmDetails) {
  if (!body) return undefined;
  if (details.dateLine && body.startsWith('Âm lịch')) return undefined;
  return body;
}
