import { lunarDayText } from '@/ui';

import type { MonthCell } from './monthGrid';

/** "Ngày 25/7/2025 · Âm 1 tháng 6 nhuận · 1 sự kiện": a leap month is named as such. */
export function dayPopupHeading(cell: MonthCell, eventCount: number): string {
  const { solar, lunar } = cell;
  const lunarText = lunarDayText(lunar.day, lunar.month, lunar.isLeapMonth);
  const base = `Ngày ${solar.day}/${solar.month}/${solar.year} · Âm ${lunarText}`;
  return eventCount > 0 ? `${base} · ${eventCount} sự kiện` : base;
}

const NBSP = '\u00A0';

/** The heading as drawn: "1 sự kiện" is kept on one line when the heading wraps. */
export function dayPopupTitle(cell: MonthCell, eventCount: number): string {
  return dayPopupHeading(cell, eventCount).replace(/ (\d+) sự kiện$/, ` $1${NBSP}sự${NBSP}kiện`);
}

export type AlarmFields = {
  alarmEnabled?: boolean | null;
  alarmHour?: number | null;
  alarmMinute?: number | null;
  remindValue?: number | null;
  remindUnit?: string | null;
};

const two = (n: number) => String(n).padStart(2, '0');

/** The second line of an event in the day pop-up: when it rings, or that it never does. */
export function alarmLine(event: AlarmFields): string {
  if (event.alarmEnabled === false) return '🔕 Chỉ hiện trên lịch, không báo';
  const time = `${two(event.alarmHour ?? 8)}:${two(event.alarmMinute ?? 0)}`;
  const value = event.remindValue ?? 0;
  const hours = event.remindUnit === 'hour';
  const when =
    value === 0
      ? hours
        ? 'đúng giờ'
        : 'đúng ngày'
      : `nhắc trước ${value} ${hours ? 'giờ' : 'ngày'}`;
  return `🔔 ${time} · ${when}`;
}
