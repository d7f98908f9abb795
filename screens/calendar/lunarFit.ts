// Where a day cell draws its lunar date: beside the day number or on a line of its own under it.
import type { MonthCell } from './monthGrid';

export type LunarFit = { stacked: boolean; fontSize: number };

const LUNAR_FONT = 10;
const LUNAR_MIN_FONT = 7;
/** About how wide a lunar label is, in font sizes: digits 0.56, a slash 0.32, a letter 0.6. */
const ems = (label: string) =>
  [...label].reduce((sum, ch) => sum + (ch === '/' ? 0.32 : /\d/.test(ch) ? 0.56 : 0.6), 0);
const CELL_PADDING = 3;
const BADGE = 18;

/**
 * Where the lunar date goes in a cell this wide: beside the day while both fit, else on a line
 * of its own under it, drawn smaller when even that line is short (large text, a zoomed page),
 * so that it never shrinks away or is cut.
 */
export function lunarFit(cellWidth: number, label: string, fontScale: number): LunarFit {
  const inner = cellWidth - 2 * CELL_PADDING;
  const needed = ems(label) * LUNAR_FONT * fontScale;
  if (cellWidth === 0 || inner - BADGE - 2 >= needed)
    return { stacked: false, fontSize: LUNAR_FONT };
  const fits = inner / (ems(label) * fontScale);
  return {
    stacked: true,
    fontSize: Math.max(LUNAR_MIN_FONT, Math.min(LUNAR_FONT, Math.floor(fits))),
  };
}

/** What a cell shows as its lunar date: "1/6N" for a day of a leap month. */
export const cellLunarText = (cell: MonthCell) =>
  `${cell.lunarLabel}${cell.lunar.isLeapMonth ? 'N' : ''}`;

/**
 * One placement for the whole month, taken from its widest lunar date: every cell then draws its
 * lunar date in the same place and size, rather than "9/9" beside its day and "15/10" under the
 * next one.
 */
export function monthLunarFit(
  cells: readonly MonthCell[],
  cellWidth: number,
  fontScale: number,
): LunarFit {
  let widest = '';
  let widestEms = -1;
  for (const cell of cells) {
    if (!cell.isCurrentMonth) continue;
    const text = cellLunarText(cell);
    if (ems(text) > widestEms) {
      widest = text;
      widestEms = ems(text);
    }
  }
  return lunarFit(cellWidth, widest, fontScale);
}
