// The three ways data travels: a backup file written and handed over, a backup read back, and a
// calendar file's events taken in. Each file is checked in full before anything is written.
import { filePicker, type PickedFile } from '@/platform/filePicker';
import { fileShare, type FileShareResult } from '@/platform/fileShare';
import type { EventRecord, EventsRepo, NewEventFields } from '@/services/events';

import {
  BACKUP_MIME_TYPE,
  backupFileName,
  buildBackup,
  readBackup,
  type BackupEvent,
  type BackupFamily,
} from './backupFile';
import { readCalendarFile } from './calendarImport';
import { mergeEvents, type MergeFamily, type MergeSummary } from './merge';

/** Writes the backup of these events and hands the file to the user; gives its name. */
export async function shareBackup(
  own: readonly EventRecord[],
  families: readonly BackupFamily[],
  now: number = Date.now(),
): Promise<{ result: FileShareResult; fileName: string; count: number }> {
  const text = buildBackup(own, families, now);
  const fileName = backupFileName(now);
  const result = await fileShare.shareFile({ name: fileName, mimeType: BACKUP_MIME_TYPE, text });
  const count = own.length + families.reduce((n, f) => n + f.events.length, 0);
  return { result, fileName, count };
}

export function pickBackupFile(): Promise<PickedFile | null> {
  return filePicker.pickTextFile({ mimeTypes: [BACKUP_MIME_TYPE], extensions: ['.json'] });
}

export function pickCalendarFile(): Promise<PickedFile | null> {
  return filePicker.pickTextFile({ mimeTypes: ['text/calendar'], extensions: ['.ics'] });
}

function fieldsOf(event: BackupEvent): NewEventFields {
  const { id: _id, createdAt: _c, updatedAt: _u, family: _f, ...fields } = event;
  return { remindDaysBefore: [], ...fields } as NewEventFields;
}

/** Reads a backup's text and adds its events that are not there yet (the own ones to `own`). */
export async function restoreBackup(
  own: EventsRepo,
  text: string,
  families: readonly MergeFamily[],
): Promise<MergeSummary> {
  const backup = readBackup(text);
  return mergeEvents(
    own,
    backup.events.map((e) => ({ fields: fieldsOf(e), family: e.family })),
    families,
  );
}

/** Reads a calendar file's text and adds its events, to the user's own, that are not there yet. */
export async function importCalendar(own: EventsRepo, text: string): Promise<MergeSummary> {
  return mergeEvents(
    own,
    readCalendarFile(text).map((fields) => ({ fields })),
    [],
  );
}
