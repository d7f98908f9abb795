// The holidays a Vietnamese calendar shows: fixed solar dates, and lunar dates that never fall
// in a leap month (a leap month repeats the number of the month before it, not its feasts).
// Public holidays are the days off by law; the day the state adds beside Quốc khánh changes
// from year to year and is not marked.
import { VN_TIMEZONE } from './constants';
import { solarToLunar } from './convert';
import { jdFromDate, jdToDate } from './julian';
import type { CivilDate, LunarDate } from './types';

export interface Holiday {
  name: string;
  /** A name short enough for a day cell of the month grid. */
  shortName: string;
  calendar: 'solar' | 'lunar';
  /** A day off by law. */
  isPublic: boolean;
}

type DatedHoliday = Holiday & { day: number; month: number };

const solar = (day: number, month: number, name: string, shortName: string, isPublic = false) =>
  ({ day, month, name, shortName, calendar: 'solar', isPublic }) as const satisfies DatedHoliday;
const lunar = (day: number, month: number, name: string, shortName: string, isPublic = false) =>
  ({ day, month, name, shortName, calendar: 'lunar', isPublic }) as const satisfies DatedHoliday;

const SOLAR_HOLIDAYS: readonly DatedHoliday[] = [
  solar(1, 1, 'Tết Dương lịch', 'Tết Dương lịch', true),
  solar(14, 2, 'Lễ Tình nhân', 'Lễ Tình nhân'),
  solar(8, 3, 'Quốc tế Phụ nữ', 'QT Phụ nữ'),
  solar(30, 4, 'Giải phóng miền Nam', 'Giải phóng', true),
  solar(1, 5, 'Quốc tế Lao động', 'Lao động', true),
  solar(1, 6, 'Quốc tế Thiếu nhi', 'Thiếu nhi'),
  solar(2, 9, 'Quốc khánh', 'Quốc khánh', true),
  solar(20, 10, 'Ngày Phụ nữ Việt Nam', 'Phụ nữ VN'),
  solar(20, 11, 'Ngày Nhà giáo Việt Nam', 'Nhà giáo'),
  solar(25, 12, 'Lễ Giáng sinh', 'Giáng sinh'),
];

const LUNAR_HOLIDAYS: readonly DatedHoliday[] = [
  lunar(1, 1, 'Tết Nguyên Đán', 'Mùng 1 Tết', true),
  lunar(2, 1, 'Mùng 2 Tết Nguyên Đán', 'Mùng 2 Tết', true),
  lunar(3, 1, 'Mùng 3 Tết Nguyên Đán', 'Mùng 3 Tết', true),
  lunar(15, 1, 'Tết Nguyên Tiêu', 'Nguyên Tiêu'),
  lunar(10, 3, 'Giỗ Tổ Hùng Vương', 'Giỗ Tổ', true),
  lunar(15, 4, 'Lễ Phật Đản', 'Phật Đản'),
  lunar(5, 5, 'Tết Đoan Ngọ', 'Đoan Ngọ'),
  lunar(15, 7, 'Vu Lan', 'Vu Lan'),
  lunar(15, 8, 'Tết Trung Thu', 'Trung Thu'),
  lunar(23, 12, 'Ông Công Ông Táo', 'Ông Táo'),
];

/** The last day of the lunar year, on the 29th or the 30th of month 12. */
const GIAO_THUA: Holiday = {
  name: 'Giao thừa',
  shortName: 'Giao thừa',
  calendar: 'lunar',
  isPublic: true,
};

const strip = ({ name, shortName, calendar, isPublic }: DatedHoliday): Holiday => ({
  name,
  shortName,
  calendar,
  isPublic,
});

/** Whether a day of lunar month 12 is the last one: the next day begins month 1. */
function isLastDayOfYear(date: CivilDate, lunarDate: LunarDate, timeZone: number): boolean {
  if (lunarDate.month !== 12 || lunarDate.isLeapMonth || lunarDate.day < 29) return false;
  const next = jdToDate(jdFromDate(date.day, date.month, date.year) + 1);
  const after = solarToLunar(next.day, next.month, next.year, timeZone);
  return after.day === 1 && after.month === 1 && !after.isLeapMonth;
}

/**
 * The holidays of a civil day, public holidays first. `lunarDate` is that day's lunar date when
 * the caller has it already (the month grid does); otherwise it is converted here.
 */
export function holidaysOn(
  date: CivilDate,
  lunarDate?: LunarDate,
  timeZone: number = VN_TIMEZONE,
): Holiday[] {
  const lunarDay = lunarDate ?? solarToLunar(date.day, date.month, date.year, timeZone);
  const found: Holiday[] = [];
  if (!lunarDay.isLeapMonth) {
    for (const h of LUNAR_HOLIDAYS) {
      if (h.day === lunarDay.day && h.month === lunarDay.month) found.push(strip(h));
    }
    if (isLastDayOfYear(date, lunarDay, timeZone)) found.push(GIAO_THUA);
  }
  for (const h of SOLAR_HOLIDAYS) {
    if (h.day === date.day && h.month === date.month) found.push(strip(h));
  }
  // A stable sort keeps lunar before solar within each group.
  return found.sort((a, b) => Number(b.isPublic) - Number(a.isPublic));
}
