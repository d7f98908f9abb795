// Two browsers, two people, one family, on the whole cloud of this machine: the Firestore and
// Auth emulators with the production rules, the sender and the write triggers. What one adds the
// other sees, live, without a reload: the family is shared through the cloud, not through one
// browser's storage.
import { screenshot, setupApp, signUp, type Page } from '../harness';
import { saveEvent } from '../steps';

const app = setupApp();

const FAMILY = 'Họ Trần';
const GIO = 'Giỗ cụ bà';
const SECOND_EVENT = 'Sinh nhật ông nội';

const openTab = (page: Page, label: string) =>
  page.getByRole('tab', { name: label }).first().click();

/** Today's cell on the grid (the clocks here are real: the sender runs on real time). */
function todayCell(page: Page) {
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Ho_Chi_Minh' })
    .format(new Date())
    .split('-')
    .map(Number);
  return page.getByTestId(`day-${y}-${m}-${d}`);
}

async function addFamilyEvent(page: Page, title: string) {
  await openTab(page, 'Lịch tháng');
  await todayCell(page).click();
  await page.getByPlaceholder('Tên sự kiện (vd: Giỗ ông nội)').fill(title);
  await page.getByTestId('event-form-save-to').getByText(FAMILY, { exact: true }).click();
  await saveEvent(page);
}

test('two browsers share one family through the cloud, live', async () => {
  const stamp = Date.now().toString(36);
  const first = await app.open({ readyText: 'Đăng nhập với Google' });
  const second = await app.open({ readyText: 'Đăng nhập với Google' });
  await signUp(first, `chi.ha.${stamp}@gmail.com`);
  await signUp(second, `anh.tuan.${stamp}@gmail.com`);

  // The first creates the family, adds a giỗ to it and reads out the invitation code.
  await openTab(first, 'Cài đặt');
  await first.getByPlaceholder('Tên gia đình').fill(FAMILY);
  await first.getByText('Tạo gia đình', { exact: true }).click();
  await first.getByText('Quản lý', { exact: true }).first().waitFor();
  await addFamilyEvent(first, GIO);
  await openTab(first, 'Cài đặt');
  await first.getByText('Mời thành viên', { exact: true }).click();
  const codeText = first.getByTestId('family-invitation-code');
  await codeText.waitFor();
  const code = (await codeText.textContent())?.trim() ?? '';
  expect(code).not.toBe('');

  // The second, in another browser, joins with it and finds the giỗ on its day.
  await openTab(second, 'Cài đặt');
  await second.getByPlaceholder('Mã mời').fill(code);
  await second.getByText('Tham gia', { exact: true }).click();
  await second.getByText(FAMILY, { exact: true }).first().waitFor();
  await openTab(second, 'Lịch tháng');
  await todayCell(second).getByText(GIO).waitFor();

  // What the second adds reaches the first's open calendar without a reload.
  await addFamilyEvent(second, SECOND_EVENT);
  await openTab(first, 'Lịch tháng');
  await todayCell(first).getByText(SECOND_EVENT).waitFor();
  await screenshot(first, 'cloud-family-first');
  await screenshot(second, 'cloud-family-second');
});
