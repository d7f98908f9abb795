import { useCallback, useMemo } from 'react';

import {
  importCalendar,
  pickBackupFile,
  pickCalendarFile,
  restoreBackup,
  shareBackup,
  summaryText,
  type MergeSummary,
} from '@/services/backup';
import { canEditEvents } from '@/services/families';
import { useEvents, useEventsRepoSlot } from '@/state/events';
import { useFamilyViews } from '@/state/families';

/** What one of the three came to: a title and a message for the settings to show, or nothing. */
export type TakeAlongOutcome = { kind: 'told'; title: string; message: string } | { kind: 'quiet' };

const NOT_LOADED = 'Danh sách sự kiện chưa tải xong. Hãy thử lại sau giây lát.';
const FAILED = 'Đã có lỗi. Hãy thử lại.';

const told = (title: string, message: string): TakeAlongOutcome => ({
  kind: 'told',
  title,
  message,
});

function messageOf(error: unknown): string {
  // Messages of the app and its platform are written for the user; anything else is not.
  return error instanceof Error && /[À-ỹ]/u.test(error.message) ? error.message : FAILED;
}

export type TakeAlong = {
  /** "Sao lưu": every event the user keeps, to one file handed over. */
  backup(): Promise<TakeAlongOutcome>;
  /** "Khôi phục": a backup file picked and merged in. */
  restore(): Promise<TakeAlongOutcome>;
  /** "Nhập lịch (.ics)": a calendar file's events added to the user's own. */
  importCalendar(): Promise<TakeAlongOutcome>;
};

export function useTakeAlong(): TakeAlong {
  const { events, loading } = useEvents();
  const ownRepo = useEventsRepoSlot();
  const families = useFamilyViews();

  const backup = useCallback(async (): Promise<TakeAlongOutcome> => {
    if (loading) return told('Chưa sao lưu được', NOT_LOADED);
    const own = events.filter((e) => !e.family);
    const editable = families
      .filter((f) => canEditEvents(f.role))
      .map((f) => ({ id: f.id, name: f.name, events: f.events }));
    if (own.length + editable.reduce((n, f) => n + f.events.length, 0) === 0) {
      return told('Chưa sao lưu được', 'Chưa có sự kiện nào để sao lưu.');
    }
    try {
      const { result, fileName, count } = await shareBackup(own, editable);
      return result === 'downloaded'
        ? told('Đã sao lưu', `${count} sự kiện đã được lưu vào tệp ${fileName}.`)
        : { kind: 'quiet' };
    } catch (error) {
      console.warn('[backup] sao lưu lỗi:', error);
      return told('Không sao lưu được', messageOf(error));
    }
  }, [events, loading, families]);

  const mergeFrom = useCallback(
    async (
      pick: () => Promise<{ text: string } | null>,
      merge: (text: string) => Promise<MergeSummary>,
      failedTitle: string,
      doneTitle: string,
    ): Promise<TakeAlongOutcome> => {
      try {
        const file = await pick();
        if (!file) return { kind: 'quiet' };
        return told(doneTitle, summaryText(await merge(file.text)));
      } catch (error) {
        return told(failedTitle, messageOf(error));
      }
    },
    [],
  );

  const restore = useCallback(
    () =>
      mergeFrom(
        pickBackupFile,
        (text) =>
          restoreBackup(
            ownRepo.get(),
            text,
            families.map((f) => ({ id: f.id, name: f.name, canEdit: canEditEvents(f.role) })),
          ),
        'Không khôi phục được',
        'Đã khôi phục',
      ),
    [mergeFrom, families, ownRepo],
  );

  const importIcs = useCallback(
    () =>
      mergeFrom(
        pickCalendarFile,
        (text) => importCalendar(ownRepo.get(), text),
        'Không nhập được lịch',
        'Đã nhập lịch',
      ),
    [mergeFrom, ownRepo],
  );

  return useMemo(
    () => ({ backup, restore, importCalendar: importIcs }),
    [backup, restore, importIcs],
  );
}
