// Sizes of the month grid and how many events a cell can show as title bars.

export const PORTRAIT_CELL_HEIGHT = 88;
const MIN_LANDSCAPE_CELL_HEIGHT = 44;

/** Inner margin (6) + first line (18) + the gap under it (3). */
const CELL_FIXED_HEIGHT = 27;
export const TITLE_LINE_HEIGHT = 18;
export const MAX_DOTS = 5;

export function cellHeight(landscape: boolean, windowHeight: number): number {
  if (!landscape) return PORTRAIT_CELL_HEIGHT;
  return Math.max(MIN_LANDSCAPE_CELL_HEIGHT, Math.floor((windowHeight - 40) / 6));
}

export function titleLinesThatFit(height: number): number {
  return Math.max(0, Math.floor((height - CELL_FIXED_HEIGHT) / TITLE_LINE_HEIGHT));
}

/** How a cell shows its events: title bars (perhaps with "+n nữa"), or dots. */
export type CellForm =
  { kind: 'bars'; bars: number; more: number } | { kind: 'dots'; dots: number; more: number };

export function cellForm(eventCount: number, linesThatFit: number): CellForm {
  const n = linesThatFit;
  if (eventCount <= n) return { kind: 'bars', bars: eventCount, more: 0 };
  if (n >= 2) return { kind: 'bars', bars: n - 1, more: eventCount - (n - 1) };
  const dots = Math.min(eventCount, MAX_DOTS);
  return { kind: 'dots', dots, more: eventCount - dots };
}

/** The month number behind the grid: huge in portrait, scaled to the window in landscape. */
export function watermarkSize(landscape: boolean, width: number, height: number) {
  const fontSize = landscape ? Math.round(0.62 * Math.min(width, height)) : 340;
  return { fontSize, lineHeight: Math.round(1.06 * fontSize) };
}
