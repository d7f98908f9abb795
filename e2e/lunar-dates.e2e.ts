// Lunar dates made easy: a date picked by its lunar day and month (12/3), found on its solar day;
// months turned by buttons, the month choice and keys; a monthly lunar day on every mùng 1; the
// next five days shown before saving, and an event that would never ring told so.
import { PHONE, PHONE_LANDSCAPE, screenshot, setupApp, vnTime, type Page } from './harness';
import { auditAccessibility, openTab, resize, saveEvent, settled } from './steps';

const app = setupApp();

const day = (page: Page, y: number, m: number, d: number) => page.getByTestId(`day-${y}-${m}-${d}`);
const title = (page: Page, text: string) => page.getByText(text, { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function newEventFromList(page: Page, name: string) {
  await openTab(page, 'Chi tiết trong tháng');
  await page.getByText('＋ Thêm', { exact: true }).click();
  await title(page, 'Sự kiện mới').waitFor();
  await page.getByPlaceholder('Tên sự kiện (vd: Giỗ ông nội)').fill(name);
}

async function pickLunar(page: Page, lunarDay: number, lunarMonth?: number) {
  await page.getByTestId('lunar-date-button').click();
  const picker = page.getByTestId('lunar-date-picker');
  await picker.getByRole('radio', { name: `Ngày ${lunarDay}`, exact: true }).click();
  if (lunarMonth !== undefined) {
    await picker.getByRole('radio', { name: `Tháng ${lunarMonth}`, exact: true }).click();
  }
}

test('giỗ on 12/3 picked by its lunar date, saved, stands on 9 April 2025', async () => {
  const page = await app.openSignedIn({ now: vnTime('2025-03-01 09:00') });
  await newEventFromList(page, 'Giỗ ông nội');
  await pickLunar(page, 12, 3);
  await page
    .getByTestId('lunar-date-picker')
    .getByText('Lần tới: Thứ Tư, 9/4/2025 (âm 12/3)')
    .waitFor();
  await settled(page); // the sheet's slide-up
  await screenshot(page, 'lunar-picker-portrait');
  await auditAccessibility(page, 'the lunar date choice');
  await resize(page, PHONE_LANDSCAPE);
  await screenshot(page, 'lunar-picker-landscape');
  await resize(page, PHONE);
  await page.getByText('Xong', { exact: true }).click();
  await title(page, 'Ngày 12 tháng 3 (âm lịch)').waitFor();
  await saveEvent(page);

  // The list counts down to 9 April; the calendar shows it there, one button press away.
  await page.getByText('Còn 39 ngày', { exact: true }).waitFor();
  await openTab(page, 'Lịch tháng');
  await title(page, 'Tháng 3 - 2025').waitFor();
  await button(page, 'Tháng sau').click();
  await title(page, 'Tháng 4 - 2025').waitFor();
  await day(page, 2025, 4, 9).getByText('Giỗ ông nội').waitFor();
  await expect(day(page, 2025, 4, 9).getByText('12/3', { exact: true }).count()).resolves.toBe(1);
});

test('months change by the buttons, the month choice and the keys; "Hôm nay" comes back', async () => {
  const page = await app.openSignedIn({ now: vnTime('2024-12-20 09:00') });
  await title(page, 'Tháng 12 - 2024').waitFor();
  await expect(button(page, 'Hôm nay').count()).resolves.toBe(0);

  await button(page, 'Tháng sau').click();
  await title(page, 'Tháng 1 - 2025').waitFor();
  await day(page, 2025, 1, 29).getByText('1/1', { exact: true }).waitFor();
  await button(page, 'Hôm nay').waitFor();
  await screenshot(page, 'month-buttons-portrait');

  await page.keyboard.press('ArrowRight');
  await title(page, 'Tháng 2 - 2025').waitFor();
  await page.keyboard.press('PageDown');
  await title(page, 'Tháng 3 - 2025').waitFor();
  await page.keyboard.press('PageUp');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await title(page, 'Tháng 12 - 2024').waitFor();
  await page.keyboard.press('ArrowLeft');
  await title(page, 'Tháng 11 - 2024').waitFor();
  await button(page, 'Tháng trước').click();
  await title(page, 'Tháng 10 - 2024').waitFor();
  await button(page, 'Hôm nay').click();
  await title(page, 'Tháng 12 - 2024').waitFor();
  await expect(button(page, 'Hôm nay').count()).resolves.toBe(0);

  // The title opens the choice of a month and a year.
  await button(page, 'Tháng 12 - 2024, chọn tháng và năm').click();
  const picker = page.getByTestId('month-year-picker');
  await picker.waitFor();
  await settled(page); // the fade-in
  await screenshot(page, 'month-year-choice-portrait');
  await auditAccessibility(page, 'the month and year choice');
  // The keys belong to the open choice, not to the calendar behind it.
  await page.keyboard.press('ArrowRight');
  await picker.getByRole('button', { name: 'Năm sau' }).click();
  await picker.getByRole('button', { name: 'Năm sau' }).click();
  await picker.getByText('Tháng 7', { exact: true }).click();
  await title(page, 'Tháng 7 - 2026').waitFor();
  await picker.waitFor({ state: 'detached' });

  // With the event form open the arrows are the form's: the month stays.
  await day(page, 2026, 7, 15).tap();
  await title(page, 'Sự kiện mới').waitFor();
  await page.keyboard.press('ArrowRight');
  await page.getByText('Huỷ', { exact: true }).click();
  await title(page, 'Sự kiện mới').waitFor({ state: 'hidden' });
  await expect(title(page, 'Tháng 7 - 2026').count()).resolves.toBe(1);

  // On another tab the calendar takes no keys.
  await openTab(page, 'Chi tiết trong tháng');
  await page.getByText('＋ Thêm', { exact: true }).waitFor();
  await page.keyboard.press('ArrowRight');
  await openTab(page, 'Lịch tháng');
  await expect(title(page, 'Tháng 7 - 2026').count()).resolves.toBe(1);
});

test('the month choice and the keys in landscape', async () => {
  const page = await app.openSignedIn({
    now: vnTime('2025-07-10 09:00'),
    viewport: PHONE_LANDSCAPE,
  });
  await day(page, 2025, 7, 10).waitFor();
  await page.keyboard.press('ArrowRight');
  await day(page, 2025, 8, 23).waitFor();
  await page.keyboard.press('ArrowLeft');
  // 25 July 2025 begins the leap month 6: its days carry the mark.
  await day(page, 2025, 7, 25).getByText('N', { exact: true }).waitFor();
  await screenshot(page, 'calendar-leap-month-landscape');
});

test('a monthly lunar day rings on mùng 1 of June, the leap June and July 2025', async () => {
  const page = await app.openSignedIn({ now: vnTime('2025-06-01 09:00') });
  await title(page, 'Tháng 6 - 2025').waitFor();
  // 25 June 2025 is 1/6; the form opens on it.
  await day(page, 2025, 6, 25).tap();
  await title(page, 'Sự kiện mới').waitFor();
  await page.getByPlaceholder('Tên sự kiện (vd: Giỗ ông nội)').fill('Cúng mùng 1');
  await page.getByText('Hằng tháng (âm lịch)', { exact: true }).click();
  await title(page, 'Ngày 1 hằng tháng (âm lịch)').waitFor();
  const upcoming = page.getByTestId('upcoming-dates');
  await upcoming.getByText('Thứ Sáu, 25/7/2025 (âm 1 tháng 6 nhuận)').waitFor();
  await saveEvent(page);

  await day(page, 2025, 6, 25).getByText('Cúng mùng 1').waitFor();
  await expect(day(page, 2025, 6, 24).getByText('Cúng mùng 1').count()).resolves.toBe(0);
  await button(page, 'Tháng sau').click();
  await title(page, 'Tháng 7 - 2025').waitFor();
  await day(page, 2025, 7, 25).getByText('Cúng mùng 1').waitFor(); // 1 of the leap month 6
  await screenshot(page, 'calendar-monthly-lunar-portrait');
  await button(page, 'Tháng sau').click();
  await title(page, 'Tháng 8 - 2025').waitFor();
  await day(page, 2025, 8, 23).getByText('Cúng mùng 1').waitFor(); // 1/7
  const card = page.getByTestId('month-events-card');
  await expect(card.getByText('23/8', { exact: true }).count()).resolves.toBe(1);

  await openTab(page, 'Chi tiết trong tháng');
  await page.getByText('Âm lịch ngày 1 hằng tháng', { exact: true }).waitFor();
  await page.getByText('Còn 24 ngày', { exact: true }).waitFor();
});

test('the next five days show before saving and follow the advance; a day gone by never rings', async () => {
  const page = await app.openSignedIn({ now: vnTime('2025-03-01 09:00') });
  await newEventFromList(page, 'Giỗ bà');
  await pickLunar(page, 12, 3);
  await page.getByText('Xong', { exact: true }).click();
  const rows = page.getByTestId('upcoming-row');
  await expect(rows.count()).resolves.toBe(5);
  await expect(rows.nth(0).innerText()).resolves.toBe(
    'Thứ Tư, 9/4/2025 (âm 12/3)\nChuông kêu 08:00, Chủ nhật, 6/4/2025',
  );
  await expect(rows.nth(1).innerText()).resolves.toContain('Thứ Ba, 28/4/2026 (âm 12/3)');
  await page.getByText('Đúng ngày', { exact: true }).click();
  await rows.nth(0).getByText('Chuông kêu 08:00 cùng ngày').waitFor();
  await page.getByTestId('upcoming-dates').scrollIntoViewIfNeeded();
  await screenshot(page, 'upcoming-dates-portrait');
  await resize(page, PHONE_LANDSCAPE);
  await page.getByTestId('upcoming-dates').scrollIntoViewIfNeeded();
  await screenshot(page, 'upcoming-dates-landscape');
  await resize(page, PHONE);

  // A one-off solar date that has gone by: said before anything is saved.
  await page.getByText('Dương lịch', { exact: true }).click();
  await page.getByText('Không lặp', { exact: true }).click();
  await page.getByRole('button').getByText('9/4/2025', { exact: true }).click();
  await page.getByLabel('Chọn ngày').fill('2025-02-20');
  await page.getByText('OK', { exact: true }).click();
  await page
    .getByText('Sự kiện này sẽ không bao giờ kêu chuông: ngày của nó đã qua.', { exact: true })
    .waitFor();
  await expect(rows.count()).resolves.toBe(0);
});
