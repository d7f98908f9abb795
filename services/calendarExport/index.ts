// The calendar export: every event's occurrences for the coming years as an iCalendar file.
export { buildCalendarFile, CALENDAR_FILE_NAME } from './calendarFile';
export { exportCalendar } from './exportCalendar';
