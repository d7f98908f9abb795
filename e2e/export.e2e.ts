// Calendar export from a user's side: "Xuất lịch (.ics)" in the settings downloads a file that
// another calendar can read, with the days of a lunar, a leap-month and a monthly event, each
// with its alarm at the reminder instant.
import { readFile } from 'node:fs/promises';

import ICAL from 'ical.js';

import { answerDialog, screenshot, setupApp, vnTime, type Page } from './harness';
import { auditAccessibility, openTab, saveEvent } from './steps';

const app = setupApp();

const day = (page: Page, y: number, m: number, d: number) => page.getByTestId(`day-${y}-${m}-${d}`);

/** A new event from a tapped day: lunar and yearly unless told otherwise, 08:00 three days ahead. */
async function addFromDay(
  page: Page,
  date: [number, number, number],
  title: string,
  solarMonthly = false,
) {
  await day(page, ...date).click();
  await page.getByText('Sự kiện mới', { exact: true }).waitFor();
  await page.getByPlaceholder('Tên sự kiện (vd: Giỗ ông nội)').fill(title);
  if (solarMonthly) {
    await page.getByText('Dương lịch', { exact: true }).click();
    await page.getByText('Hằng tháng', { exact: true }).click();
  }
  await saveEvent(page);
  await day(page, ...date)
    .getByText(title)
    .first()
    .waitFor();
}

type Entry = { summary: string; date: string; trigger?: number };

function readCalendar(text: string): Entry[] {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    const trigger = component.getFirstSubcomponent('valarm')?.getFirstPropertyValue('trigger');
    const start = event.startDate;
    return {
      summary: event.summary,
      date: start.isDate ? `${start.year}-${start.month}-${start.day}` : 'not a whole day',
      trigger: trigger instanceof ICAL.Time ? trigger.toJSDate().getTime() : undefined,
    };
  });
}

/** 08:00 in Vietnam, three days before the given day. */
const alarmBefore = (date: string) => {
  const [y, m, d] = date.split('-').map(Number);
  return Date.UTC(y, m - 1, d - 3, 8 - 7, 0);
};

test('"Xuất lịch (.ics)" downloads every event\'s coming days with their alarms', async () => {
  const page = await app.openSignedIn({ now: vnTime('2025-07-10 09:00') });
  // 15 July 2025 is 21/6 of the lunar year; 25 July is the first day of the leap sixth month.
  await addFromDay(page, [2025, 7, 15], 'Giỗ ông nội');
  await addFromDay(page, [2025, 7, 25], 'Giỗ cụ tổ');
  await addFromDay(page, [2025, 7, 31], 'Đóng học phí', true);

  await openTab(page, 'Cài đặt');
  const button = page.getByRole('button', { name: 'Xuất lịch (.ics)' });
  await button.waitFor();
  await auditAccessibility(page, 'settings');
  await screenshot(page, 'settings-export');
  const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
  expect(download.suggestedFilename()).toBe('vemora.ics');
  await answerDialog(page, /Đã xuất lịch\s*Tệp vemora\.ics đã được tải xuống\./, 'OK');
  const entries = readCalendar(await readFile(await download.path(), 'utf8'));

  const days = (summary: string) => entries.filter((e) => e.summary === summary).map((e) => e.date);
  // 21/6 each lunar year, for ten years.
  expect(days('Giỗ ông nội').slice(0, 4)).toEqual([
    '2025-7-15',
    '2026-8-3',
    '2027-7-24',
    '2028-8-11',
  ]);
  expect(days('Giỗ ông nội')).toHaveLength(10);
  // The leap sixth month comes back only in some years; in the others its day is the regular 1/6.
  expect(days('Giỗ cụ tổ').slice(0, 4)).toEqual([
    '2025-7-25',
    '2026-7-14',
    '2027-7-4',
    '2028-7-22',
  ]);
  // The 31st stands on the last day of a shorter month; 120 months in ten years.
  expect(days('Đóng học phí').slice(0, 4)).toEqual([
    '2025-7-31',
    '2025-8-31',
    '2025-9-30',
    '2025-10-31',
  ]);
  expect(days('Đóng học phí')).toHaveLength(120);
  // Every entry rings when the app would: 08:00 three days before; the first 21/6 is five days
  // away, so its alarm is still to come.
  for (const entry of entries) expect(entry.trigger).toBe(alarmBefore(entry.date));
});

test('with no event there is nothing to export, and the settings say so', async () => {
  const page = await app.openSignedIn({ now: vnTime('2025-07-10 09:00') });
  await openTab(page, 'Cài đặt');
  let downloads = 0;
  page.on('download', () => downloads++);
  await page.getByRole('button', { name: 'Xuất lịch (.ics)' }).click();
  await answerDialog(page, /Không xuất được lịch\s*Chưa có sự kiện nào để xuất\./, 'OK');
  expect(downloads).toBe(0);
});
