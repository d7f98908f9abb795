// What a screen reader says for a day of the month grid, which it reads as one button: the day,
// its lunar date, its holidays or the term that begins, "hôm nay", and the events on it.
import { lunarDayText } from '@/ui';

import type { MonthCell } from './monthGrid';

type Named = { title: string };

export function dayCellLabel(
  cell: Pick<MonthCell, 'solar' | 'lunar' | 'isToday'>,
  events: readonly Named[],
  almanac?: string,
): string {
  const { day, month, year } = cell.solar;
  // A leap month is said as such: "âm lịch 1 tháng 6 nhuận".
  const { lunar } = cell;
  const lunarText = lunarDayText(lunar.day, lunar.month, lunar.isLeapMonth);
  const parts = [`Ngày ${day}/${month}/${year}`, `âm lịch ${lunarText}`];
  if (cell.isToday) parts.push('hôm nay');
  if (almanac) parts.push(almanac);
  if (events.length === 1) parts.push(`1 sự kiện: ${events[0].title}`);
  else if (events.length > 1)
    parts.push(`${events.length} sự kiện: ${events.map((e) => e.title).join(', ')}`);
  return parts.join(', ');
}

/** The spoken name of the action that opens the day's pop-up without a long press. */
export const DAY_DETAILS_ACTION = 'Xem chi tiết ngày';
