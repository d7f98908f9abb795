import { solarToLunar, type CivilDate, type LunarDate } from '@/lunar';

/** One day of the month grid. */
export type MonthCell = {
  solar: CivilDate;
  lunar: LunarDate;
  /** Lunar day "/" lunar month, no leading zeros, no leap mark. */
  lunarLabel: string;
  isCurrentMonth: boolean;
  /** The cell is the local calendar day of the grid's today. */
  isToday: boolean;
  /** 0 Sunday … 6 Saturday. */
  weekday: number;
};

const GRID_ROWS = 6;
const GRID_COLUMNS = 7;

/** A local calendar day at noon, so that no daylight-saving shift can move it to another day. */
function localDay(year: number, month: number, day: number): Date {
  const d = new Date(2000, 0, 1, 12);
  d.setFullYear(year, month - 1, day);
  return d;
}

/**
 * Six Monday-first weeks covering the month, each day with its lunar date (at UTC+7).
 * Days are counted in the local calendar, never by adding 24-hour spans.
 */
export function buildMonthGrid(
  month: number,
  year: number,
  today: Date | number = Date.now(),
): MonthCell[][] {
  const now = new Date(today);
  const first = localDay(year, month, 1);
  const offset = (first.getDay() + 6) % 7;
  const rows: MonthCell[][] = [];
  for (let i = 0; i < GRID_ROWS * GRID_COLUMNS; i++) {
    const d = localDay(year, month, 1 - offset + i);
    const solar = { day: d.getDate(), month: d.getMonth() + 1, year: d.getFullYear() };
    const lunar = solarToLunar(solar.day, solar.month, solar.year);
    const cell: MonthCell = {
      solar,
      lunar,
      lunarLabel: `${lunar.day}/${lunar.month}`,
      isCurrentMonth: solar.month === month && solar.year === year,
      isToday:
        solar.year === now.getFullYear() &&
        solar.month === now.getMonth() + 1 &&
        solar.day === now.getDate(),
      weekday: d.getDay(),
    };
    if (i % GRID_COLUMNS === 0) rows.push([]);
    rows[rows.length - 1].push(cell);
  }
  return rows;
}

/** The rows that hold at least one day of the grid's own month (four to six). */
export function visibleRows(grid: MonthCell[][]): MonthCell[][] {
  return grid.filter((row) => row.some((cell) => cell.isCurrentMonth));
}

/** The day a new event starts on from the calendar's "＋": today when the shown month holds it,
 * else the shown month's first day. */
export function dayToAdd(grid: readonly MonthCell[][]): MonthCell | undefined {
  const days = grid.flat().filter((cell) => cell.isCurrentMonth);
  return days.find((cell) => cell.isToday) ?? days[0];
}
