// How a day reads wherever the app names one. A lunar date's texts are the domain's, which the
// alarms and the push sender share, so a leap month reads the same on every screen.
import type { CivilDate } from '@/lunar';

export { lunarDayText, lunarMonthText } from '@/domain';

const WEEKDAYS = ['Chủ nhật', 'Thứ Hai', 'Thứ Ba', 'Thứ Tư', 'Thứ Năm', 'Thứ Sáu', 'Thứ Bảy'];

/** The day of the week of a civil date: "Thứ Hai" … "Chủ nhật". */
export function weekdayName(date: CivilDate): string {
  const d = new Date(0);
  // setUTCFullYear keeps years below 100 as they are (Date.UTC would read 25 as 1925).
  d.setUTCFullYear(date.year, date.month - 1, date.day);
  return WEEKDAYS[d.getUTCDay()];
}

/** "Thứ Bảy, 8/2/2025". */
export function dayWithWeekday(date: CivilDate): string {
  return `${weekdayName(date)}, ${date.day}/${date.month}/${date.year}`;
}
