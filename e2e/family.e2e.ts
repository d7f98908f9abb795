// Two people of one family on the local cloud: the first creates "Họ Nguyễn", adds a giỗ to it
// and hands out the invitation code; the second joins with the code, finds the giỗ on its day
// with its alarm waiting on their own phone, and adds a second family event; the first, back
// again, sees both, and who last wrote the second's.
import { answerDialog, screenshot, setupApp, TEST_PASSWORD, vnTime, type Page } from './harness';
import { eventually, saveEvent, storedNotifications } from './steps';

const app = setupApp();

const FIRST = 'chi.lan@gmail.com';
const SECOND = 'em.minh@gmail.com';
const FAMILY = 'Họ Nguyễn';
const GIO = 'Giỗ cụ ông';
const SECOND_EVENT = 'Sinh nhật bà nội';

/** Titles of the alarms waiting to ring on this browser, as its notification service keeps them. */
const pendingTitles = async (page: Page) =>
  (await storedNotifications(page)).pending.map((p) => p.title);

/**
 * The tab itself: a screen visited before keeps its title in the page, hidden, under the same
 * words as the tab.
 */
const openTab = (page: Page, label: string) =>
  page.getByRole('tab', { name: label }).first().click();

async function signUp(page: Page, email: string) {
  await page.getByRole('radio', { name: 'Đăng ký', exact: true }).first().click();
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Mật khẩu').fill(TEST_PASSWORD);
  await page.getByTestId('email-submit').filter({ hasText: 'Đăng ký' }).click();
  await answerDialog(page, 'Chào mừng! 🎉', 'OK');
  await page.getByText('Bắt đầu dùng', { exact: true }).click();
  await page.getByText('Cấp quyền báo thức').waitFor({ state: 'hidden' });
  await page.getByTestId('month-grid').waitFor({ state: 'visible' });
}

async function signOut(page: Page) {
  await openTab(page, 'Cài đặt');
  await page.getByText('🚪  Đăng xuất').click();
  await answerDialog(page, 'Đăng xuất khỏi tài khoản?', 'Đăng xuất');
  await page.getByText('Đăng nhập với Google').waitFor();
}

/** A new event on a day of the month grid, kept in the family. */
async function addFamilyEvent(page: Page, day: string, title: string) {
  await openTab(page, 'Lịch tháng');
  await page.getByTestId(day).click();
  await page.getByPlaceholder('Tên sự kiện (vd: Giỗ ông nội)').fill(title);
  await page.getByTestId('event-form-save-to').getByText(FAMILY, { exact: true }).click();
  await saveEvent(page);
}

