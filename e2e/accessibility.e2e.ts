// Every screen passes an automated accessibility audit (axe-core): login, the permission
// walk-through, the month calendar, the day pop-up, the event form, the list, the settings, the
// help and the alarm page, in portrait and in landscape.
import {
  fastForward,
  longPress,
  PHONE,
  PHONE_LANDSCAPE,
  screenshot,
  setupApp,
  vnTime,
  type Page,
} from './harness';
import { layoutFaults, NO_FAULTS } from './layout';
import { auditAccessibility, openTab, resize, saveEvent, settled } from './steps';

const app = setupApp();

const day = (page: Page, y: number, m: number, d: number) => page.getByTestId(`day-${y}-${m}-${d}`);

/** The audit in both of a phone's positions, with a picture of each; the page is left upright. */
async function auditBothWays(page: Page, screen: string) {
  const name = `a11y-${screen.replace(/[^a-z]+/g, '-')}`;
  await auditAccessibility(page, screen);
  await screenshot(page, name);
  await resize(page, PHONE_LANDSCAPE);
  await auditAccessibility(page, `${screen} (landscape)`);
  await screenshot(page, `${name}-landscape`);
  await resize(page, PHONE);
}

test('the login screen', async () => {
  const page = await app.open({
    now: vnTime('2025-03-01 09:00'),
    readyText: 'Đăng nhập với Google',
  });
  await auditBothWays(page, 'login');
});

test('every screen of a signed-in user, and the alarm page', async () => {
  const page = await app.openSignedIn({ now: vnTime('2025-03-08 09:00') });

  // The month calendar with an event on it.
  await day(page, 2025, 3, 15).click();
  await page.getByText('Sự kiện mới', { exact: true }).waitFor();
  await auditBothWays(page, 'event form');
  await page.getByPlaceholder('Tên sự kiện (vd: Giỗ ông nội)').fill('Giỗ ông nội');
  await saveEvent(page);
  await day(page, 2025, 3, 15).getByText('Giỗ ông nội').waitFor();
  await auditBothWays(page, 'month calendar');

  await longPress(page, day(page, 2025, 3, 15), 900);
  await page.getByText('Đóng', { exact: true }).waitFor();
  await auditBothWays(page, 'day pop-up');
  await page.getByText('Đóng', { exact: true }).click();
  await page.getByText('Đóng', { exact: true }).waitFor({ state: 'detached' });
  // Without a long press: the context menu (a right click, the menu key) opens the same pop-up.
  await day(page, 2025, 3, 15).click({ button: 'right' });
  await page.getByText('Đóng', { exact: true }).click();
  await page.getByText('Đóng', { exact: true }).waitFor({ state: 'detached' });
  await expect(page.getByText('Sự kiện mới', { exact: true }).count()).resolves.toBe(0);

  await openTab(page, 'Chi tiết trong tháng');
  await page
    .getByTestId(/^event-row-/)
    .first()
    .waitFor();
  await auditBothWays(page, 'events list');

  await openTab(page, 'Cài đặt');
  await page.getByText('Cài đặt', { exact: true }).first().waitFor();
  await auditBothWays(page, 'settings');

  await page.getByText('❓  Trợ giúp & Câu hỏi thường gặp', { exact: true }).click();
  const help = page.getByRole('dialog', { name: 'Trợ giúp', exact: true });
  await help.waitFor();
  await auditBothWays(page, 'help');
  await page.keyboard.press('Escape');
  await help.waitFor({ state: 'detached' });

  await page.getByText('🔔  Kiểm tra quyền báo thức', { exact: true }).click();
  await page.getByText('Cấp quyền báo thức').waitFor();
  await auditBothWays(page, 'permission walk-through');

  await page.getByText('Thử ngay', { exact: true }).click();
  await fastForward(page, 6_000);
  await page.getByTestId('alarm-overlay').waitFor();
  await auditBothWays(page, 'alarm page');
});

// A browser at 200 % zoom lays the page out on half the width and height.
const ZOOMED = { width: Math.floor(PHONE.width / 2), height: Math.floor(PHONE.height / 2) };
const ZOOMED_LANDSCAPE = { width: ZOOMED.height, height: ZOOMED.width };

test.each([
  ['upright', ZOOMED],
  ['on its side', ZOOMED_LANDSCAPE],
])(
  'at 200 %% zoom, %s, no label is cut, no texts overlap, no word breaks in two, no lunar date vanishes',
  async (position, zoomed) => {
    const name = `zoom-200${position === 'upright' ? '' : '-landscape'}`;
    const page = await app.openSignedIn({ now: vnTime('2025-03-08 09:00') });
    await day(page, 2025, 3, 15).click();
    await page.getByPlaceholder('Tên sự kiện (vd: Giỗ ông nội)').fill('Giỗ ông nội');
    await saveEvent(page);
    await resize(page, zoomed);
    await screenshot(page, `${name}-calendar`);
    await expect(layoutFaults(page)).resolves.toEqual(NO_FAULTS);

    // On a short window the day may lie below the fold: the finger goes where it is seen.
    await day(page, 2025, 3, 15).scrollIntoViewIfNeeded();
    await longPress(page, day(page, 2025, 3, 15), 900);
    const close = page.getByText('Đóng', { exact: true });
    await close.waitFor();
    await settled(page);
    await screenshot(page, `${name}-day-popup`);
    await expect(layoutFaults(page)).resolves.toEqual(NO_FAULTS);
    await close.click();
    await close.waitFor({ state: 'detached' });

    await page.getByTestId('month-title').click();
    await page.getByTestId('month-year-picker').waitFor();
    await settled(page);
    await screenshot(page, `${name}-month-choice`);
    await expect(layoutFaults(page)).resolves.toEqual(NO_FAULTS);
    await page.getByText('Huỷ', { exact: true }).click();
    await page.getByTestId('month-year-picker').waitFor({ state: 'detached' });

    const shown = {
      'Chi tiết trong tháng': page.getByTestId(/^event-row-/).first(),
      'Cài đặt': page.getByText('🚪  Đăng xuất', { exact: true }),
    };
    for (const [tab, mark] of Object.entries(shown)) {
      await openTab(page, tab);
      await mark.waitFor();
      await settled(page);
      await screenshot(page, `${name}-${tab === 'Cài đặt' ? 'settings' : 'list'}`);
      await expect(layoutFaults(page)).resolves.toEqual(NO_FAULTS);
    }
  },
);
