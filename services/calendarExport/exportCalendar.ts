import { fileShare, type FileShareResult } from '@/platform/fileShare';
import type { EventRecord } from '@/services/events';

import { buildCalendarFile, CALENDAR_FILE_NAME, CALENDAR_MIME_TYPE } from './calendarFile';

/** Writes every event's coming occurrences to an iCalendar file and hands it to the user. */
export async function exportCalendar(
  events: readonly EventRecord[],
  now: number = Date.now(),
): Promise<FileShareResult> {
  const text = buildCalendarFile(events, now);
  return fileShare.shareFile({ name: CALENDAR_FILE_NAME, mimeType: CALENDAR_MIME_TYPE, text });
}
