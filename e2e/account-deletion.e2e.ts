// Deleting an account on the local cloud, from the settings and from the page a store listing
// links to: the confirmation names what goes, the data and the account are gone afterwards, and
// the address can no longer sign in.
import { answerDialog, screenshot, setupApp, TEST_PASSWORD, vnTime, type Page } from './harness';
import { auditAccessibility, openTab, saveEvent, storedLocalCloud } from './steps';

const app = setupApp();
const EMAIL = 'xoa.toi@gmail.com';

/** What the local cloud keeps in this browser, as text. */
const stored = async (page: Page) => (await storedLocalCloud(page)).raw;

async function signInFails(page: Page) {
  await page.getByPlaceholder('Email').fill(EMAIL);
  await page.getByPlaceholder('Mật khẩu').fill(TEST_PASSWORD);
  await page.getByTestId('email-submit').filter({ hasText: 'Đăng nhập' }).click();
  await page.getByText('Không tìm thấy tài khoản với email này.').first().waitFor();
}

test('"Xoá tài khoản" names what goes, removes the events, the family and the account', async () => {
  const page = await app.openSignedIn({ email: EMAIL, now: vnTime('2025-03-01 09:00') });
  await page.getByTestId('day-2025-3-20').click();
  await page.getByPlaceholder('Tên sự kiện (vd: Giỗ ông nội)').fill('Giỗ ông');
  await saveEvent(page);
  await openTab(page, 'Cài đặt');
  await page.getByPlaceholder('Tên gia đình').fill('Nhà riêng');
  await page.getByText('Tạo gia đình', { exact: true }).click();
  await page.getByText('Nhà riêng', { exact: true }).first().waitFor();
  expect(await stored(page)).toContain('Giỗ ông');

  await page.getByTestId('settings-delete-account').click();
  const panel = page.getByTestId('account-deletion');
  await panel.getByText('1 sự kiện của riêng bạn.', { exact: false }).waitFor();
  await panel.getByText(/«Nhà riêng»: chỉ còn bạn, nên bị xoá cùng 0 sự kiện/).waitFor();
  await auditAccessibility(page, 'account-deletion');
  await screenshot(page, 'account-deletion');
  await page.getByText('Xoá vĩnh viễn', { exact: true }).click();
  await answerDialog(page, /Đã xoá tài khoản/, 'OK');
  await page.getByText('Đăng nhập với Google').waitFor();

  const left = await stored(page);
  expect(left).not.toContain('Giỗ ông');
  expect(left).not.toContain('Nhà riêng');
  expect(left).not.toContain(EMAIL);
  await signInFails(page);
});

test('the deletion page explains first, then lets the visitor sign in and delete', async () => {
  const page = await app.openSignedIn({ email: EMAIL, now: vnTime('2025-03-01 09:00') });
  await page.goto(new URL('/xoa-tai-khoan', page.url()).toString());
  await page.getByText('Xoá tài khoản Vemora').waitFor();
  // Signed in already: the confirmation is right there.
  await page
    .getByTestId('account-deletion')
    .getByText(/sẽ bị xoá vĩnh viễn/)
    .waitFor();
  await auditAccessibility(page, 'deletion-request');
  await screenshot(page, 'deletion-request');
  await page.getByText('Xoá vĩnh viễn', { exact: true }).click();
  await answerDialog(page, /Đã xoá tài khoản/, 'OK');
  // Signed out, the page stays and offers the sign-in; the account is gone.
  await page.getByText('Đăng nhập để xoá tài khoản', { exact: true }).click();
  await signInFails(page);
  expect(await stored(page)).not.toContain(EMAIL);
});
