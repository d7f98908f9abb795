// The app's frame: the splash on a cold start, the three tabs, and the tab bar turning into a
// side rail in landscape.
import { fastForward, PHONE, PHONE_LANDSCAPE, setupApp, vnTime, type Page } from './harness';
import { eventually, resize } from './steps';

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

  const opacity = () => splash.evaluate((el) => Number(getComputedStyle(el).opacity));
  // Fully blue for the first 120 ms, fading, then clear from 420 ms on.
  await page.clock.runFor(110);
  await expect(opacity()).resolves.toBe(1);
  await page.clock.runFor(90);
  const fading = await opacity();
  expect(fading).toBeGreaterThan(0);
  expect(fading).toBeLessThan(1);
  // Fading over the login screen, and still what a finger meets.
  await page.getByText('Đăng nhập với Google').waitFor({ state: 'attached' });
  const onTop = await page.evaluate(
    (p) => !!document.elementFromPoint(p.x, p.y)?.closest('[data-testid="splash-overlay"]'),
    { x: PHONE.width / 2, y: PHONE.height / 2 },
  );
  expect(onTop).toBe(true);
  await page.clock.runFor(220);
  await expect(opacity()).resolves.toBe(0);
  await page.clock.runFor(30);
  await expect(splash.count()).resolves.toBe(1);
  await page.clock.runFor(300);
  await splash.waitFor({ state: 'detached' });
  await page.clock.resume();
  await page.getByText('Đăng nhập với Google').waitFor();
  await page.waitForTimeout(1000);
  await expect(splash.count()).resolves.toBe(0);
});

test('the tabs read left to right, the second one lists the events, landscape moves them to a side rail', async () => {
  const page = await app.openSignedIn({ now: vnTime('2025-03-01 09:00') });
  const boxes = await Promise.all(TAB_LABELS.map((l) => tabLabel(page, l).boundingBox()));
  const xs = boxes.map((b) => b?.x ?? NaN);
  expect([...xs].sort((a, b) => a - b)).toEqual(xs);
  for (const box of boxes) expect(box!.y).toBeGreaterThan(PHONE.height - 80);

  await tabLabel(page, 'Chi tiết trong tháng').click();
  await page.getByText('＋ Thêm').waitFor();
  expect(new URL(page.url()).pathname).toBe('/events');
  // A link saved at the list's earlier address still opens the list.
  await page.goto(new URL('/explore', page.url()).toString());
  await page.waitForURL((url) => url.pathname === '/events');
  await page.getByText('＋ Thêm').waitFor();
  await tabLabel(page, 'Lịch tháng').click();
  await page.getByTestId('month-grid').waitFor();

  // Sideways the tabs stand one under another down the left edge, and still lead everywhere.
  await resize(page, PHONE_LANDSCAPE);
  const grid = page.getByTestId('month-grid');
  await eventually(
    async () => (await tabLabel(page, 'Cài đặt').boundingBox())?.x ?? NaN,
    (x) => x < 100,
  );
  const side = await Promise.all(TAB_LABELS.map((l) => tabLabel(page, l).boundingBox()));
  const ys = side.map((b) => b?.y ?? NaN);
  expect([...ys].sort((a, b) => a - b)).toEqual(ys);
  for (const box of side)
    expect(box!.x + box!.width).toBeLessThanOrEqual((await grid.boundingBox())!.x);
  await tabLabel(page, 'Cài đặt').click();
  await page.getByText('❓  Trợ giúp & Câu hỏi thường gặp', { exact: true }).waitFor();
  await resize(page, PHONE);
  await eventually(
    async () => (await tabLabel(page, 'Cài đặt').boundingBox())?.y ?? NaN,
    (y) => y > PHONE.height - 80,
  );
});

test('an address the app has no page for says so in Vietnamese and leads back to the calendar', async () => {
  const page = await app.openSignedIn({ now: vnTime('2025-03-01 09:00') });
  await page.goto(new URL('/trang-khong-co', page.url()).toString());
  await page.getByTestId('not-found-page').waitFor();
  await page.getByText('Không tìm thấy trang này').waitFor();
  await page
    .getByText('Địa chỉ “/trang-khong-co” không có trong ứng dụng.', { exact: false })
    .waitFor();
  // Neither the router's own page nor a fourth tab.
  await expect(page.getByText('Unmatched Route').count()).resolves.toBe(0);
  await expect(page.getByRole('tab').count()).resolves.toBe(TAB_LABELS.length);
  await page.getByText('Về lịch tháng', { exact: true }).click();
  await page.getByTestId('month-grid').waitFor();
  expect(new URL(page.url()).pathname).toBe('/');
});

test('an alarm that rings while nobody is signed in is drawn above the login screen', async () => {
  const now = vnTime('2025-03-08 08:59');
  const page = await app.open({ now, readyText: 'Đăng nhập với Google' });
  // A test alarm left waiting in the browser's notification service by an earlier session (the
  // event alarms and snoozes of an earlier account are stopped while nobody is signed in).
  // Seeded before the app's scripts run, so the app never races the write.
  await page.context().addInitScript(
    ({ key, at }) => {
      const notification = {
        id: 'test-5b1f0f3e-7a47-4f0e-9c1a-2d2f7f0b9a11',
        title: 'Thử báo thức 🔔',
        body: 'Đây là báo thức thử.',
        data: {
          type: 'event-alarm',
          eventTitle: 'Thử báo thức 🔔',
          eventBody: 'Đây là báo thức thử.',
          test: '1',
        },
      };
      const state = {
        channels: [],
        shown: [],
        seq: 1,
        pending: [{ id: notification.id, at, notification }],
      };
      // Once per tab: a later load must find what the app itself made of it.
      if (window.sessionStorage.getItem('seeded')) return;
      window.sessionStorage.setItem('seeded', '1');
      window.localStorage.setItem(key, JSON.stringify(state));
    },
    { key: 'vemora.notifications.v1', at: now.getTime() + 60_000 },
  );
  await page.reload();
  await page.getByText('Đăng nhập với Google').waitFor();
  const overlay = page.getByTestId('alarm-overlay');
  await expect(overlay.count()).resolves.toBe(0);

  await fastForward(page, '01:30');
  await overlay.getByText('Thử báo thức 🔔', { exact: true }).waitFor();
  const box = (await overlay.boundingBox())!;
  expect(box).toMatchObject({ x: 0, y: 0, width: PHONE.width, height: PHONE.height });
  // The overlay is what a finger meets in the middle of the screen, not the login form.
  const hit = await page.evaluate(
    (p) => !!document.elementFromPoint(p.x, p.y)?.closest('[data-testid="alarm-overlay"]'),
    { x: PHONE.width / 2, y: PHONE.height / 2 },
  );
  expect(hit).toBe(true);

  await overlay.getByText('Tắt', { exact: true }).click();
  await overlay.waitFor({ state: 'detached' });
});
