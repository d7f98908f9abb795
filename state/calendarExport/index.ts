// Exporting the user's events as an iCalendar file, for the settings.
export {
  EXPORT_FAILED,
  EXPORT_NOT_LOADED,
  EXPORT_NOTHING,
  useCalendarExport,
  type CalendarExportOutcome,
} from './useCalendarExport';
