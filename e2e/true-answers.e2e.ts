// What the alarms say and do when things are not simple: two tabs of one user ring an alarm once
// and an answer in one is an answer in both; an alarm heard late says when it should have rung,
// and one found more than an hour late is told as missed; a snooze says when it rings again and
// shows while it waits, in every tab and after a reload; signing out with alarms waiting says that they stop here.
import {
  answerDialog,
  fastForward,
  screenshot,
  setTime,
  setupApp,
  vnTime,
  type Page,
} from './harness';
import {
  addEventRingingAtNine,
  auditAccessibility,
  eventually,
  openTab,
  settled,
  storedNotifications,
  waitForToast,
} from './steps';

const app = setupApp();

const overlay = (page: Page) => page.getByTestId('alarm-overlay');

/** How many alarm pages each tab shows, once one of them shows one. */
const ringingIn = (first: Page, second: Page) =>
  eventually(
    async () => [await overlay(first).count(), await overlay(second).count()],
    ([a, b]) => a + b > 0,
  );

/** "Giỗ bà nội" at nine, in two tabs of one user, fast-forwarded until it rings in one. */
async function twoTabsAtNine() {
  const first = await app.openSignedIn({ now: vnTime('2025-03-08 08:58') });
  await addEventRingingAtNine(first, 'Giỗ bà nội', { from: 'calendar' });
  // The same user opens the app in a second tab of the same browser.
  const second = await first.context().newPage();
  await second.goto(first.url());
  await second.getByTestId('month-grid').waitFor();
  await fastForward(first, '02:30');
  return { first, second, ringing: await ringingIn(first, second) };
}

test('two tabs of one user: one rings and shows the alarm, and "Tắt" there answers it in both', async () => {
  const { first, second, ringing } = await twoTabsAtNine();
  // Both tabs have had their turn at the due time: still one alarm, in one tab only.
  await fastForward(first, '00:05');
  await settled(first);
  await settled(second);
  const now = [await overlay(first).count(), await overlay(second).count()];
  expect(now).toEqual(ringing);
  expect(now[0] + now[1]).toBe(1);
  const shown = now[0] === 1 ? first : second;
  const other = now[0] === 1 ? second : first;
  const shownInStore = (await storedNotifications(shown)).shown.length;
  expect(shownInStore).toBe(1);
  await screenshot(shown, 'true-answers-one-tab-rings');

  await overlay(shown).getByText('Tắt', { exact: true }).click();
  await overlay(shown).waitFor({ state: 'detached' });
  await eventually(
    async () => (await storedNotifications(other)).shown.length,
    (n) => n === 0,
  );
  await expect(overlay(other).count()).resolves.toBe(0);
});

test('a snooze waits in every tab of the user and through a reload; rung and answered in one, it is gone from all', async () => {
  const { first, second, ringing } = await twoTabsAtNine();
  const [shown, other] = ringing[0] === 1 ? [first, second] : [second, first];
  await overlay(shown).getByText('Báo lại 10 phút', { exact: true }).click();
  await overlay(shown).waitFor({ state: 'detached' });

  const line = /^⏰ Sẽ báo lại lúc 09:1\d · Giỗ bà nội$/;
  const waitingIn = (page: Page) =>
    page.getByTestId('pending-snooze').filter({ hasText: line }).waitFor();
  await waitingIn(shown);
  await waitingIn(other);
  await screenshot(other, 'true-answers-snooze-other-tab');
  // Read again from what the page keeps: a reload still says it waits.
  await other.reload();
  await other.getByTestId('month-grid').waitFor();
  await waitingIn(other);

  // It rings again, in one tab; answered there, no tab says it waits or rings any more.
  await fastForward(first, '10:30');
  const again = await ringingIn(first, second);
  const ringsIn = again[0] === 1 ? first : second;
  await overlay(ringsIn).getByText('Tắt', { exact: true }).click();
  for (const page of [first, second]) {
    await overlay(page).waitFor({ state: 'detached' });
    await page.getByTestId('pending-snoozes').waitFor({ state: 'detached' });
  }
});

test('an alarm heard late says when it should have rung; one found over an hour late is told as missed', async () => {
  const page = await app.openSignedIn({ now: vnTime('2025-03-08 08:58') });
  await addEventRingingAtNine(page, 'Giỗ ông nội', { from: 'calendar' });
  // The laptop slept through 09:00 and wakes at 09:03:30.
  await setTime(page, vnTime('2025-03-08 09:03:30'));
  await fastForward(page, '01:00');
  const late = overlay(page).getByTestId('alarm-late');
  await late.waitFor();
  await expect(late.textContent()).resolves.toBe('Lẽ ra kêu lúc 09:00');
  await auditAccessibility(page, 'a late alarm');
  await screenshot(page, 'true-answers-late-alarm');

  // Snoozed: the page says when it rings again, and shows that it waits.
  await overlay(page).getByText('Báo lại 10 phút', { exact: true }).click();
  await overlay(page).waitFor({ state: 'detached' });
  await waitForToast(page, /^Sẽ báo lại lúc 09:1\d$/);
  const waiting = page.getByTestId('pending-snooze');
  await expect(waiting.textContent()).resolves.toMatch(/^⏰ Sẽ báo lại lúc 09:1\d · Giỗ ông nội$/);
  await auditAccessibility(page, 'a pending snooze');
  await screenshot(page, 'true-answers-pending-snooze');

  // Away for over an hour: the snooze is not rung as if due, it is told as missed.
  await setTime(page, vnTime('2025-03-08 10:30'));
  await fastForward(page, '01:00');
  const missed = page.getByTestId('missed-alarms');
  await missed.waitFor();
  await expect(missed.getByTestId('missed-alarm').count()).resolves.toBe(1);
  await expect(overlay(page).count()).resolves.toBe(0);
  await expect(page.getByTestId('pending-snoozes').count()).resolves.toBe(0);
  await screenshot(page, 'true-answers-missed');
});

test('signing out with an alarm waiting says that it stops in this browser', async () => {
  const page = await app.openSignedIn({ now: vnTime('2025-03-08 08:00') });
  await addEventRingingAtNine(page, 'Sinh nhật ông', { from: 'calendar' });
  await openTab(page, 'Cài đặt');
  await page.getByText('🚪  Đăng xuất').click();
  const dialog = page.getByTestId('alert-dialog');
  await dialog.waitFor();
  await expect(dialog.textContent()).resolves.toMatch(
    /Báo thức của 1 sự kiện sẽ ngừng kêu trên trình duyệt này cho đến khi bạn đăng nhập lại\./,
  );
  await settled(page);
  await screenshot(page, 'true-answers-sign-out');
  await answerDialog(page, 'Đăng xuất khỏi tài khoản?', 'Đăng xuất');
  await page.getByText('Đăng nhập với Google').waitFor();
});
