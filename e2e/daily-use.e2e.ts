// A family's days with the app, as they found it wanting: the day moves at midnight and after the
// clock jumps, alarms missed while the page was closed are told as missed, two tabs answer an
// alarm together, a held-back sound is said, nothing of an earlier account rings while nobody is
// signed in, and input that would do nothing is refused.
import { readFileSync } from 'node:fs';

import {
  answerDialog,
  fastForward,
  runFor,
  screenshot,
  setTime,
  setupApp,
  vnTime,
  type Page,
} from './harness';
import { eventually, openTab, pendingIds, saveEvent } from './steps';

const app = setupApp();

const day = (page: Page, y: number, m: number, d: number) => page.getByTestId(`day-${y}-${m}-${d}`);
const row = (page: Page, title: string) =>
  page.locator('[data-testid^="event-row-"]').filter({ hasText: title });
const overlay = (page: Page) => page.getByTestId('alarm-overlay');

async function visible(page: Page, text: string | RegExp, scope = page.locator('body')) {
  await scope.getByText(text, { exact: true }).first().waitFor({ state: 'visible' });
}

/** The white day number of the grid's today mark. */
async function todayMarked(page: Page, y: number, m: number, d: number): Promise<boolean> {
  const color = await day(page, y, m, d)
    .getByText(String(d), { exact: true })
    .first()
    .evaluate((el) => getComputedStyle(el).color);
  return color === 'rgb(255, 255, 255)';
}

async function pickTime(page: Page, from: string, hour: number, minute: number) {
  await page.getByText(`⏰  ${from}`, { exact: true }).click();
  await page.getByLabel('Giờ', { exact: true }).selectOption(String(hour));
  await page.getByLabel('Phút', { exact: true }).selectOption(String(minute));
  await page.getByText('OK', { exact: true }).click();
}

/** A one-off solar event on a day of the shown month, ringing at hh:mm on the day itself. */
async function addOneOff(page: Page, title: string, date: [number, number, number], at: string) {
  await openTab(page, 'Lịch tháng');
  await day(page, ...date).click();
  await page.getByPlaceholder('Tên sự kiện (vd: Giỗ ông nội)').fill(title);
  await page.getByText('Dương lịch', { exact: true }).click();
  await page.getByText('Không lặp', { exact: true }).click();
  const [h, m] = at.split(':').map(Number);
  await pickTime(page, '08:00', h, m);
  await page.getByText('Đúng ngày', { exact: true }).click();
  await saveEvent(page);
}

