// What the lunar date choice offers and tells: which months have a leap month in the coming
// years, and on which solar day the chosen date next falls.
import { dateToLunar, leapMonthOf, nextEventOccurrence, solarToLunar } from '@/lunar';
import { dayWithWeekday, lunarDayText, lunarMonthText } from '@/ui';

import type { LunarRepeat } from './types';

/** How many lunar years, this one first, the leap choice looks ahead. */
const LEAP_YEARS_AHEAD = 20;

export type LeapMonth = { year: number; month: number };

/** The leap months of the coming lunar years (this one included), in year order. */
export function comingLeapMonths(now: Date, years = LEAP_YEARS_AHEAD): LeapMonth[] {
  const first = dateToLunar(now).year;
  const found: LeapMonth[] = [];
  for (let year = first; year < first + years; year++) {
    const month = leapMonthOf(year);
    if (month !== null) found.push({ year, month });
  }
  return found;
}

/** The lunar years among the coming ones in which the month has its leap month. */
export function leapYearsOf(month: number, coming: readonly LeapMonth[]): number[] {
  return coming.filter((l) => l.month === month).map((l) => l.year);
}

/** What the leap choice says about the chosen month. */
export function leapHint(month: number, coming: readonly LeapMonth[]): string {
  const years = leapYearsOf(month, coming);
  if (years.length > 0) {
    return `${capitalised(lunarMonthText(month, true))} có vào năm ${years.join(', ')}.`;
  }
  const others = coming.map((l) => `${l.month} (${l.year})`).join(', ');
  const none = `Tháng ${month} không có tháng nhuận trong ${LEAP_YEARS_AHEAD} năm tới`;
  return others ? `${none}. Tháng nhuận những năm tới: ${others}.` : `${none}.`;
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

export type LunarChoice = {
  lunarDay: number;
  lunarMonth: number;
  lunarLeap: boolean;
  lunarRepeat: LunarRepeat;
};

/** The next day, today counting, on which the chosen lunar date falls, or null. */
export function nextLunarDay(choice: LunarChoice, now: Date): Date | null {
  const next = nextEventOccurrence(
    {
      calendar: 'lunar',
      lunarDay: choice.lunarDay,
      lunarMonth: choice.lunarMonth,
      isLeapMonth: choice.lunarLeap,
      repeat: choice.lunarRepeat,
    },
    now,
  );
  return next?.date ?? null;
}

/**
 * "Lần tới: Thứ Sáu, 25/7/2025 (âm 1 tháng 6 nhuận)". The lunar date shown is the day's own,
 * so a leap month or a day 30 that the year lacks shows where the event falls instead, and a
 * sentence after it says why, so that the change of day is not taken for a mistake.
 */
export function nextLunarDayText(choice: LunarChoice, now: Date): string {
  const next = nextLunarDay(choice, now);
  if (!next) return 'Ngày âm lịch này không rơi vào ngày nào.';
  const day = { year: next.getFullYear(), month: next.getMonth() + 1, day: next.getDate() };
  const lunar = solarToLunar(day.day, day.month, day.year);
  const text = `Lần tới: ${dayWithWeekday(day)} (âm ${lunarDayText(lunar.day, lunar.month, lunar.isLeapMonth)})`;
  const why = fallbackReason(choice, lunar);
  return why ? `${text}. ${why}` : text;
}

/** Why the next day is not the chosen lunar date itself, or null when it is. */
function fallbackReason(
  choice: LunarChoice,
  fell: { day: number; month: number; isLeapMonth: boolean },
): string | null {
  if (choice.lunarDay === 30 && fell.day !== 30) {
    const month = lunarMonthText(fell.month, fell.isLeapMonth);
    return `${capitalised(month)} âm lịch lần này chỉ có 29 ngày, nên chuông kêu vào ngày 29.`;
  }
  if (choice.lunarRepeat === 'yearly' && choice.lunarLeap && !fell.isLeapMonth) {
    return `Năm đó không có ${lunarMonthText(choice.lunarMonth, true)}, nên chuông kêu vào ${lunarMonthText(choice.lunarMonth, false)} thường.`;
  }
  return null;
}

/** The date button's text: "Ngày 12 tháng 3 (âm lịch)", a leap month or every month named. */
export function lunarDateLabel(choice: LunarChoice): string {
  if (choice.lunarRepeat === 'monthly') return `Ngày ${choice.lunarDay} hằng tháng (âm lịch)`;
  return `Ngày ${choice.lunarDay} ${lunarMonthText(choice.lunarMonth, choice.lunarLeap)} (âm lịch)`;
}
