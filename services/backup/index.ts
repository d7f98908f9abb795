// Taking the data along: a versioned backup file of every event the user keeps, read back on any
// backend without duplicates, and the events of an iCalendar file taken in.
export { summaryText, type MergeSummary } from './merge';
export {
  importCalendar,
  pickBackupFile,
  pickCalendarFile,
  restoreBackup,
  shareBackup,
} from './takeAlong';
