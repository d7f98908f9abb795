// What the phone tells about alarms that did not ring: one that fell due while nobody was signed
// in on this device is told after signing back in, once, with the reason.
import { answerDialog, fastForward, screenshot, setupApp, TEST_PASSWORD, vnTime } from './harness';
import { addEventRingingAtNine, eventually, openTab, pendingIds, settled } from './steps';

const app = setupApp();
const EMAIL = 'con.chau@gmail.com';

test('an alarm that could not ring while signed out is told after signing back in, once', async () => {
  const page = await app.openSignedIn({ now: vnTime('2025-03-08 08:50'), email: EMAIL });
  await addEventRingingAtNine(page, 'Giỗ bà nội');

  await openTab(page, 'Cài đặt');
  await page.getByText('🚪  Đăng xuất', { exact: true }).click();
  await answerDialog(page, 'Đăng xuất khỏi tài khoản?', 'Đăng xuất');
  await page.getByText('Đăng nhập với Google').waitFor();
  await eventually(
    () => pendingIds(page),
    (ids) => ids.length === 0,
  );
  // Its time passes while nobody is signed in.
  await fastForward(page, '00:30:00');

  await page.getByPlaceholder('Email').fill(EMAIL);
  await page.getByPlaceholder('Mật khẩu').fill(TEST_PASSWORD);
  await page.getByTestId('email-submit').filter({ hasText: 'Đăng nhập' }).click();
  const told = page.getByTestId('missed-deliveries');
  await told.waitFor({ state: 'visible' });
  await told
    .getByText('Báo thức lúc 09:00 ngày 8/3 đã không kêu trên máy này', { exact: true })
    .waitFor();
  await told.getByText('Giỗ bà nội', { exact: true }).waitFor();
  await told.getByText(/Lúc đó máy này không đăng nhập/).waitFor();
  await settled(page);
  await screenshot(page, 'alarm-health-missed');
  await told.getByText('Đã hiểu', { exact: true }).click();
  await told.waitFor({ state: 'detached' });

  // Told once: a new start says nothing more.
  await page.reload();
  await page.getByTestId('month-grid').waitFor({ state: 'visible' });
  await settled(page);
  await expect(page.getByTestId('missed-deliveries').count()).resolves.toBe(0);
});

test('the settings tell how the alarms of this browser stand, and what a browser cannot watch', async () => {
  const page = await app.openSignedIn({ now: vnTime('2025-03-08 08:50'), email: EMAIL });
  await addEventRingingAtNine(page, 'Giỗ bà nội');
  await openTab(page, 'Cài đặt');
  const line = page.getByTestId('alarm-health');
  await line.getByText('Báo thức trên máy này', { exact: true }).waitFor();
  await line.getByText('Báo thức tới: 09:00 ngày 8/3 · Giỗ bà nội', { exact: true }).waitFor();
  await line
    .getByText(/^Máy đang giữ \d+ báo thức\. Đồng bộ lần cuối: 08:50 ngày 8\/3\.$/)
    .waitFor();
  await line.getByTestId('health-web-limits').waitFor();
  await settled(page);
  await screenshot(page, 'alarm-health-settings');
});
