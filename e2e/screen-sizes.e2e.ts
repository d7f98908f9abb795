// The app at the sizes people use it at: a phone upright (412×915), a small phone (360×640), a
// phone turned sideways (915×412) and a desktop window (1366×768). At each, every screen is
// reached through the tabs, passes the accessibility audit and shows no layout fault (no cut
// label, no texts over each other, no word split in two, every lunar date whole).
import {
  answerDialog,
  fastForward,
  longPress,
  screenshot,
  setupApp,
  vnTime,
  type Locator,
  type Page,
} from './harness';
import { layoutFaults, NO_FAULTS } from './layout';
import { auditAccessibility, openTab, saveEvent, settled } from './steps';

const app = setupApp();

const SIZES = {
  phone: { width: 412, height: 915 },
  'small phone': { width: 360, height: 640 },
  'phone sideways': { width: 915, height: 412 },
  desktop: { width: 1366, height: 768 },
} as const;
type SizeName = keyof typeof SIZES;

const day = (page: Page, d: number) => page.getByTestId(`day-2025-11-${d}`);

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not drawn');
  return b;
}

/** The audit, a picture and the layout check of what the page shows now. */
async function check(page: Page, size: SizeName, screen: string) {
  await settled(page);
  await auditAccessibility(page, `${screen} at ${size}`);
  await screenshot(page, `size-${size.replace(/ /g, '-')}-${screen.replace(/[^a-z]+/g, '-')}`);
  await expect(layoutFaults(page)).resolves.toEqual(NO_FAULTS);
}

/** Every lunar date of the month stands in the same place in its cell: beside or under the day. */
async function lunarOffsets(page: Page): Promise<number[]> {
  return page.getByTestId('month-grid').evaluate((grid) => {
    const offsets = new Set<number>();
    for (const cell of grid.querySelectorAll<HTMLElement>('[data-testid^="day-"]')) {
      const label = cell.querySelector('[data-testid="cell-lunar"]');
      if (!label) continue;
      offsets.add(Math.round(label.getBoundingClientRect().top - cell.getBoundingClientRect().top));
    }
    return [...offsets];
  });
}

/** How far the month number behind the grid reaches past the grid's box, left and right. */
async function watermarkOverhang(page: Page): Promise<number> {
  const mark = page.getByTestId('month-watermark');
  return mark.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect();
    const area = document.querySelector('[data-testid="month-grid"]')!.getBoundingClientRect();
    return Math.max(0, area.left - text.left, text.right - area.right);
  });
}

async function calendar(page: Page, size: SizeName) {
  const { width, height } = SIZES[size];
  await page.getByText('Tháng 11 - 2025', { exact: true }).waitFor();
  // The weekday header and the month's events stay at every size.
  for (const label of ['T2', 'CN']) await page.getByText(label, { exact: true }).waitFor();
  const card = page.getByTestId('month-events-card');
  await card.getByText('Giỗ ông nội', { exact: true }).waitFor();
  // November 2025 runs from lunar 12/9 to 11/10: short and long lunar dates, one placement.
  await expect(lunarOffsets(page)).resolves.toHaveLength(1);
  await expect(watermarkOverhang(page)).resolves.toBeLessThanOrEqual(1);
  const grid = await box(page.getByTestId('month-grid'));
  const cardBox = await box(card);
  if (width >= 1000) {
    // A desktop window: the month's events beside the grid, not under it.
    expect(cardBox.x).toBeGreaterThan(grid.x + grid.width);
    expect(cardBox.y).toBeLessThan(grid.y + grid.height);
  } else {
    expect(cardBox.y).toBeGreaterThanOrEqual(grid.y + grid.height);
  }
  // The tabs: along the bottom upright, down the left side when wider than tall.
  const tabs = await Promise.all(
    ['Lịch tháng', 'Chi tiết trong tháng', 'Cài đặt'].map((name) =>
      box(page.getByRole('tab', { name })),
    ),
  );
  for (const tab of tabs) {
    if (width > height) expect(tab.x + tab.width).toBeLessThanOrEqual(grid.x);
    else expect(tab.y).toBeGreaterThan(height - 100);
  }
  await check(page, size, 'calendar');
}

