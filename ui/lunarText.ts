// How a lunar date reads wherever the app names one: a leap month is "tháng {m} nhuận", never
// the bare number of the regular month it follows.
import type { CivilDate } from '@/lunar';

/** "tháng 5", or "tháng 5 nhuận" for the leap month that follows month 5. */
export function lunarMonthText(month: number, isLeapMonth: boolean | null | undefined): string {
  return isLeapMonth ? `tháng ${month} nhuận` : `tháng ${month}`;
}

/** "12/3" for a regular month; "1 tháng 6 nhuận" for a leap one, which the short form hides. */
export function lunarDayText(
  day: number,
  month: number,
  isLeapMonth: boolean | null | undefined,
): string {
  return isLeapMonth ? `${day} ${lunarMonthText(month, true)}` : `${day}/${month}`;
}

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
