// The month calendar as a user meets it: lunar dates and today's mark on a known month,
// swiping between months, the day pop-up on a long press, and a new event from a tapped day.
import {
  answerDialog,
  drag,
  longPress,
  PHONE_LANDSCAPE,
  recordMetric,
  screenshot,
  setupApp,
  swipe,
  touch,
  vnTime,
  type Page,
} from './harness';
import { settled, steady, waitForToast } from './steps';

const app = setupApp();

const day = (page: Page, y: number, m: number, d: number) => page.getByTestId(`day-${y}-${m}-${d}`);
const title = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Swipes the grid and waits until the month named `then` is shown and the slide is over. */
async function swipeTo(page: Page, dx: number, then: string) {
  await swipe(page, page.getByTestId('month-grid'), dx);
  await title(page, then).waitFor();
  await steady(page.getByTestId('month-grid'));
}

/** The computed background colour behind a day's number. */
async function badgeColour(page: Page, y: number, m: number, d: number): Promise<string> {
  return day(page, y, m, d)
    .getByText(String(d), { exact: true })
    .evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor);
}

test('a fixed month shows its lunar dates, Sundays, the lunar new year and today', async () => {
  const page = await app.openSignedIn({ now: vnTime('2024-02-15 09:00') });
  await title(page, 'Tháng 2 - 2024').waitFor();
  await expect(page.getByText('Đóng ứng dụng').isVisible()).resolves.toBe(true);

  for (const [d, label] of [
    [9, '30/12'],
    [10, '1/1'],
    [11, '2/1'],
    [24, '15/1'],
    [29, '20/1'],
  ] as const) {
    await expect(day(page, 2024, 2, d).getByText(label, { exact: true }).isVisible()).resolves.toBe(
      true,
    );
  }
  // Days of January and March stand blank around February.
  await expect(day(page, 2024, 1, 31).count()).resolves.toBe(0);
  await expect(day(page, 2024, 3, 1).count()).resolves.toBe(0);

  await expect(badgeColour(page, 2024, 2, 15)).resolves.toBe('rgb(200, 16, 46)');
  await expect(badgeColour(page, 2024, 2, 14)).resolves.toBe('rgba(0, 0, 0, 0)');
  const sunday = await day(page, 2024, 2, 11)
    .getByText('11', { exact: true })
    .evaluate((el) => getComputedStyle(el).color);
  expect(sunday).toBe('rgb(200, 16, 46)');
  const newYear = await day(page, 2024, 2, 10)
    .getByText('1/1', { exact: true })
    .evaluate((el) => getComputedStyle(el).color);
  expect(newYear).toBe('rgb(138, 106, 14)');
  await screenshot(page, 'calendar-portrait');
});

test('swipes change the month; short or vertical drags keep it', async () => {
  const page = await app.openSignedIn({ now: vnTime('2024-12-20 09:00') });
  const grid = page.getByTestId('month-grid');
  await title(page, 'Tháng 12 - 2024').waitFor();

  await swipeTo(page, -150, 'Tháng 1 - 2025');
  await day(page, 2025, 1, 29).getByText('1/1', { exact: true }).waitFor();
  await swipeTo(page, 150, 'Tháng 12 - 2024');
  await swipeTo(page, 150, 'Tháng 11 - 2024');

  // Too short: the grid slides back.
  await swipe(page, grid, -50);
  await steady(grid);
  await expect(title(page, 'Tháng 11 - 2024').isVisible()).resolves.toBe(true);

  // Down first, then sideways: the touch belongs to the page scroll.
  const down = [5, 10, 15, 20].map((dy) => ({ dx: 0, dy }));
  const sideways = [40, 80, 120, 160, 200].map((dx) => ({ dx: -dx, dy: 20 }));
  await drag(page, grid, [...down, ...sideways]);
  await steady(grid);
  await expect(title(page, 'Tháng 11 - 2024').isVisible()).resolves.toBe(true);
});

