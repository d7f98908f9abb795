// The app's frame: the splash on a cold start, the three tabs, and the tab bar giving way
// to landscape.
import { PHONE, PHONE_LANDSCAPE, setupApp, vnTime, type Page } from './harness';

const app = setupApp();

const TAB_LABELS = ['Lịch tháng', 'Chi tiết trong tháng', 'Cài đặt'];
const tabLabel = (page: Page, label: string) => page.getByText(label, { exact: true }).last();

test('a cold start shows the blue splash for 600 ms, then never again', async () => {
  const start = vnTime('2025-03-01 09:00');
  // The page's clock stands still, so the animation only moves when the test says so.
  const page = await app.open({ readyText: null, now: start, pauseClock: true });
  const splash = page.getByTestId('splash-overlay');
  await splash.waitFor({ state: 'attached' });
  const colour = await splash.evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(colour).toBe('rgb(32, 138, 239)');
  // It starts grown by the screen's height / 90 around the window's centre.
  const cover = (await splash.boundingBox())!;
  const scale = PHONE.height / 90;
  expect(cover.width).toBeCloseTo(PHONE.width * scale, 0);
  expect(cover.height).toBeCloseTo(PHONE.height * scale, 0);
  expect(cover.x + cover.width / 2).toBeCloseTo(PHONE.width / 2, 0);

  await page.clock.runFor(450);
  await expect(splash.count()).resolves.toBe(1);
  await page.clock.runFor(300);
  await splash.waitFor({ state: 'detached' });
  await page.clock.resume();
  await page.getByText('Đăng nhập với Google').waitFor();
  await page.waitForTimeout(1000);
  await expect(splash.count()).resolves.toBe(0);
});

test('the tabs read left to right, the second one lists the events, landscape hides the bar', async () => {
  const page = await app.openSignedIn({ now: vnTime('2025-03-01 09:00') });
  const boxes = await Promise.all(TAB_LABELS.map((l) => tabLabel(page, l).boundingBox()));
  const xs = boxes.map((b) => b?.x ?? NaN);
  expect([...xs].sort((a, b) => a - b)).toEqual(xs);
  for (const box of boxes) expect(box!.y).toBeGreaterThan(PHONE.height - 80);

  await tabLabel(page, 'Chi tiết trong tháng').click();
  await page.getByText('＋ Thêm').waitFor();
  await tabLabel(page, 'Lịch tháng').click();
  await page.getByTestId('month-grid').waitFor();

  await page.setViewportSize(PHONE_LANDSCAPE);
  await tabLabel(page, 'Cài đặt').waitFor({ state: 'hidden' });
  await page.setViewportSize(PHONE);
  await tabLabel(page, 'Cài đặt').waitFor({ state: 'visible' });
});
