// A newcomer's first run on the local cloud: sign-up, the permission walk-through with a
// real test alarm, an event that survives reloads, the account in settings, sign-out that
// leaves no alarm behind, and sign-in bringing the events back.
import { answerDialog, fastForward, screenshot, setupApp, vnTime, type Page } from './harness';
import { eventually, openTab, pendingIds, waitForToast } from './steps';

const app = setupApp();

const EMAIL = 'ba.noi@gmail.com';
const PASSWORD = 'matkhau123';
const EVENT_TITLE = 'Giỗ ông nội';

const eventAlarms = (ids: string[]) =>
  ids.filter((id) => !id.startsWith('test-') && !id.startsWith('snooze-'));

async function fillCredentials(page: Page) {
  await page.getByPlaceholder('Email').fill(`  ${EMAIL} `);
  await page.getByPlaceholder('Mật khẩu').fill(PASSWORD);
}

/** The filled e-mail button, as opposed to the mode switch with the same label. */
const emailButton = (page: Page, label: 'Đăng nhập' | 'Đăng ký') =>
  page.getByTestId('email-submit').filter({ hasText: label });

test('a newcomer signs up, tries an alarm, keeps an event across reloads and signs out cleanly', async () => {
  const page = await app.open({
    now: vnTime('2025-03-01 09:00'),
    readyText: 'Đăng nhập với Google',
  });
  await screenshot(page, 'accounts-login');

  // Sign-up with e-mail.
  await page.getByRole('radio', { name: 'Đăng ký', exact: true }).first().click();
  await fillCredentials(page);
  await emailButton(page, 'Đăng ký').click();
  await answerDialog(page, 'Chào mừng! 🎉', 'OK');

  // The walk-through appears for the new account.
  await page.getByText('Cấp quyền báo thức').waitFor();
  await screenshot(page, 'accounts-onboarding');
  await page.getByText('Thử ngay', { exact: true }).click();
  await page.getByText('Dừng thử', { exact: true }).waitFor();
  await fastForward(page, 6_000);
  const dismiss = page.getByText('Tắt', { exact: true });
  await dismiss.waitFor({ state: 'visible' });
  await page.getByText('Báo lại 10 phút').waitFor();
  await page.getByText('Đây là báo thức thử.').waitFor();
  await dismiss.click();
  await dismiss.waitFor({ state: 'hidden' });
  // A test alarm leaves the app open, on the walk-through it came from.
  await expect(page.getByText('Bắt đầu dùng').isVisible()).resolves.toBe(true);
  await expect(page.locator('#vemora-exit-cover').count()).resolves.toBe(0);
  // Once the test alarm has been answered there is nothing left to stop: a new test is offered.
  await page.getByText('Thử ngay', { exact: true }).waitFor();
  await expect(page.getByText('Dừng thử', { exact: true }).count()).resolves.toBe(0);
  await page.getByText('Bắt đầu dùng', { exact: true }).click();
  await page.getByText('Cấp quyền báo thức').waitFor({ state: 'hidden' });

  // An event of the signed-in user.
  await openTab(page, 'Chi tiết trong tháng');
  await page.getByText('＋ Thêm').click();
  await page.getByPlaceholder('Tên sự kiện (vd: Giỗ ông nội)').fill(EVENT_TITLE);
  await page.getByText('Lưu', { exact: true }).click();
  await waitForToast(page, /^Đã lưu/);
  await page.getByText(EVENT_TITLE).first().waitFor();
  await eventually(
    async () => eventAlarms(await pendingIds(page)),
    (ids) => ids.length > 0,
  );

  // After a reload: still signed in, no walk-through, the event is still there.
  await page.reload();
  await page.getByText('Lịch tháng').first().waitFor();
  await openTab(page, 'Chi tiết trong tháng');
  await page.getByText(EVENT_TITLE).first().waitFor();
  await page.waitForTimeout(1_000);
  await expect(page.getByText('Cấp quyền báo thức').isVisible()).resolves.toBe(false);

  // Settings name the account; sign-out is asked first, then returns to the login screen.
  await openTab(page, 'Cài đặt');
  await page.getByText(EMAIL, { exact: true }).waitFor();
  await screenshot(page, 'accounts-settings');
  await page.getByText('❓  Trợ giúp & Câu hỏi thường gặp').click();
  await page.getByText('CÂU HỎI THƯỜNG GẶP', { exact: true }).waitFor();
  await screenshot(page, 'accounts-help');
  await page.getByText('✕', { exact: true }).click();
  await page.getByText('CÂU HỎI THƯỜNG GẶP', { exact: true }).waitFor({ state: 'hidden' });

  await page.getByText('🚪  Đăng xuất').click();
  await answerDialog(page, 'Đăng xuất khỏi tài khoản?', 'Không, ở lại');
  await expect(page.getByText(EMAIL, { exact: true }).isVisible()).resolves.toBe(true);
  await page.getByText('🚪  Đăng xuất').click();
  await answerDialog(page, 'Đăng xuất khỏi tài khoản?', 'Đăng xuất');
  await page.getByText('Đăng nhập với Google').waitFor();
  await eventually(
    async () => eventAlarms(await pendingIds(page)),
    (ids) => ids.length === 0,
  );

  // Signing in again brings the events back, without the walk-through.
  await fillCredentials(page);
  await emailButton(page, 'Đăng nhập').click();
  await page.getByText('Lịch tháng').first().waitFor();
  await openTab(page, 'Chi tiết trong tháng');
  await page.getByText(EVENT_TITLE).first().waitFor();
  await eventually(
    async () => eventAlarms(await pendingIds(page)),
    (ids) => ids.length > 0,
  );
  await expect(page.getByText('Cấp quyền báo thức').isVisible()).resolves.toBe(false);
});

test('refused input on the login screen is told before anything is sent', async () => {
  const page = await app.open({ readyText: 'Đăng nhập với Google' });
  await page.getByPlaceholder('Email').fill('ba.noi@gmail');
  await page.getByPlaceholder('Mật khẩu').fill('123');
  await emailButton(page, 'Đăng nhập').click();
  await answerDialog(page, 'Email chưa đúng', 'OK');
  await page.getByPlaceholder('Email').fill(EMAIL);
  await emailButton(page, 'Đăng nhập').click();
  await answerDialog(page, 'Mật khẩu quá ngắn', 'OK');
  await page.getByPlaceholder('Mật khẩu').fill(PASSWORD);
  await emailButton(page, 'Đăng nhập').click();
  // No such account on a fresh cloud: the service's own message in "Lỗi".
  await answerDialog(page, 'Lỗi', 'OK');
  await expect(page.getByText('Đăng nhập với Google').isVisible()).resolves.toBe(true);
});
