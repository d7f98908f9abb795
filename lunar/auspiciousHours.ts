// The auspicious hours (giờ hoàng đạo) of a day: six of the twelve two-hour watches, chosen by
// the day's earthly branch. Days whose branches stand six apart (Tý and Ngọ, Sửu and Mùi, …)
// share one row of the traditional table.
import { CHI } from './canchi';
import { jdFromDate } from './julian';

/** Start hour (wall time, UTC+7) of each branch's watch, in the order of CHI: Tý 23–1 … */
const WATCH_START = [23, 1, 3, 5, 7, 9, 11, 13, 15, 17, 19, 21] as const;

/** The six auspicious branches for a day's branch modulo 6 (Tý/Ngọ, Sửu/Mùi, … Tỵ/Hợi). */
const AUSPICIOUS_BY_DAY_BRANCH: readonly (readonly number[])[] = [
  [0, 1, 3, 6, 8, 9], // Tý, Ngọ: Tý, Sửu, Mão, Ngọ, Thân, Dậu
  [2, 3, 5, 8, 10, 11], // Sửu, Mùi: Dần, Mão, Tỵ, Thân, Tuất, Hợi
  [0, 1, 4, 5, 7, 10], // Dần, Thân: Tý, Sửu, Thìn, Tỵ, Mùi, Tuất
  [0, 2, 3, 6, 7, 9], // Mão, Dậu: Tý, Dần, Mão, Ngọ, Mùi, Dậu
  [2, 4, 5, 8, 9, 11], // Thìn, Tuất: Dần, Thìn, Tỵ, Thân, Dậu, Hợi
  [1, 4, 6, 7, 10, 11], // Tỵ, Hợi: Sửu, Thìn, Ngọ, Mùi, Tuất, Hợi
];

export interface AuspiciousHour {
  /** Index into CHI. */
  branchIndex: number;
  branch: string;
  /** Wall-clock hours at UTC+7: the watch runs from `fromHour` to `toHour` (Tý 23 to 1). */
  fromHour: number;
  toHour: number;
  /** "Tý (23–1)". */
  label: string;
}

/** Index into CHI of a civil day's earthly branch (the same as dayCanChi names). */
function dayBranchIndex(day: number, month: number, year: number): number {
  const jd = jdFromDate(day, month, year);
  return (((jd + 1) % 12) + 12) % 12;
}

/** The six auspicious hours of a civil day, in the order of the day (Tý first). */
export function auspiciousHours(day: number, month: number, year: number): AuspiciousHour[] {
  return AUSPICIOUS_BY_DAY_BRANCH[dayBranchIndex(day, month, year) % 6].map((branchIndex) => {
    const fromHour = WATCH_START[branchIndex];
    const toHour = (fromHour + 2) % 24;
    const branch = CHI[branchIndex];
    return { branchIndex, branch, fromHour, toHour, label: `${branch} (${fromHour}–${toHour})` };
  });
}