test('a family shares its anniversaries: create, invite, join by code, both see and ring both', async () => {
  const page = await app.open({
    now: vnTime('2025-03-01 09:00'),
    readyText: 'Đăng nhập với Google',
  });
  await signUp(page, FIRST);

  // The first creates the family and adds a giỗ to it.
  await openTab(page, 'Cài đặt');
  await page.getByText('Gia đình', { exact: true }).waitFor();
  await page.getByPlaceholder('Tên gia đình').fill(FAMILY);
  await page.getByText('Tạo gia đình', { exact: true }).click();
  await page.getByText(FAMILY, { exact: true }).first().waitFor();
  await page.getByText('Quản lý', { exact: true }).first().waitFor();
  await addFamilyEvent(page, 'day-2025-3-20', GIO);

  // The invitation code, shown with its copy button.
  await openTab(page, 'Cài đặt');
  await page.getByText('Mời thành viên', { exact: true }).click();
  const codeText = page.getByTestId('family-invitation-code');
  await codeText.waitFor();
  const code = (await codeText.textContent())?.trim() ?? '';
  expect(code).toMatch(/^[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}$/);
  await page.getByText('Sao chép mã', { exact: true }).waitFor();
  await screenshot(page, 'family-invitation');
  await signOut(page);

  // The second joins with the code.
  await signUp(page, SECOND);
  await openTab(page, 'Cài đặt');
  await page.getByPlaceholder('Mã mời').fill(code.toLowerCase());
  await page.getByText('Tham gia', { exact: true }).click();
  await page.getByText(FAMILY, { exact: true }).first().waitFor();
  await page.getByText(FIRST, { exact: true }).waitFor();
  await screenshot(page, 'family-joined');

  // The second asks to be told if the first's phones fall silent, by the name they call them.
  await page.getByLabel(`Theo dõi máy của ${FIRST}`).click();
  await page.getByLabel(`Tên gọi của ${FIRST}`).fill('mẹ');
  await page.getByText('Lưu', { exact: true }).click();
  await page.getByText(`Máy của ${FIRST} (“mẹ”)`, { exact: true }).waitFor();

  // The giỗ stands on its day, and this phone holds its alarm.
  await openTab(page, 'Lịch tháng');
  await page.getByTestId('day-2025-3-20').getByText(GIO).waitFor();
  await eventually(
    () => pendingTitles(page),
    (titles) => titles.includes(GIO),
  );
  await openTab(page, 'Chi tiết trong tháng');
  await page.getByText(`👪  ${FAMILY}`).first().waitFor();

  // The second adds an event of the family too.
  await addFamilyEvent(page, 'day-2025-3-25', SECOND_EVENT);
  await eventually(
    () => pendingTitles(page),
    (titles) => titles.includes(GIO) && titles.includes(SECOND_EVENT),
  );
  await signOut(page);

  // The first, signed in again, sees both and rings both.
  await page.getByPlaceholder('Email').fill(FIRST);
  await page.getByPlaceholder('Mật khẩu').fill(TEST_PASSWORD);
  await page.getByTestId('email-submit').filter({ hasText: 'Đăng nhập' }).click();
  await page.getByTestId('month-grid').waitFor({ state: 'visible' });
  await page.getByTestId('day-2025-3-20').getByText(GIO).waitFor();
  await page.getByTestId('day-2025-3-25').getByText(SECOND_EVENT).waitFor();
  await openTab(page, 'Chi tiết trong tháng');
  await page.getByText(GIO).first().waitFor();
  await page.getByText(SECOND_EVENT).first().waitFor();
  await eventually(
    () => pendingTitles(page),
    (titles) => titles.includes(GIO) && titles.includes(SECOND_EVENT),
  );
  await screenshot(page, 'family-both');

  // The second's event names them as its last writer, by the name the family knows them by:
  // on its row, and in its form.
  await page
    .getByTestId(/^event-row-/)
    .filter({ hasText: SECOND_EVENT })
    .getByTestId('event-row-changed-by')
    .filter({ hasText: `Sửa lần cuối bởi ${SECOND}` })
    .waitFor();
  await page.getByLabel(`Sửa ${SECOND_EVENT}`).first().click();
  await page
    .getByTestId('event-changed-by')
    .filter({ hasText: `Sửa lần cuối bởi ${SECOND}` })
    .waitFor();
  await screenshot(page, 'family-changed-by');
  await page.getByText('Huỷ', { exact: true }).first().click();
  await page.getByTestId('event-changed-by').waitFor({ state: 'hidden' });

  // The owner sees who is told about their phones, and stops it.
  await openTab(page, 'Cài đặt');
  await page.getByText(`${SECOND} được báo khi máy của bạn im lặng 7 ngày`).waitFor();
  await page.getByLabel(`Ngừng chia sẻ tình trạng máy với ${SECOND}`).click();
  await page.getByText('Chưa ai theo dõi máy của bạn.', { exact: true }).waitFor();

  // The owner lowers the second to "only view", then removes them, each after confirming.
  const second = page.getByTestId(/^family-member-/).filter({ hasText: SECOND });
  await page.getByLabel(`Đổi vai trò của ${SECOND}`).click();
  await answerDialog(page, 'Đổi vai trò?', 'Đổi vai trò');
  await second.getByText('Chỉ xem', { exact: true }).waitFor();
  await page.getByLabel(`Xoá ${SECOND} khỏi gia đình`).click();
  await answerDialog(page, 'Xoá thành viên?', 'Xoá khỏi gia đình');
  await second.waitFor({ state: 'detached' });
  await signOut(page);

  // The removed member cannot come back with the code they joined with.
  await page.getByPlaceholder('Email').fill(SECOND);
  await page.getByPlaceholder('Mật khẩu').fill(TEST_PASSWORD);
  await page.getByTestId('email-submit').filter({ hasText: 'Đăng nhập' }).click();
  await page.getByTestId('month-grid').waitFor({ state: 'visible' });
  await page.getByTestId('day-2025-3-20').getByText(GIO).waitFor({ state: 'detached' });
  await openTab(page, 'Cài đặt');
  await page.getByPlaceholder('Mã mời').fill(code);
  await page.getByText('Tham gia', { exact: true }).click();
  await page
    .getByTestId('alert-dialog')
    .filter({ hasText: 'Có thể mã đã bị huỷ hoặc đã dùng' })
    .waitFor();
  await answerDialog(page, 'Mã mời', 'OK');
  // No family card: its "Rời gia đình" stands in none.
  await page.getByText('Rời gia đình', { exact: true }).first().waitFor({ state: 'detached' });
});