test('a swipe slides the month out in 130 ms, then the next one in from the other side', async () => {
  const page = await app.openSignedIn({ now: vnTime('2024-12-20 09:00') });
  const grid = page.getByTestId('month-grid');
  await title(page, 'Tháng 12 - 2024').waitFor();
  const home = (await grid.boundingBox())!;
  const left = async () => (await grid.boundingBox())!.x - home.x;
  // From here on the page's frames and timers move only as the test runs the clock.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const start = { x: home.x + home.width / 2, y: home.y + home.height / 2 };
  await touch(page, 'touchStart', [start]);
  for (let dx = 20; dx <= 160; dx += 20) {
    await page.clock.runFor(16);
    await touch(page, 'touchMove', [{ x: start.x - dx, y: start.y }]);
  }
  // Input reaches the page with the browser's own frames, which a busy machine makes late:
  // give the moves, and then the lift, real time to arrive while the page's clock stands still.
  await page.waitForTimeout(200);
  await page.clock.runFor(16);
  expect(await left()).toBeLessThan(-16); // the grid follows the finger
  await touch(page, 'touchEnd', []);
  await page.waitForTimeout(300);

  // Still going out to the left, December still shown.
  await page.clock.runFor(100);
  expect(await left()).toBeLessThan(-200);
  await expect(title(page, 'Tháng 12 - 2024').count()).resolves.toBe(1);
  // The slide-out is over: January comes in from the right…
  await page.clock.runFor(80);
  await expect(title(page, 'Tháng 1 - 2025').count()).resolves.toBe(1);
  expect(await left()).toBeGreaterThan(100);
  // …and stands in place once its 190 ms are up.
  await page.clock.runFor(240);
  expect(await left()).toBe(0);
  await expect(title(page, 'Sự kiện mới').count()).resolves.toBe(0);
  await page.clock.resume();
});

test('a long press opens the day pop-up; a tap opens a new event with that lunar date', async () => {
  const page = await app.openSignedIn({ now: vnTime('2024-02-05 09:00') });
  const tet = day(page, 2024, 2, 10);
  await tet.waitFor();

  // Shorter than the long press: an ordinary tap, which opens the form.
  await longPress(page, tet, 300);
  await title(page, 'Sự kiện mới').waitFor();
  await expect(page.getByText('Ngày 1 tháng 1 (âm lịch)').isVisible()).resolves.toBe(true);
  await settled(page); // the sheet's slide-up
  await screenshot(page, 'calendar-new-event-form');
  await page.getByText('Huỷ', { exact: true }).click();
  await title(page, 'Sự kiện mới').waitFor({ state: 'hidden' });

  await longPress(page, tet, 900);
  await title(page, 'Ngày 10/2/2024 · Âm 1/1').waitFor();
  await expect(title(page, 'Không có sự kiện trong ngày này.').isVisible()).resolves.toBe(true);
  await expect(title(page, 'Sự kiện mới').isVisible()).resolves.toBe(false);
  await settled(page); // the fade-in
  await screenshot(page, 'calendar-day-popup');
  await page.getByText('Đóng', { exact: true }).click();
  await title(page, 'Ngày 10/2/2024 · Âm 1/1').waitFor({ state: 'hidden' });
});

test('an event saved from a tapped day shows on its day, in the month card and in the list', async () => {
  const page = await app.openSignedIn({ now: vnTime('2025-07-10 09:00') });
  // 25 July 2025 is the first day of the leap sixth lunar month.
  await day(page, 2025, 7, 25).tap();
  await title(page, 'Sự kiện mới').waitFor();
  await page.getByPlaceholder('Tên sự kiện (vd: Giỗ ông nội)').fill('Giỗ cụ tổ');
  await page.getByText('Lưu', { exact: true }).click();
  await waitForToast(page, /^Đã lưu/);

  await day(page, 2025, 7, 25).getByText('Giỗ cụ tổ').waitFor();
  const card = page.getByTestId('month-events-card');
  await card.getByText('Sự kiện trong Tháng 7').waitFor();
  await expect(card.getByText('25/7', { exact: true }).isVisible()).resolves.toBe(true);
  await expect(card.getByText('Giỗ cụ tổ').isVisible()).resolves.toBe(true);

  // The day's pop-up lists it with its alarm; its row opens the form to edit it.
  await longPress(page, day(page, 2025, 7, 25), 900);
  await title(page, 'Ngày 25/7/2025 · Âm 1 tháng 6 nhuận · 1 sự kiện').waitFor();
  await expect(title(page, '🔔 08:00 · nhắc trước 3 ngày').isVisible()).resolves.toBe(true);
  await page.getByText('Sửa', { exact: true }).click();
  await title(page, 'Sửa sự kiện').waitFor();
  // The pop-up, still showing its day, fades away as the form comes in.
  await title(page, 'Ngày 25/7/2025 · Âm 1 tháng 6 nhuận · 1 sự kiện').waitFor({
    state: 'detached',
  });
  await page.getByText('Huỷ', { exact: true }).click();
  await title(page, 'Sửa sự kiện').waitFor({ state: 'hidden' });
  // A leap-month date is not the regular month's: 25 June 2025 (regular 1/6) stays empty.
  await swipeTo(page, 150, 'Tháng 6 - 2025');
  await day(page, 2025, 6, 25).getByText('1/6', { exact: true }).waitFor();
  await expect(day(page, 2025, 6, 25).getByText('Giỗ cụ tổ').count()).resolves.toBe(0);
  await expect(page.getByTestId('month-events-card').count()).resolves.toBe(0);

  // In the list, the leap-month anniversary is 15 days away.
  await page.getByText('Chi tiết trong tháng', { exact: true }).last().click();
  // Waited for: the title is on the calendar's cells too, so seeing it does not mean the list is
  // drawn yet.
  await page.getByText('Giỗ cụ tổ').last().waitFor();
  await page.getByText('Còn 15 ngày').waitFor();
});

