// What a screen reader says for a day of the month grid, which it reads as one button: the day,
// its lunar date, its holidays or the term that begins, "hôm nay", and the events on it.
import { lunarDayText } from '@/ui';

import type { MonthCell } from './monthGrid';

type Named = { title: string; family?: { name: string } };

/** A family's event is said with its family, as the card and the pop-up show it. */
const spoken = (event: Named) =>
  event.family ? `${event.title} (${event.family.name})` : event.title;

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
  if (events.length === 1) parts.push(`1 sự kiện: ${spoken(events[0])}`);
  else if (events.length > 1)
    parts.push(`${events.length} sự kiện: ${events.map(spoken).join(', ')}`);
  return parts.join(', ');
}

/** The spoken name of the action that opens the day's pop-up without a long press. */
export const DAY_DETAILS_ACTION = 'Xem chi tiết ngày';
