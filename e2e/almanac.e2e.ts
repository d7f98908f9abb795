// The almanac as a user meets it: Tết and the solar terms on the month grid, the day pop-up's
// names, term, hours and holidays, and today's almanac atop the events list, in both
// orientations.
import { longPress, PHONE_LANDSCAPE, screenshot, setupApp, vnTime, type Page } from './harness';
import { openTab, settled } from './steps';

const app = setupApp();

const day = (page: Page, y: number, m: number, d: number) => page.getByTestId(`day-${y}-${m}-${d}`);
const text = (page: Page, t: string) => page.getByText(t, { exact: true });
const colourOf = (page: Page, y: number, m: number, d: number, t: string) =>
  day(page, y, m, d)
    .getByText(t, { exact: true })
    .evaluate((el) => getComputedStyle(el).color);

test('the pop-up of 17 February 2026 shows Tết Nguyên Đán in the year Bính Ngọ', async () => {
  const page = await app.openSignedIn({ now: vnTime('2026-02-10 09:00') });
  await day(page, 2026, 2, 17).waitFor();

  // Under the day: Tết in the brand colour, a non-public holiday in the warm grey, a term that
  // begins in green; the lunar labels are as before.
  await expect(colourOf(page, 2026, 2, 17, 'Mùng 1 Tết')).resolves.toBe('rgb(200, 16, 46)');
  await expect(colourOf(page, 2026, 2, 16, 'Giao thừa')).resolves.toBe('rgb(200, 16, 46)');
  await expect(colourOf(page, 2026, 2, 14, 'Lễ Tình nhân')).resolves.toBe('rgb(107, 100, 89)');
  await expect(colourOf(page, 2026, 2, 4, 'Lập xuân')).resolves.toBe('rgb(31, 122, 71)');
  await expect(day(page, 2026, 2, 17).getByText('1/1', { exact: true }).isVisible()).resolves.toBe(
    true,
  );
  await screenshot(page, 'almanac-grid-portrait');

  await longPress(page, day(page, 2026, 2, 17), 900);
  await text(page, 'Ngày 17/2/2026 · Âm 1/1').waitFor();
  await expect(text(page, 'Tết Nguyên Đán').isVisible()).resolves.toBe(true);
  await expect(
    text(page, 'Ngày Nhâm Tuất, tháng Canh Dần, năm Bính Ngọ').isVisible(),
  ).resolves.toBe(true);
  await expect(text(page, 'Tiết Lập xuân').isVisible()).resolves.toBe(true);
  await expect(text(page, 'Giờ hoàng đạo:').isVisible()).resolves.toBe(true);
  await expect(text(page, 'Dần (3–5)').isVisible()).resolves.toBe(true);
  await expect(text(page, 'Hợi (21–23)').isVisible()).resolves.toBe(true);
  await settled(page); // the fade-in
  await screenshot(page, 'almanac-popup-portrait');
  await text(page, 'Đóng').click();
  await text(page, 'Ngày 17/2/2026 · Âm 1/1').waitFor({ state: 'hidden' });
  await settled(page); // the backdrop's fade-out

  // Today, 10 February 2026, is 23/12: the kitchen gods' day, atop the events list.
  await openTab(page, 'Chi tiết trong tháng');
  const today = page.getByTestId('today-almanac');
  await today.getByText('Hôm nay 10/2/2026 · Âm 23/12', { exact: true }).waitFor();
  await expect(today.getByText('Ông Công Ông Táo', { exact: true }).isVisible()).resolves.toBe(
    true,
  );
  await expect(today.getByText(/, năm Ất Tỵ$/).isVisible()).resolves.toBe(true);
  await screenshot(page, 'almanac-events-today');
});

test('in landscape the grid marks the holidays and the pop-up holds the whole almanac', async () => {
  const page = await app.openSignedIn({
    now: vnTime('2026-02-17 09:00'),
    viewport: PHONE_LANDSCAPE,
  });
  await day(page, 2026, 2, 17).getByText('Mùng 1 Tết', { exact: true }).waitFor();
  await screenshot(page, 'almanac-grid-landscape');
  await longPress(page, day(page, 2026, 2, 17), 900);
  await text(page, 'Ngày 17/2/2026 · Âm 1/1').waitFor();
  await expect(text(page, 'Tết Nguyên Đán').isVisible()).resolves.toBe(true);
  await expect(text(page, 'Đóng').isVisible()).resolves.toBe(true);
  await settled(page);
  await screenshot(page, 'almanac-popup-landscape');
});