test('landscape keeps a low line of month buttons, the weekday header and the tabs, and fits six rows to the window', async () => {
  const page = await app.openSignedIn({
    now: vnTime('2024-09-12 09:00'),
    viewport: PHONE_LANDSCAPE,
  });
  await day(page, 2024, 9, 12).waitFor();
  // A desktop browser's window is landscape too: its mouse needs the month buttons.
  await expect(page.getByRole('button', { name: 'Tháng sau', exact: true }).count()).resolves.toBe(
    1,
  );
  await expect(title(page, 'T2').isVisible()).resolves.toBe(true);
  await expect(title(page, 'Đóng ứng dụng').count()).resolves.toBe(0);
  await expect(page.getByRole('tab', { name: 'Chi tiết trong tháng' }).isVisible()).resolves.toBe(
    true,
  );
  const box = await day(page, 2024, 9, 12).boundingBox();
  expect(box?.height).toBe(Math.floor((412 - 40) / 6));
  await screenshot(page, 'calendar-landscape');
});

test('the month grid shows soon after navigation (measured, not asserted)', async () => {
  const page = await app.openSignedIn({ now: vnTime('2024-02-15 09:00') });
  const drawn: number[] = [];
  const uncovered: number[] = [];
  for (let i = 0; i < 5; i++) {
    const start = Date.now();
    await page.reload();
    await day(page, 2024, 2, 15).waitFor({ state: 'visible' });
    drawn.push(Date.now() - start);
    // The grid is fully seen once the 600 ms splash has played out over it.
    await page.getByTestId('splash-overlay').waitFor({ state: 'detached' });
    uncovered.push(Date.now() - start);
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[2];
  recordMetric('navigation to the month grid drawn (median of 5 reloads)', median(drawn), 'ms');
  recordMetric(
    'navigation to the splash gone over the grid (median of 5)',
    median(uncovered),
    'ms',
  );
  await expect(title(page, 'Tháng 2 - 2024').isVisible()).resolves.toBe(true);
});

test('closing the app is confirmed first, and cancelling keeps the calendar', async () => {
  const page = await app.openSignedIn({ now: vnTime('2024-02-15 09:00') });
  await page.getByText('Đóng ứng dụng', { exact: true }).click();
  const dialog = page.getByTestId('alert-dialog');
  // In a browser the question says what is true there: alarms ring only while the tab is open.
  await dialog
    .getByText(
      'Trên trình duyệt, báo thức chỉ kêu khi thẻ này còn mở: đóng thẻ thì báo thức không kêu.',
    )
    .waitFor();
  await screenshot(page, 'calendar-close-app');
  await answerDialog(page, 'Đóng ứng dụng?', 'Huỷ');
  await expect(page.getByText('Vemora đã đóng').count()).resolves.toBe(0);

  await page.getByText('Đóng ứng dụng', { exact: true }).click();
  await answerDialog(page, 'Đóng ứng dụng?', 'Đóng');
  await page.getByText('Vemora đã đóng').waitFor();
});