test.each(Object.keys(SIZES) as SizeName[])(
  'at %s size every screen is reached and laid out whole',
  async (size) => {
    const page = await app.openSignedIn({
      now: vnTime('2025-11-05 09:00'),
      viewport: SIZES[size],
    });
    await day(page, 20).click();
    await page.getByPlaceholder('Tên sự kiện (vd: Giỗ ông nội)').fill('Giỗ ông nội');
    await check(page, size, 'event form');
    await saveEvent(page);
    await calendar(page, size);

    await longPress(page, day(page, 20), 900);
    const close = page.getByText('Đóng', { exact: true });
    await close.waitFor();
    await check(page, size, 'day pop-up');
    await close.click();
    await close.waitFor({ state: 'detached' });

    await page.getByTestId('month-title').click();
    const picker = page.getByTestId('month-year-picker');
    await picker.waitFor();
    // Every month's name on one line, centred on its button.
    for (const month of [1, 10, 11, 12]) {
      const button = picker.getByRole('radio', { name: `Tháng ${month}`, exact: true });
      const label = button.getByText(`Tháng ${month}`, { exact: true });
      const [b, l] = [await box(button), await box(label)];
      expect(l.height).toBeLessThan(30);
      expect(Math.abs(l.x + l.width / 2 - (b.x + b.width / 2))).toBeLessThanOrEqual(2);
    }
    await check(page, size, 'month choice');
    await picker.getByText('Huỷ', { exact: true }).click();
    await picker.waitFor({ state: 'detached' });

    await openTab(page, 'Chi tiết trong tháng');
    await page
      .getByTestId(/^event-row-/)
      .first()
      .waitFor();
    await check(page, size, 'events list');

    await openTab(page, 'Cài đặt');
    const help = page.getByText('❓  Trợ giúp & Câu hỏi thường gặp', { exact: true });
    await help.waitFor();
    await check(page, size, 'settings');
    await help.click();
    const helpSheet = page.getByRole('dialog', { name: 'Trợ giúp', exact: true });
    await helpSheet.waitFor();
    await check(page, size, 'help');
    // The answers keep a readable line on a wide window: no longer than the settings' column.
    const answer = helpSheet.getByText('Tạo ngày giỗ theo âm lịch thế nào?', { exact: true });
    const line = await answer.evaluate((e) => e.getBoundingClientRect().width);
    expect(line).toBeLessThanOrEqual(Math.min(800, SIZES[size].width));
    await page.keyboard.press('Escape');
    await helpSheet.waitFor({ state: 'detached' });

    await page.getByText('🔔  Kiểm tra quyền báo thức', { exact: true }).click();
    await page.getByText('Cấp quyền báo thức').waitFor();
    await page.getByText('Thử ngay', { exact: true }).click();
    await fastForward(page, 6_000);
    const overlay = page.getByTestId('alarm-overlay');
    await overlay.waitFor();
    await check(page, size, 'alarm page');
    await overlay.getByText('Tắt', { exact: true }).click();
    await overlay.waitFor({ state: 'detached' });
  },
);

test('the notice of a closed app is in the app’s own font', async () => {
  const page = await app.openSignedIn({ now: vnTime('2025-11-05 09:00') });
  const appFont = await page
    .getByText('Tháng 11 - 2025', { exact: true })
    .evaluate((el) => getComputedStyle(el).fontFamily);
  await page.getByText('Đóng ứng dụng', { exact: true }).click();
  await answerDialog(page, 'Đóng ứng dụng?', 'Đóng');
  const notice = page.getByText('Vemora đã đóng', { exact: true });
  await notice.waitFor();
  await screenshot(page, 'size-phone-closed');
  for (const text of ['Vemora đã đóng', 'Mở lại Vemora']) {
    await expect(
      page.getByText(text, { exact: true }).evaluate((el) => getComputedStyle(el).fontFamily),
    ).resolves.toBe(appFont);
  }
});

test('a window just short of square (760×768) keeps the bottom tabs with whole labels', async () => {
  const page = await app.openSignedIn({
    now: vnTime('2025-11-05 09:00'),
    viewport: { width: 760, height: 768 },
  });
  for (const name of ['Lịch tháng', 'Chi tiết trong tháng', 'Cài đặt']) {
    const tab = await box(page.getByRole('tab', { name }));
    expect(tab.y + tab.height).toBeLessThanOrEqual(768);
    expect(tab.y).toBeGreaterThan(768 - 100);
  }
  await screenshot(page, 'size-760x768-calendar');
  await expect(layoutFaults(page)).resolves.toEqual(NO_FAULTS);
});
