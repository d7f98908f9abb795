// The calendar export: every event's occurrences for the coming years as an iCalendar file.
export {
  buildCalendarFile,
  CALENDAR_FILE_NAME,
  CALENDAR_MIME_TYPE,
  EXPORT_YEARS,
  exportedOccurrences,
  type ExportedOccurrence,
} from './calendarFile';
export { exportCalendar } from './exportCalendar';
