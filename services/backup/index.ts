// Taking the data along: a versioned backup file of every event the user keeps, read back on any
// backend without duplicates, and the events of an iCalendar file taken in.
export {
  BACKUP_FORMAT,
  BACKUP_MESSAGES,
  BACKUP_VERSION,
  buildBackup,
  readBackup,
  type BackupFamily,
  type BackupFile,
} from './backupFile';
export { CALENDAR_IMPORT_MESSAGES, readCalendarFile } from './calendarImport';
export { mergeEvents, summaryText, type MergeFamily, type MergeSummary } from './merge';
export {
  importCalendar,
  pickBackupFile,
  pickCalendarFile,
  restoreBackup,
  shareBackup,
} from './takeAlong';
