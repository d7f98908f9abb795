// Events from a user's side: a new event saved from a tapped day shows on its day, in the
// month card and in the list with its countdown; it is then edited and deleted from the list.
import {
  answerDialog,
  PHONE,
  PHONE_LANDSCAPE,
  screenshot,
  setupApp,
  vnTime,
  type Page,
} from './harness';
import { openTab, saveEvent } from './steps';

const app = setupApp();

const day = (page: Page, y: number, m: number, d: number) => page.getByTestId(`day-${y}-${m}-${d}`);
const rows = (page: Page) => page.locator('[data-testid^="event-row-"]');
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });

async function visible(page: Page, text: string, scope = page.locator('body')) {
  await scope.getByText(text, { exact: true }).first().waitFor({ state: 'visible' });
}

test('an event saved from a day shows on the calendar and in the list, then is edited and deleted', async () => {
  const page = await app.openSignedIn({ now: vnTime('2025-03-08 09:00') });

  // 15 March 2025 is the 16th day of the 2nd lunar month.
  await day(page, 2025, 3, 15).click();
  await visible(page, 'Sự kiện mới');
  await visible(page, 'Ngày 16 tháng 2 (âm lịch)');
  await screenshot(page, 'events-form-new');
  await page.getByPlaceholder('Tên sự kiện (vd: Giỗ ông nội)').fill('  Giỗ ông nội ');
  await page.getByPlaceholder('Ghi chú (tuỳ chọn)').fill('Nhà bác cả');
  await saveEvent(page);

  await visible(page, 'Giỗ ông nội', day(page, 2025, 3, 15));
  const card = page.getByTestId('month-events-card');
  await visible(page, 'Sự kiện trong Tháng 3', card);
  await visible(page, '15/3', card);
  await visible(page, 'Giỗ ông nội', card);

  await openTab(page, 'Chi tiết trong tháng');
  const saved = row(page, 'Giỗ ông nội');
  for (const text of ['Âm lịch 16/2', 'Nhà bác cả', 'Còn 7 ngày', '15/3/2025'])
    await visible(page, text, saved);
  await screenshot(page, 'events-list');
  await page.setViewportSize(PHONE_LANDSCAPE);
  await visible(page, 'Còn 7 ngày', saved);
  await screenshot(page, 'events-list-landscape');
  await page.setViewportSize(PHONE);

  // Edit: a new title and a solar date picked in the browser's date field.
  await saved.getByText('Sửa', { exact: true }).click();
  await visible(page, 'Sửa sự kiện');
  await page.getByPlaceholder('Tên sự kiện (vd: Giỗ ông nội)').fill('Giỗ cụ');
  await page.getByText('Dương lịch', { exact: true }).click();
  // The form's date button; the row behind the sheet shows the same day.
  await page.getByRole('button').getByText('15/3/2025', { exact: true }).click();
  await page.getByLabel('Chọn ngày').fill('2025-04-01');
  await page.getByText('OK', { exact: true }).click();
  await visible(page, '1/4/2025');
  await screenshot(page, 'events-form-edit');
  await saveEvent(page);
  const edited = row(page, 'Giỗ cụ');
  for (const text of ['Dương lịch 1/4 hằng năm', 'Còn 24 ngày', '1/4/2025'])
    await visible(page, text, edited);
  await expect(row(page, 'Giỗ ông nội').count()).resolves.toBe(0);

  // Delete: asked first; "Huỷ" keeps it, "Xoá" removes it.
  await edited.getByText('Xoá', { exact: true }).click();
  await answerDialog(page, 'Giỗ cụ', 'Huỷ');
  await expect(edited.isVisible()).resolves.toBe(true);
  await edited.getByText('Xoá', { exact: true }).click();
  const ask = page.getByTestId('alert-dialog');
  await visible(page, 'Xoá sự kiện?', ask);
  await answerDialog(page, 'Xoá sự kiện?', 'Xoá');
  await edited.waitFor({ state: 'detached' });
  await visible(page, 'Chưa có sự kiện. Bấm “+ Thêm” để tạo giỗ/sinh nhật.');
});

