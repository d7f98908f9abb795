// The day's almanac as screens show it: the lines of the day pop-up and of today in the events
// list, and the line under the day in a month-grid cell.
export { AlmanacLines } from './AlmanacLines';
export { TodayAlmanac } from './TodayAlmanac';
export { CellAlmanacLine, CELL_ALMANAC_LINE_HEIGHT } from './CellAlmanacLine';
export { cellMark } from './almanacText';
