import { useCallback } from 'react';

import { CALENDAR_FILE_NAME, exportCalendar } from '@/services/calendarExport';
import { useEvents } from '@/state/events';

/** What an export came to, in the words the settings show. */
export type CalendarExportOutcome =
  /** The browser saved the file under this name. */
  | { kind: 'downloaded'; fileName: string }
  /** The share sheet was offered; whether the user sent the file somewhere is theirs to know. */
  | { kind: 'shared' }
  /** Nothing was written: the reason, to be shown as it stands. */
  | { kind: 'failed'; message: string };

export const EXPORT_NOT_LOADED = 'Danh sách sự kiện chưa tải xong. Hãy thử lại sau giây lát.';
export const EXPORT_NOTHING = 'Chưa có sự kiện nào để xuất.';
export const EXPORT_FAILED = 'Không tạo được tệp lịch. Hãy thử lại.';

function messageOf(error: unknown): string {
  // The platform's own messages are written for the user; anything else gets the plain one.
  if (error instanceof Error && /[À-ỹ]/u.test(error.message)) return error.message;
  return EXPORT_FAILED;
}

/** Exports the signed-in user's events, as the events store holds them, to an iCalendar file. */
export function useCalendarExport(): () => Promise<CalendarExportOutcome> {
  const { events, loading } = useEvents();
  return useCallback(async () => {
    // An export before the list has arrived would hand over an empty calendar as if it were
    // the user's.
    if (loading) return { kind: 'failed', message: EXPORT_NOT_LOADED };
    if (events.length === 0) return { kind: 'failed', message: EXPORT_NOTHING };
    try {
      const result = await exportCalendar(events);
      return result === 'downloaded'
        ? { kind: 'downloaded', fileName: CALENDAR_FILE_NAME }
        : { kind: 'shared' };
    } catch (error) {
      console.warn('[export] xuất lịch lỗi:', error);
      return { kind: 'failed', message: messageOf(error) };
    }
  }, [events, loading]);
}
