// The alarm from a user's side: an event whose alarm is a minute away rings when the clock
// runs on; the full-screen alarm shows its title, and "Tắt" or "Báo lại 10 phút" answer it.
import {
  fastForward,
  PHONE,
  PHONE_LANDSCAPE,
  screenshot,
  setupApp,
  vnTime,
  type Page,
} from './harness';
import {
  addEventRingingAtNine,
  auditAccessibility,
  eventually,
  pendingIds,
  resize,
  settled,
} from './steps';

const app = setupApp();

const overlay = (page: Page) => page.getByTestId('alarm-overlay');

test('an alarm a minute away rings when the clock runs on, and "Tắt" closes it', async () => {
  const page = await app.openSignedIn({ now: vnTime('2025-03-08 08:59') });
  await addEventRingingAtNine(page, 'Giỗ bà nội', { note: 'Mang hoa cúc' });
  await expect(overlay(page).isVisible()).resolves.toBe(false);

  await fastForward(page, '01:30');
  await overlay(page).waitFor({ state: 'visible' });
  await overlay(page).getByText('Giỗ bà nội', { exact: true }).waitFor();
  // The day it rings for, solar and lunar, its time and the note.
  await overlay(page).getByText('Ngày 8/3/2025 · Âm lịch 9/2', { exact: true }).waitFor();
  // The lunar date is told once: the alarm's own text ("Âm lịch 9/2") is not printed again.
  await expect(
    overlay(page)
      .getByText(/Âm lịch 9\/2/)
      .count(),
  ).resolves.toBe(1);
  await expect(overlay(page).getByText('⏰ 09:00', { exact: true }).isVisible()).resolves.toBe(
    true,
  );
  await expect(overlay(page).getByText('Mang hoa cúc', { exact: true }).isVisible()).resolves.toBe(
    true,
  );
  await auditAccessibility(page, 'alarm page');
  await expect(overlay(page).getByText('Báo lại 10 phút').isVisible()).resolves.toBe(true);
  const background = await overlay(page).evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(background).toBe('rgb(200, 16, 46)');
  // Let the fade-in finish before the pictures are taken.
  await settled(page);
  await screenshot(page, 'alarm-overlay');
  await resize(page, PHONE_LANDSCAPE);
  await screenshot(page, 'alarm-overlay-landscape');
  await resize(page, PHONE);

  await overlay(page).getByText('Tắt', { exact: true }).click();
  await overlay(page).waitFor({ state: 'detached' });
  // A page cannot leave like an app and its alarms ring only while it is open: after a real
  // alarm it simply stays on the screen it was on, with no notice that reads like a crash.
  await page.waitForTimeout(400);
  await expect(page.getByText('Vemora đã đóng', { exact: true }).count()).resolves.toBe(0);
  await expect(page.getByText('Giỗ bà nội').first().isVisible()).resolves.toBe(true);
  await expect(page.getByText('＋ Thêm', { exact: true }).isVisible()).resolves.toBe(true);
  await screenshot(page, 'alarm-after-dismiss');
});

test('"Báo lại 10 phút" brings the same alarm back ten minutes later', async () => {
  const page = await app.openSignedIn({ now: vnTime('2025-03-08 08:59') });
  await addEventRingingAtNine(page, 'Sinh nhật ông');
  await fastForward(page, '01:30');
  await overlay(page).getByText('Sinh nhật ông', { exact: true }).waitFor();

  await overlay(page).getByText('Báo lại 10 phút', { exact: true }).click();
  await overlay(page).waitFor({ state: 'detached' });
  await eventually(
    () => pendingIds(page),
    (ids) => ids.some((id) => id.startsWith('snooze-')),
  );
  await expect(page.getByText('Vemora đã đóng', { exact: true }).count()).resolves.toBe(0);

  await fastForward(page, '09:00');
  await expect(overlay(page).isVisible()).resolves.toBe(false);
  await fastForward(page, '01:30');
  await overlay(page).getByText('Sinh nhật ông', { exact: true }).waitFor();
});
