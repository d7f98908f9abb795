import { renderHook } from '@testing-library/react-native';
import ICAL from 'ical.js';

import { fileShare, type FileShare, type SharedFile } from '@/platform/fileShare';
import { useEvents } from '@/state/events';
import { makeEvent } from '@/test/doubles';

import { EXPORT_FAILED, EXPORT_NOT_LOADED, EXPORT_NOTHING, useCalendarExport } from './index';

jest.mock('@/state/events', () => ({ useEvents: jest.fn() }));
jest.mock('@/platform/fileShare', () => ({ fileShare: { shareFile: jest.fn() } }));

const shareFile = fileShare.shareFile as unknown as jest.MockedFunction<FileShare['shareFile']>;
const GIO = makeEvent({
  id: 'gio',
  title: 'Giỗ ông nội',
  calendar: 'lunar',
  lunarDay: 12,
  lunarMonth: 3,
});

function withEvents(events: ReturnType<typeof makeEvent>[], loading = false) {
  (useEvents as jest.Mock).mockReturnValue({ events, loading });
}

async function runExport() {
  const { result } = renderHook(() => useCalendarExport());
  return result.current();
}

beforeEach(() => shareFile.mockReset());

test('hands over an iCalendar file of the stored events and names the saved file', async () => {
  withEvents([GIO]);
  shareFile.mockResolvedValue('downloaded');
  await expect(runExport()).resolves.toEqual({ kind: 'downloaded', fileName: 'vemora.ics' });
  const file = shareFile.mock.calls[0][0] as SharedFile;
  expect(file.name).toBe('vemora.ics');
  expect(file.mimeType).toBe('text/calendar');
  const entries = new ICAL.Component(ICAL.parse(file.text)).getAllSubcomponents('vevent');
  expect(entries.length).toBeGreaterThanOrEqual(10);
  expect(new ICAL.Event(entries[0]).summary).toBe('Giỗ ông nội');
});

test('the share sheet is reported as shown, not as saved', async () => {
  withEvents([GIO]);
  shareFile.mockResolvedValue('shared');
  await expect(runExport()).resolves.toEqual({ kind: 'shared' });
});

test.each([
  ['the list is still loading', true, [], EXPORT_NOT_LOADED],
  ['there is no event', false, [], EXPORT_NOTHING],
])('nothing is handed over while %s', async (_case, loading, events, message) => {
  withEvents(events, loading);
  await expect(runExport()).resolves.toEqual({ kind: 'failed', message });
  expect(shareFile).not.toHaveBeenCalled();
});

test.each([
  [
    'the platform says why',
    new Error('Trình duyệt này không tải được tệp xuống.'),
    'Trình duyệt này không tải được tệp xuống.',
  ],
  ['an error of no words for the user', new Error('ENOSPC: write failed'), EXPORT_FAILED],
  ['something that is no error', 'boom', EXPORT_FAILED],
])('a failed hand-over is a failure, never a success: %s', async (_case, error, message) => {
  withEvents([GIO]);
  shareFile.mockRejectedValue(error);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await expect(runExport()).resolves.toEqual({ kind: 'failed', message });
  warn.mockRestore();
});
