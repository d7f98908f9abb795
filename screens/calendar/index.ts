// The month calendar tab: the grid as data, cell matching, and the screen.
export { CalendarScreen } from './CalendarScreen';
export { MonthCalendar } from './MonthCalendar';
export type { MonthCalendarProps } from './MonthCalendar';
export { buildMonthGrid, visibleRows } from './monthGrid';
export type { MonthCell } from './monthGrid';
export { eventsForCell, matchEventToCell } from './cellMatching';
export type { DatedEvent } from './cellMatching';
