// The grid shows what rings: a monthly event on the 31st, made from a tapped day, stands on the
// last day of each shorter month, nowhere before its own date, and the list counts down to it.
import { setupApp, swipe, vnTime, type Page } from './harness';
import { openTab, saveEvent, steady } from './steps';

const app = setupApp();

const day = (page: Page, y: number, m: number, d: number) => page.getByTestId(`day-${y}-${m}-${d}`);
const title = (page: Page, text: string) => page.getByText(text, { exact: true });

async function swipeTo(page: Page, dx: number, then: string) {
  await swipe(page, page.getByTestId('month-grid'), dx);
  await title(page, then).waitFor();
  await steady(page.getByTestId('month-grid'));
}

test('a monthly 31st shows on 28 February and not in the month before its own date', async () => {
  const page = await app.openSignedIn({ now: vnTime('2026-12-20 09:00') });
  await title(page, 'Tháng 12 - 2026').waitFor();
  await swipeTo(page, -150, 'Tháng 1 - 2027');

  await day(page, 2027, 1, 31).tap();
  await title(page, 'Sự kiện mới').waitFor();
  await page.getByPlaceholder('Tên sự kiện (vd: Giỗ ông nội)').fill('Đóng học phí');
  await page.getByText('Dương lịch', { exact: true }).click();
  await page.getByText('Hằng tháng', { exact: true }).click();
  await saveEvent(page);

  await day(page, 2027, 1, 31).getByText('Đóng học phí').waitFor();
  await swipeTo(page, -150, 'Tháng 2 - 2027');
  // February 2027 has 28 days: the event rings, and stands, on its last day.
  await day(page, 2027, 2, 28).getByText('Đóng học phí').waitFor();
  const card = page.getByTestId('month-events-card');
  await expect(card.getByText('28/2', { exact: true }).isVisible()).resolves.toBe(true);

  // Before its own date it neither rings nor shows: December 2026 stays empty.
  await swipeTo(page, 150, 'Tháng 1 - 2027');
  await swipeTo(page, 150, 'Tháng 12 - 2026');
  await day(page, 2026, 12, 31).waitFor();
  await expect(day(page, 2026, 12, 31).getByText('Đóng học phí').count()).resolves.toBe(0);
  await expect(page.getByTestId('month-events-card').count()).resolves.toBe(0);

  // The list counts down to its first date, 42 days away.
  await openTab(page, 'Chi tiết trong tháng');
  await page.getByText('Đóng học phí').last().waitFor();
  await expect(page.getByText('Còn 42 ngày').isVisible()).resolves.toBe(true);
  await expect(page.getByText('31/1/2027', { exact: true }).isVisible()).resolves.toBe(true);
});
