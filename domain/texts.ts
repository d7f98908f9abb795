// How an event's lunar date and its alarm read, wherever they are shown or sent: on the phone's
// alarm, the pushed alarm, the events list and the alarm page. A leap month is "tháng {m} nhuận",
// never the bare number of the regular month it follows.
import { repeatPeriods } from '../lunar';

import { SOLAR_ALARM_BODY } from './constants';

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

/** The fields of an event that its date text reads (an event record or a stored document fits). */
export type LunarDated = {
  readonly lunarDay?: unknown;
  readonly lunarMonth?: unknown;
  readonly isLeapMonth?: unknown;
  readonly repeat?: unknown;
};

// A stored event may lack a part of its date; it then reads "?" rather than "null".
const part = (v: unknown) =>
  typeof v === 'number' || (typeof v === 'string' && v !== '') ? String(v) : '?';

/**
 * A lunar event's date: "Âm lịch 12/3", "Âm lịch 1 tháng 6 nhuận", or "Âm lịch ngày 1 hằng
 * tháng" for a monthly one, which rings in every month and whose stored month would name one.
 */
export function lunarEventText(event: LunarDated): string {
  if (repeatPeriods(event.repeat).lunar === 'lunarMonthly')
    return `Âm lịch ngày ${part(event.lunarDay)} hằng tháng`;
  if (event.isLeapMonth === true && typeof event.lunarMonth === 'number') {
    return `Âm lịch ${part(event.lunarDay)} ${lunarMonthText(event.lunarMonth, true)}`;
  }
  return `Âm lịch ${part(event.lunarDay)}/${part(event.lunarMonth)}`;
}

/** The text of an event's alarm: the phone's own and the pushed one say the same. */
export function alarmBody(event: LunarDated & { readonly calendar?: unknown }): string {
  return event.calendar === 'lunar' ? lunarEventText(event) : SOLAR_ALARM_BODY;
}
