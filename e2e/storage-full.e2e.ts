// A browser storage that is full refuses the local cloud's save: the event form says so and
// nothing unsaved shows on the calendar; once space is freed the same form saves, and the event
// is still there after a reload.
import { answerDialog, setupApp, vnTime, type Page } from './harness';
import { storedLocalCloud, waitForToast } from './steps';

const app = setupApp();

const FULL_MESSAGE =
  'Bộ nhớ lưu dữ liệu của ứng dụng đã đầy nên thay đổi chưa được lưu. Hãy giải phóng bớt dung lượng rồi thử lại.';

/** Fills the page's localStorage up to its quota with keys of another page part; gives their count. */
async function fillStorage(page: Page): Promise<number> {
  return page.evaluate(() => {
    let n = 0;
    for (let size = 1 << 20; size >= 1; size = Math.floor(size / 4)) {
      const chunk = 'x'.repeat(size);
      for (;;) {
        try {
          localStorage.setItem(`filler.${n}`, chunk);
          n += 1;
        } catch {
          break;
        }
      }
    }
    return n;
  });
}

async function freeStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith('filler.')) localStorage.removeItem(key);
    }
  });
}

test('saving an event into a full storage fails plainly; after freeing space it saves and stays', async () => {
  const page = await app.openSignedIn({ now: vnTime('2025-03-08 09:00') });
  const day = page.getByTestId('day-2025-3-15');

  expect(await fillStorage(page)).toBeGreaterThan(0);
  await day.click();
  await page.getByPlaceholder('Tên sự kiện (vd: Giỗ ông nội)').fill('Giỗ bà ngoại');
  await page.getByText('Lưu', { exact: true }).click();
  const dialog = page.getByTestId('alert-dialog').filter({ hasText: 'Lỗi' });
  await dialog.getByText(FULL_MESSAGE).waitFor({ state: 'visible' });
  await answerDialog(page, 'Lỗi', 'OK');
  // The form is still open with what was typed, and the calendar shows nothing unsaved.
  await expect(page.getByPlaceholder('Tên sự kiện (vd: Giỗ ông nội)').inputValue()).resolves.toBe(
    'Giỗ bà ngoại',
  );
  expect(await day.getByText('Giỗ bà ngoại').count()).toBe(0);
  expect((await storedLocalCloud(page)).raw).not.toContain('Giỗ bà ngoại');

  await freeStorage(page);
  await page.getByText('Lưu', { exact: true }).click();
  await waitForToast(page, /^Đã lưu/);
  await day.getByText('Giỗ bà ngoại').first().waitFor({ state: 'visible' });

  await page.reload();
  await page
    .getByTestId('day-2025-3-15')
    .getByText('Giỗ bà ngoại')
    .first()
    .waitFor({ state: 'visible' });
});