/** The user comes back to the tab: the page becomes visible again. */
async function comeBack(page: Page) {
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

test('the day moves at local midnight, after a clock jump and on return to the tab', async () => {
  const page = await app.openSignedIn({ now: vnTime('2026-12-23 23:58') });
  await day(page, 2026, 12, 24).click();
  await page.getByPlaceholder('Tên sự kiện (vd: Giỗ ông nội)').fill('Sinh nhật mẹ');
  await page.getByText('Dương lịch', { exact: true }).click();
  await saveEvent(page);
  expect(await todayMarked(page, 2026, 12, 23)).toBe(true);
  await openTab(page, 'Chi tiết trong tháng');
  await visible(page, 'Còn 1 ngày', row(page, 'Sinh nhật mẹ'));

  // Left open across midnight.
  await runFor(page, '03:00');
  await visible(page, 'Hôm nay', row(page, 'Sinh nhật mẹ'));
  await openTab(page, 'Lịch tháng');
  expect(await todayMarked(page, 2026, 12, 24)).toBe(true);
  expect(await todayMarked(page, 2026, 12, 23)).toBe(false);
  await screenshot(page, 'daily-midnight-grid');

  // The clock is set four days ahead (a laptop waking up): noticed within a minute.
  await setTime(page, vnTime('2026-12-28 10:00'));
  await runFor(page, '01:05');
  expect(await todayMarked(page, 2026, 12, 28)).toBe(true);
  await openTab(page, 'Chi tiết trong tháng');
  await visible(page, 'Còn 361 ngày', row(page, 'Sinh nhật mẹ'));

  // Back to the tab on another day, in another month: the calendar turns with it.
  await setTime(page, vnTime('2027-01-02 09:00'));
  await comeBack(page);
  await visible(page, 'Còn 356 ngày', row(page, 'Sinh nhật mẹ'));
  await openTab(page, 'Lịch tháng');
  await visible(page, 'Tháng 1 - 2027');
  expect(await todayMarked(page, 2027, 1, 2)).toBe(true);
});

test('alarms that fell due while the page was closed are told as missed, all of them; a recent one rings', async () => {
  const page = await app.openSignedIn({ now: vnTime('2026-12-23 10:00') });
  await addOneOff(page, 'Giỗ ông nội', [2026, 12, 24], '09:00');
  await addOneOff(page, 'Giỗ bà nội', [2026, 12, 25], '09:00');
  await addOneOff(page, 'Sinh nhật bố', [2026, 12, 26], '09:30');
  await addOneOff(page, 'Cúng rằm', [2026, 12, 27], '09:00');
  await addOneOff(page, 'Họp họ', [2026, 12, 28], '11:40');
  await eventually(
    () => pendingIds(page),
    (ids) => ids.length === 5,
  );

  // Closed for five days; opened again twenty minutes after the last alarm.
  await setTime(page, vnTime('2026-12-28 12:00'));
  await page.reload();
  await overlay(page).getByText('Họp họ', { exact: true }).waitFor();
  await overlay(page).getByText('Tắt', { exact: true }).click();
  await overlay(page).waitFor({ state: 'detached' });

  const missed = page.getByTestId('missed-alarms');
  await missed.waitFor({ state: 'visible' });
  await expect(missed.getByTestId('missed-alarm').count()).resolves.toBe(4);
  for (const [title, when] of [
    ['Giỗ ông nội', 'Đã lỡ · 09:00 · 24/12/2026'],
    ['Giỗ bà nội', 'Đã lỡ · 09:00 · 25/12/2026'],
    ['Sinh nhật bố', 'Đã lỡ · 09:30 · 26/12/2026'],
    ['Cúng rằm', 'Đã lỡ · 09:00 · 27/12/2026'],
  ]) {
    const entry = missed.getByTestId('missed-alarm').filter({ hasText: title });
    await visible(page, when, entry);
  }
  // Told, not rung.
  await expect(overlay(page).count()).resolves.toBe(0);
  await screenshot(page, 'daily-missed-alarms');
  await missed.getByText('Đã xem', { exact: true }).click();
  await missed.waitFor({ state: 'detached' });

  await page.reload();
  await page.getByTestId('month-grid').waitFor({ state: 'visible' });
  await page.waitForTimeout(500);
  await expect(page.getByTestId('missed-alarms').count()).resolves.toBe(0);
  await expect(overlay(page).count()).resolves.toBe(0);
});

test('an alarm answered in one tab is answered in every tab', async () => {
  const first = await app.openSignedIn({ now: vnTime('2026-12-24 08:58') });
  await addOneOff(first, 'Giỗ cụ', [2026, 12, 24], '09:00');
  const second = await first.context().newPage();
  await second.goto(first.url());
  await second.getByTestId('month-grid').waitFor({ state: 'visible' });

  await fastForward(first, '02:30');
  await Promise.all([comeBack(first), comeBack(second)]);
  await overlay(first).getByText('Giỗ cụ', { exact: true }).waitFor();
  await overlay(second).getByText('Giỗ cụ', { exact: true }).waitFor();

  await overlay(second).getByText('Tắt', { exact: true }).click();
  await overlay(second).waitFor({ state: 'detached' });
  await overlay(first).waitFor({ state: 'detached' });
});

test('while the browser holds the sound back the alarm page says a touch turns it on, and the first touch does', async () => {
  const page = await app.openSignedIn({ now: vnTime('2026-12-24 08:55') });
  await addOneOff(page, 'Giỗ bà', [2026, 12, 24], '09:00');
  // A browser that keeps a page silent until it is touched (headless Chromium never does).
  // Plain text, so that nothing of the test's own compilation reaches the page.
  await page.context().addInitScript({
    content: `(() => {
      let touched = false;
      for (const type of ['pointerdown', 'touchstart', 'keydown']) {
        document.addEventListener(type, () => { touched = true; }, true);
      }
      const Real = window.AudioContext;
      const state = Object.getOwnPropertyDescriptor(BaseAudioContext.prototype, 'state');
      const resume = Real.prototype.resume;
      Object.defineProperty(Real.prototype, 'state', {
        configurable: true,
        get() { return touched ? state.get.call(this) : 'suspended'; },
      });
      Real.prototype.resume = function () {
        return touched ? resume.call(this) : Promise.resolve();
      };
    })();`,
  });
  // The page is opened again onto the coming alarm, untouched.
  await page.reload();
  await page.getByTestId('month-grid').waitFor({ state: 'visible' });
  await fastForward(page, '06:00');
  const hint = overlay(page).getByTestId('sound-held-back');
  await hint.waitFor({ state: 'visible' });
  await expect(hint.textContent()).resolves.toContain('Chạm vào màn hình để bật chuông');
  await screenshot(page, 'daily-sound-held-back');
  await overlay(page).getByText('Giỗ bà', { exact: true }).tap();
  await hint.waitFor({ state: 'detached' });
  await expect(overlay(page).isVisible()).resolves.toBe(true);
});

test('after signing out nothing of the account rings, its snooze included; the question names e-mail', async () => {
  const page = await app.openSignedIn({ now: vnTime('2026-12-24 08:58') });
  await addOneOff(page, 'Giỗ ông', [2026, 12, 24], '09:00');
  await addOneOff(page, 'Giỗ bà', [2026, 12, 25], '09:00');
  await fastForward(page, '02:30');
  await overlay(page).getByText('Báo lại 10 phút', { exact: true }).click();
  await eventually(
    () => pendingIds(page),
    (ids) => ids.some((id) => id.startsWith('snooze-')),
  );

  await openTab(page, 'Cài đặt');
  await page.getByText('🚪  Đăng xuất', { exact: true }).click();
  const ask = page.getByTestId('alert-dialog');
  await visible(page, /Bạn sẽ cần đăng nhập lại bằng email và mật khẩu để dùng tiếp\./, ask);
  await answerDialog(page, 'Đăng xuất khỏi tài khoản?', 'Đăng xuất');
  await page.getByText('Đăng nhập với Google').waitFor();
  await eventually(
    () => pendingIds(page),
    (ids) => ids.length === 0,
  );
  await fastForward(page, '24:15:00');
  await page.waitForTimeout(500);
  await expect(overlay(page).count()).resolves.toBe(0);
});

test('a stored alarm of an earlier state does not ring while nobody is signed in', async () => {
  const now = vnTime('2026-12-24 08:59');
  const page = await app.open({ now, readyText: 'Đăng nhập với Google' });
  await page.context().addInitScript(
    ({ at }) => {
      if (window.sessionStorage.getItem('seeded')) return;
      window.sessionStorage.setItem('seeded', '1');
      const notification = {
        id: 'snooze-5b1f0f3e-7a47-4f0e-9c1a-2d2f7f0b9a11',
        title: 'Giỗ ông nội',
        body: 'Âm lịch 9/2',
        data: { type: 'event-alarm', eventTitle: 'Giỗ ông nội', eventBody: 'Âm lịch 9/2' },
      };
      const pending = [{ id: notification.id, at, notification }];
      const state = { channels: [], shown: [], missed: [], seq: 1, pending };
      window.localStorage.setItem('vemora.notifications.v1', JSON.stringify(state));
    },
    { at: now.getTime() + 60_000 },
  );
  await page.reload();
  await page.getByText('Đăng nhập với Google').waitFor();
  await eventually(
    () => pendingIds(page),
    (ids) => ids.length === 0,
  );
  await fastForward(page, '01:30');
  await page.waitForTimeout(500);
  await expect(overlay(page).count()).resolves.toBe(0);
});

test('input that would save an event that never rings, or a blank one, is refused', async () => {
  const page = await app.openSignedIn({ now: vnTime('2026-12-24 09:00') });
  await openTab(page, 'Chi tiết trong tháng');
  await page.getByText('＋ Thêm', { exact: true }).click();
  const title = page.getByPlaceholder('Tên sự kiện (vd: Giỗ ông nội)');
  await visible(page, '0/100 ký tự');

  for (const text of ['99999', '367']) {
    await page.getByPlaceholder('Số ngày khác').fill(text);
    await page.getByText('Thêm', { exact: true }).click();
    await answerDialog(page, /Chỉ nhắc trước được tối đa 366 ngày \(8784 giờ\)\./, 'OK');
  }
  await page.getByText('Theo giờ', { exact: true }).click();
  await page.getByPlaceholder('Số giờ khác').fill('1000000');
  await page.getByText('Thêm', { exact: true }).click();
  await answerDialog(page, /tối đa 366 ngày/, 'OK');
  await page.getByPlaceholder('Số giờ khác').fill('8784');
  await page.getByText('Thêm', { exact: true }).click();
  await visible(page, '8784 giờ');

  await title.fill('\u200B');
  await page.getByText('Lưu', { exact: true }).click();
  await answerDialog(page, /Thiếu tên/, 'OK');

  await title.fill('Giỗ '.repeat(1250));
  await expect(title.inputValue()).resolves.toHaveLength(100);
  await visible(page, '100/100 ký tự');
  await screenshot(page, 'daily-title-limit');
  await saveEvent(page);
  const saved = page.locator('[data-testid^="event-row-"]').first();
  const box = (await saved.getByTestId('event-title').boundingBox())!;
  const lineHeight = await saved
    .getByTestId('event-title')
    .evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
  expect(box.height).toBeLessThanOrEqual(2 * lineHeight + 1);
});

test('a password of spaces only is refused before anything is sent', async () => {
  const page = await app.open({ readyText: 'Đăng nhập với Google' });
  await page.getByRole('radio', { name: 'Đăng ký', exact: true }).first().click();
  await page.getByPlaceholder('Email').fill('con.chau@gmail.com');
  await page.getByPlaceholder('Mật khẩu').fill('      ');
  await page.getByTestId('email-submit').click();
  await answerDialog(page, /Mật khẩu không được chỉ gồm khoảng trắng\./, 'OK');
});

test('in New York the form and the list say the alarm time is Vietnam’s, with the phone’s time beside it', async () => {
  const page = await app.openSignedIn({
    now: vnTime('2026-12-24 10:00'),
    timezoneId: 'America/New_York',
  });
  await day(page, 2026, 12, 25).click();
  await page.getByPlaceholder('Tên sự kiện (vd: Giỗ ông nội)').fill('Giỗ ông');
  await page.getByText('Dương lịch', { exact: true }).click();
  const note = '08:00 giờ Việt Nam · 20:00 hôm trước theo giờ máy này';
  await visible(page, note);
  await screenshot(page, 'daily-vietnam-time-form');
  await saveEvent(page);
  await openTab(page, 'Chi tiết trong tháng');
  await visible(page, `⏰ ${note}`, row(page, 'Giỗ ông'));
});

test('stored data that cannot be read: the login screen says so once, and the help saves the old copy', async () => {
  const page = await app.open({ now: vnTime('2026-12-24 08:05'), readyText: null });
  await page.context().addInitScript(() => {
    if (window.sessionStorage.getItem('seeded')) return;
    window.sessionStorage.setItem('seeded', '1');
    window.localStorage.setItem('vemora.localCloud', '{"docs":{"users/u1/events/e1":{"title":');
  });
  await page.reload();
  const notice = page.getByTestId('unreadable-data-notice');
  await notice.waitFor({ state: 'visible' });
  await expect(notice.textContent()).resolves.toContain(
    'Không đọc được dữ liệu đã lưu trên máy này',
  );
  await screenshot(page, 'daily-unreadable-login');

  await page.getByRole('radio', { name: 'Đăng ký', exact: true }).first().click();
  await page.getByPlaceholder('Email').fill('con.chau@gmail.com');
  await page.getByPlaceholder('Mật khẩu').fill('matkhau123');
  await page.getByTestId('email-submit').filter({ hasText: 'Đăng ký' }).click();
  await answerDialog(page, 'Chào mừng! 🎉', 'OK');
  await page.getByText('Bắt đầu dùng', { exact: true }).click();
  await openTab(page, 'Cài đặt');
  await page.getByText('❓  Trợ giúp & Câu hỏi thường gặp', { exact: true }).click();
  const card = page.getByTestId('help-set-aside');
  await card.waitFor({ state: 'visible' });
  await screenshot(page, 'daily-unreadable-help');
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    card.getByText('⬇️  Tải bản dữ liệu cũ về', { exact: true }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^vemora-du-lieu-cat-rieng-2026-12-24-\d{4}\.json$/);
  const path = await download.path();
  expect(readFileSync(path, 'utf8')).toBe('{"docs":{"users/u1/events/e1":{"title":');

  // Said once: the login screen that follows a sign-out, and the next start, say nothing more.
  await page.getByRole('button', { name: 'Đóng', exact: true }).last().click();
  await page.getByText('🚪  Đăng xuất', { exact: true }).click();
  await answerDialog(page, 'Đăng xuất khỏi tài khoản?', 'Đăng xuất');
  await page.getByText('Đăng nhập với Google').waitFor();
  await page.waitForTimeout(300);
  await expect(notice.count()).resolves.toBe(0);
  await page.reload();
  await page.getByText('Đăng nhập với Google').waitFor();
  await page.waitForTimeout(300);
  await expect(notice.count()).resolves.toBe(0);
});
