// Taking the data along on the local cloud, browser to browser: "Sao lưu" writes every event to
// one file, a new account in another browser gets them back with "Khôi phục" (once: a second
// restore adds nothing), a damaged file changes nothing; and "Nhập lịch (.ics)" takes in a
// calendar file, lunar events of our own export on their lunar days.
import { mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { answerDialog, screenshot, setupApp, vnTime, type Page } from './harness';
import { auditAccessibility, saveEvent } from './steps';

/** The tab itself: a screen visited before keeps its hidden title, in the tab's words. */
const openTab = (page: Page, label: string) =>
  page.getByRole('tab', { name: label }).first().click();

const app = setupApp();
const NOW = vnTime('2025-07-10 09:00');

const day = (page: Page, y: number, m: number, d: number) => page.getByTestId(`day-${y}-${m}-${d}`);

/** A new lunar yearly event from a tapped day (the form's default for a new event). */
async function addFromDay(page: Page, date: [number, number, number], title: string) {
  await day(page, ...date).click();
  await page.getByText('Sự kiện mới', { exact: true }).waitFor();
  await page.getByPlaceholder('Tên sự kiện (vd: Giỗ ông nội)').fill(title);
  await saveEvent(page);
  await day(page, ...date)
    .getByText(title)
    .first()
    .waitFor();
}

/** Presses a row of "Sao lưu và tài khoản" that opens the file picker, and picks the file. */
async function pickFor(page: Page, label: string, file: string) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: label, exact: true }).click(),
  ]);
  await chooser.setFiles(file);
}

async function saveBackup(page: Page): Promise<string> {
  await openTab(page, 'Cài đặt');
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Sao lưu', exact: true }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('vemora-sao-luu-2025-07-10.json');
  await answerDialog(page, /Đã sao lưu\s*2 sự kiện đã được lưu vào tệp/, 'OK');
  return download.path();
}

test('"Sao lưu" in one browser, "Khôi phục" into a new account in another: every event, once', async () => {
  const first = await app.openSignedIn({ email: 'cu.nha@gmail.com', now: NOW });
  // 15 July 2025 is 21/6 of the lunar year; 25 July the first day of the leap sixth month.
  await addFromDay(first, [2025, 7, 15], 'Giỗ ông nội');
  await addFromDay(first, [2025, 7, 25], 'Giỗ cụ tổ');
  const file = await saveBackup(first);
  const backup = JSON.parse(await readFile(file, 'utf8'));
  expect(backup).toMatchObject({ format: 'vemora-backup', version: 1, count: 2 });

  const second = await app.openSignedIn({ email: 'may.moi@gmail.com', now: NOW });
  await openTab(second, 'Cài đặt');
  await second.getByRole('button', { name: 'Khôi phục', exact: true }).waitFor();
  await auditAccessibility(second, 'settings-your-data');
  await screenshot(second, 'settings-your-data');

  // A damaged copy is refused and nothing is added.
  const dir = await mkdtemp(join(tmpdir(), 'vemora-backup-'));
  const damaged = join(dir, 'hong.json');
  const text = await readFile(file, 'utf8');
  await writeFile(damaged, text.slice(0, text.length - 40));
  await pickFor(second, 'Khôi phục', damaged);
  await answerDialog(second, /Không khôi phục được\s*Tệp sao lưu bị hỏng/, 'OK');
  await openTab(second, 'Lịch tháng');
  await day(second, 2025, 7, 15).waitFor();
  expect(await day(second, 2025, 7, 15).getByText('Giỗ ông nội').count()).toBe(0);

  await openTab(second, 'Cài đặt');
  await pickFor(second, 'Khôi phục', file);
  await answerDialog(second, /Đã khôi phục\s*Đã thêm 2 sự kiện:\s*• 2 vào lịch của bạn/, 'OK');
  await openTab(second, 'Lịch tháng');
  await day(second, 2025, 7, 15).getByText('Giỗ ông nội').first().waitFor();
  await day(second, 2025, 7, 25).getByText('Giỗ cụ tổ').first().waitFor();

  await openTab(second, 'Cài đặt');
  await pickFor(second, 'Khôi phục', file);
  await answerDialog(second, /Không có sự kiện mới nào để thêm\.\s*Bỏ qua 2 sự kiện đã có\./, 'OK');
});

const FOREIGN = [
  'BEGIN:VCALENDAR',
  'VERSION:2.0',
  'PRODID:-//Lich khac//VI',
  'BEGIN:VEVENT',
  'UID:sinh-nhat-bo@lich.khac',
  'DTSTART;VALUE=DATE:20250720',
  'RRULE:FREQ=YEARLY',
  'SUMMARY:Sinh nhật bố',
  'END:VEVENT',
  'END:VCALENDAR',
  '',
].join('\r\n');

test('"Nhập lịch (.ics)" takes in another calendar and our own export, lunar days kept', async () => {
  const first = await app.openSignedIn({ email: 'xuat.lich@gmail.com', now: NOW });
  await addFromDay(first, [2025, 7, 15], 'Giỗ ông nội');
  await openTab(first, 'Cài đặt');
  const [download] = await Promise.all([
    first.waitForEvent('download'),
    first.getByRole('button', { name: 'Xuất lịch (.ics)' }).click(),
  ]);
  await answerDialog(first, /Đã xuất lịch/, 'OK');
  const exported = await download.path();

  const dir = await mkdtemp(join(tmpdir(), 'vemora-ics-'));
  const foreign = join(dir, 'lich-khac.ics');
  await writeFile(foreign, FOREIGN);
  const notCalendar = join(dir, 'ghi-chu.ics');
  await writeFile(notCalendar, 'chỉ là ghi chú');

  const second = await app.openSignedIn({ email: 'nhap.lich@gmail.com', now: NOW });
  await openTab(second, 'Cài đặt');
  await pickFor(second, 'Nhập lịch (.ics)', notCalendar);
  await answerDialog(second, /Không nhập được lịch\s*Tệp này không phải tệp lịch/, 'OK');

  await pickFor(second, 'Nhập lịch (.ics)', exported);
  await answerDialog(second, /Đã nhập lịch\s*Đã thêm 1 sự kiện/, 'OK');
  await pickFor(second, 'Nhập lịch (.ics)', foreign);
  await answerDialog(second, /Đã nhập lịch\s*Đã thêm 1 sự kiện/, 'OK');
  await pickFor(second, 'Nhập lịch (.ics)', foreign);
  await answerDialog(second, /Bỏ qua 1 sự kiện đã có/, 'OK');

  await openTab(second, 'Lịch tháng');
  await day(second, 2025, 7, 15).getByText('Giỗ ông nội').first().waitFor();
  await day(second, 2025, 7, 20).getByText('Sinh nhật bố').first().waitFor();
  // A lunar event, not ten solar days: next year 21/6 falls on 3 August.
  for (let i = 0; i < 13; i++) await second.getByTestId('month-next').click();
  await day(second, 2026, 8, 3).getByText('Giỗ ông nội').first().waitFor();
  await screenshot(second, 'imported-lunar');
});