test('the list puts today first and refuses a nameless event before saving anything', async () => {
  const page = await app.openSignedIn({ now: vnTime('2025-03-08 09:00') });
  await openTab(page, 'Chi tiết trong tháng');
  await visible(page, 'Chưa có sự kiện. Bấm “+ Thêm” để tạo giỗ/sinh nhật.');

  await page.getByText('＋ Thêm', { exact: true }).click();
  await page.getByText('Lưu', { exact: true }).click();
  // The back key while the refusal is still appearing answers the dialog, not the sheet under it.
  await page.getByTestId('alert-dialog').filter({ hasText: 'Thiếu tên' }).waitFor();
  await page.keyboard.press('Escape');
  await answerDialog(page, 'Thiếu tên', 'OK');
  await visible(page, 'Sự kiện mới');

  // Seven days away first, then one for today (a new event starts on today's lunar date).
  await page.getByText('Huỷ', { exact: true }).click();
  await page.getByText('Sự kiện mới', { exact: true }).waitFor({ state: 'detached' });
  await openTab(page, 'Lịch tháng');
  await day(page, 2025, 3, 15).click();
  await page.getByPlaceholder('Tên sự kiện (vd: Giỗ ông nội)').fill('Giỗ bà');
  await saveEvent(page);
  await openTab(page, 'Chi tiết trong tháng');
  await page.getByText('＋ Thêm', { exact: true }).click();
  await page.getByPlaceholder('Tên sự kiện (vd: Giỗ ông nội)').fill('Sinh nhật mẹ');
  await saveEvent(page);

  await visible(page, 'Hôm nay', row(page, 'Sinh nhật mẹ'));
  await visible(page, '8/3/2025', row(page, 'Sinh nhật mẹ'));
  await expect(rows(page).allInnerTexts()).resolves.toEqual([
    expect.stringContaining('Sinh nhật mẹ'),
    expect.stringContaining('Giỗ bà'),
  ]);
});

test('a long list draws every event, soonest first, as it is scrolled to its end', async () => {
  const page = await app.openSignedIn({ now: vnTime('2025-03-08 09:00') });
  const count = 80;
  // Yearly solar events three days apart from tomorrow on, stored as the app keeps them.
  await page.evaluate((n) => {
    const meta = JSON.parse(localStorage.getItem('vemora.localCloud.meta') ?? 'null');
    if (!meta?.sessionUid) throw new Error('no signed-in local cloud');
    const text = (v: unknown) => ({ k: typeof v === 'number' ? 'num' : 'str', v });
    for (let i = 0; i < n; i++) {
      const day = new Date(Date.UTC(2025, 2, 9 + 3 * i));
      const date = `2000-${String(day.getUTCMonth() + 1).padStart(2, '0')}-${String(day.getUTCDate()).padStart(2, '0')}`;
      const doc = {
        title: text(`Sự kiện số ${i + 1}`),
        type: text('custom'),
        calendar: text('solar'),
        repeat: text('yearly'),
        solarDate: text(date),
        remindDaysBefore: { k: 'arr', v: [] },
        alarmEnabled: { k: 'bool', v: false },
        createdAt: { k: 'ts', v: Date.now() - i },
        updatedAt: { k: 'ts', v: Date.now() - i },
      };
      localStorage.setItem(
        `vemora.localCloud.doc:users/${meta.sessionUid}/events/many${i}`,
        JSON.stringify(doc),
      );
    }
  }, count);
  await page.reload();
  await page.getByTestId('month-grid').waitFor({ state: 'visible' });
  await openTab(page, 'Chi tiết trong tháng');
  await row(page, 'Sự kiện số 1').first().waitFor();

  const last = row(page, `Sự kiện số ${count}`);
  const box = (await rows(page).first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 100 && (await last.count()) === 0; i++) await page.mouse.wheel(0, 1500);
  await last.scrollIntoViewIfNeeded();
  await expect(page.getByTestId('event-title').allInnerTexts()).resolves.toEqual(
    Array.from({ length: count }, (_, i) => `Sự kiện số ${i + 1}`),
  );
});
