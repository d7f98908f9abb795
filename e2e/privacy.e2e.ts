// "Quyền riêng tư": opened from the settings, and the same text on its public page, which a visitor
// from a store listing reads without signing in.
import { screenshot, setupApp, vnTime } from './harness';
import { auditAccessibility, openTab } from './steps';

const app = setupApp();

const HEADINGS = [
  'Vemora lưu những gì',
  'Lưu ở đâu',
  'Lưu trong bao lâu',
  'Ai thấy sự kiện của bạn',
  'Xoá dữ liệu',
];

test('the settings open "Quyền riêng tư", which says how to delete everything, and its cross closes it', async () => {
  const page = await app.openSignedIn({ now: vnTime('2025-03-01 09:00') });
  await openTab(page, 'Cài đặt');
  await page.getByText('🔒  Quyền riêng tư', { exact: true }).click();
  const privacy = page.getByTestId('privacy-page');
  for (const heading of HEADINGS) await privacy.getByText(heading, { exact: true }).waitFor();
  await privacy.getByText(/Cài đặt → «Xoá tài khoản»/).waitFor();
  await auditAccessibility(page, 'privacy');
  await screenshot(page, 'privacy');
  await page.getByLabel('Đóng').click();
  await privacy.waitFor({ state: 'detached' });
  await page.getByText('🔒  Quyền riêng tư', { exact: true }).waitFor();
});

test('the public page shows the same text to a visitor who is not signed in', async () => {
  const page = await app.open({ path: '/quyen-rieng-tu', readyText: 'Quyền riêng tư của Vemora' });
  const policy = page.getByTestId('privacy-policy-page');
  for (const heading of HEADINGS) await policy.getByText(heading, { exact: true }).waitFor();
  expect(await page.getByText('Đăng nhập với Google').count()).toBe(0);
  expect(await page.getByRole('tab').count()).toBe(0);
  await auditAccessibility(page, 'privacy-policy');
  await screenshot(page, 'privacy-policy');
});
