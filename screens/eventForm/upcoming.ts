// The next days of the event as the form stands, shown before it is saved: on which solar days
// it falls and when each alarm rings, or that it will never ring.
import {
  firstOccurrenceFrom,
  occurrencesBetween,
  solarToLunar,
  upcomingReminders,
  type CivilDate,
  type ReminderInput,
} from '@/lunar';
import {
  deviceIsOnVietnamTime,
  phoneClock,
  vietnamClock,
  vietnamWallClock,
  type WallClock,
} from '@/state/clock';
import { dayWithWeekday, lunarDayText } from '@/ui';

import { toStoredDate } from './dates';
import type { FormState } from './types';

export const UPCOMING_COUNT = 5;

/** The fields of the event that decide its days and reminders, as the form would save them. */
export function reminderInputOf(form: FormState): ReminderInput {
  const lunar = form.calendar === 'lunar';
  return {
    calendar: form.calendar,
    lunarDay: lunar ? form.lunarDay : null,
    lunarMonth: lunar ? form.lunarMonth : null,
    isLeapMonth: lunar ? form.lunarLeap : null,
    solarDate: lunar ? null : toStoredDate(form.solarDate),
    repeat: lunar ? form.lunarRepeat : form.repeat,
    remindValue: form.advanceValue,
    remindUnit: form.advanceUnit,
    alarmEnabled: form.alarmOn,
    alarmHour: form.alarmTime.getHours(),
    alarmMinute: form.alarmTime.getMinutes(),
  };
}

type UpcomingRow = {
  /** "Thứ Bảy, 8/2/2025", with the lunar date for a lunar event. */
  day: string;
  /** When the alarm rings for it; absent while the alarm is off. */
  ring?: string;
};

export type Upcoming = { kind: 'days'; rows: UpcomingRow[] } | { kind: 'never'; message: string };

export const NEVER_PASSED = 'Sự kiện này sẽ không bao giờ kêu chuông: ngày của nó đã qua.';
export const NEVER_TOO_LATE =
  'Sự kiện này sẽ không bao giờ kêu chuông: giờ nhắc trước của nó đã qua.';
export const NO_DAYS = 'Sự kiện này không còn ngày nào sắp tới.';

function dayText(day: CivilDate, lunar: boolean): string {
  const text = dayWithWeekday(day);
  if (!lunar) return text;
  const l = solarToLunar(day.day, day.month, day.year);
  return `${text} (âm ${lunarDayText(l.day, l.month, l.isLeapMonth)})`;
}

const sameDay = (a: CivilDate, b: CivilDate) =>
  a.year === b.year && a.month === b.month && a.day === b.day;

function ringText(reminderAt: number, occurrenceDay: CivilDate, phone: WallClock): string {
  const { time } = vietnamClock(reminderAt);
  // Alarm times are Vietnam's; a phone set elsewhere is told so.
  const zone = deviceIsOnVietnamTime(reminderAt, phone) ? '' : ' giờ Việt Nam';
  const v = vietnamWallClock(reminderAt);
  const day = { year: v.year, month: v.month, day: v.day };
  return sameDay(day, occurrenceDay)
    ? `Chuông kêu ${time}${zone} cùng ngày`
    : `Chuông kêu ${time}${zone}, ${dayWithWeekday(day)}`;
}

const localDay = (d: Date): CivilDate => ({
  year: d.getFullYear(),
  month: d.getMonth() + 1,
  day: d.getDate(),
});

/** Years of days listed while the alarm is off: five yearly days fit in them. */
const SILENT_SPAN_YEARS = 6;

/** The next five days of the event from now, each with its alarm, or why it never rings. */
export function upcomingOf(form: FormState, now: Date, phone: WallClock = phoneClock): Upcoming {
  const input = reminderInputOf(form);
  const lunar = form.calendar === 'lunar';
  if (form.alarmOn) {
    const reminders = upcomingReminders(input, UPCOMING_COUNT, now);
    if (reminders.length > 0) {
      return {
        kind: 'days',
        rows: reminders.map((r) => {
          const v = vietnamWallClock(r.occurrence);
          const day = { year: v.year, month: v.month, day: v.day };
          return { day: dayText(day, lunar), ring: ringText(r.reminderAt, day, phone) };
        }),
      };
    }
    const ahead = firstOccurrenceFrom(input, localDay(now));
    return { kind: 'never', message: ahead ? NEVER_TOO_LATE : NEVER_PASSED };
  }
  const from = localDay(now);
  const to = { ...from, year: from.year + SILENT_SPAN_YEARS };
  const days = occurrencesBetween(input, from, to).slice(0, UPCOMING_COUNT);
  if (days.length === 0) return { kind: 'never', message: NO_DAYS };
  return { kind: 'days', rows: days.map((day) => ({ day: dayText(day, lunar) })) };
}
