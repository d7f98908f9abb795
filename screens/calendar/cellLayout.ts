// Sizes of the month grid and how many events a cell can show as title bars.

const PORTRAIT_CELL_HEIGHT = 88;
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

/** A bold digit is a little under 0.6 of its font size wide; this keeps some margin. */
const DIGIT_EMS = 0.64;

/**
 * The month number behind the grid: huge in portrait, scaled to the window in landscape, and
 * never wider than the room it stands in (`room`, once measured), so "12" is not cut on a
 * narrow phone.
 */
export function watermarkSize(
  landscape: boolean,
  width: number,
  height: number,
  room?: { width: number; digits: number },
) {
  let fontSize = landscape ? Math.round(0.62 * Math.min(width, height)) : 340;
  if (room && room.width > 0)
    fontSize = Math.min(fontSize, Math.floor(room.width / (room.digits * DIGIT_EMS)));
  return { fontSize, lineHeight: Math.round(1.06 * fontSize) };
}

/** A window this wide shows the month's events beside the grid instead of under it. */
const SIDE_BY_SIDE_MIN_WIDTH = 1000;
/** The width of the month's events card beside the grid. */
export const SIDE_CARD_WIDTH = 340;

export function eventsBesideGrid(windowWidth: number): boolean {
  return windowWidth >= SIDE_BY_SIDE_MIN_WIDTH;
}
