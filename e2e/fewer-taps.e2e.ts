// The five everyday tasks of a new user, counted in taps from the month calendar: a yearly lunar
// giỗ, a lunar 5/11, a solar birthday, the monthly lunar full moon (rằm) and a one-off solar day.
// Each opens the form with the calendar's "＋" and ends on a toast that needs no tap. Typing is
// not counted; every press of a button, a chip or a field is. Also: "＋" in another month starts
// on its first day, the day pop-up's "＋ Thêm sự kiện" on its own day, and the browser's date field
// says why it cannot take 31/2/2027.
import { recordMetric, screenshot, setupApp, vnTime, type Locator, type Page } from './harness';
import { auditAccessibility, waitForToast } from './steps';

const app = setupApp();

type Tapper = { tap(target: Locator): Promise<void>; readonly count: number };

function tapper(): Tapper {
  let count = 0;
  return {
    async tap(target) {
      count += 1;
      await target.click();
    },
    get count() {
      return count;
    },
  };
}

const text = (page: Page, label: string) => page.getByText(label, { exact: true });

async function openNew(page: Page, t: Tapper, title: string) {
  await t.tap(page.getByTestId('calendar-add'));
  await text(page, 'Sự kiện mới').waitFor();
  const field = page.getByPlaceholder('Tên sự kiện (vd: Giỗ ông nội)');
  await t.tap(field);
  await field.fill(title);
}

async function pickLunar(page: Page, t: Tapper, day: number, month?: number) {
  await t.tap(page.getByTestId('lunar-date-button'));
  const picker = page.getByTestId('lunar-date-picker');
  await t.tap(picker.getByLabel(`Ngày ${day}`, { exact: true }));
  if (month !== undefined) await t.tap(picker.getByLabel(`Tháng ${month}`, { exact: true }));
  await t.tap(picker.getByText('Xong', { exact: true }));
}

async function pickSolar(page: Page, t: Tapper, isoDate: string) {
  await t.tap(text(page, 'Dương lịch'));
  await t.tap(page.getByText(/^\d{1,2}\/\d{1,2}\/\d{4}$/).first());
  // The browser's date field takes the focus as it opens: the date is typed, not tapped.
  await page.getByLabel('Chọn ngày').fill(isoDate);
  await t.tap(page.getByTestId('event-date-picker').getByText('OK', { exact: true }));
}

/** "Lưu", then the toast; the sheet is gone without another tap. */
async function save(page: Page, t: Tapper, title: string) {
  await t.tap(text(page, 'Lưu'));
  await waitForToast(page, `Đã lưu “${title}”`);
  await text(page, 'Sự kiện mới').waitFor({ state: 'detached' });
  await expect(page.getByTestId('alert-dialog').count()).resolves.toBe(0);
}

const TASKS: [string, string, (page: Page, t: Tapper) => Promise<void>][] = [
  ['lunar yearly giỗ', 'Giỗ ông nội', (page, t) => pickLunar(page, t, 12, 3)],
  ['lunar 5/11', 'Giỗ bà ngoại', (page, t) => pickLunar(page, t, 5, 11)],
  // A new solar event repeats every year unless told otherwise.
  ['solar birthday', 'Sinh nhật mẹ', (page, t) => pickSolar(page, t, '1970-07-20')],
  [
    'lunar monthly rằm',
    'Rằm',
    async (page, t) => {
      await t.tap(text(page, 'Hằng tháng (âm lịch)'));
      await pickLunar(page, t, 15);
    },
  ],
  [
    'one-off solar',
    'Họp lớp',
    async (page, t) => {
      await pickSolar(page, t, '2025-06-14');
      await t.tap(text(page, 'Không lặp'));
    },
  ],
];

test('the five tasks, each from "＋" to a toast, with their taps counted', async () => {
  const page = await app.openSignedIn({ now: vnTime('2025-03-08 09:00') });
  const counts: Record<string, number> = {};
  for (const [task, title, choose] of TASKS) {
    const t = tapper();
    await openNew(page, t, title);
    await choose(page, t);
    await save(page, t, title);
    counts[task] = t.count;
    recordMetric(`taps: ${task}`, t.count, 'taps');
  }
  await screenshot(page, 'fewer-taps-toast');
  // Opening, the title, the date's own choices and "Lưu": no confirmation to tap away.
  expect(counts).toEqual({
    'lunar yearly giỗ': 7,
    'lunar 5/11': 7,
    'solar birthday': 6,
    'lunar monthly rằm': 7,
    'one-off solar': 7,
  });
  await page.getByTestId('month-next').click();
  await page.getByTestId('month-next').click();
  await page.getByTestId('day-2025-5-14').getByText('Họp lớp').waitFor({ state: 'detached' });
  await page.getByTestId('month-next').click();
  await page.getByTestId('day-2025-6-14').getByText('Họp lớp').waitFor();
});

test('"＋" starts on today, or on the first day of another month shown; the pop-up’s on its day', async () => {
  const page = await app.openSignedIn({ now: vnTime('2025-03-08 09:00') });
  await auditAccessibility(page, 'month calendar with "＋"');
  await screenshot(page, 'fewer-taps-calendar-add');

  await page.getByTestId('calendar-add').click();
  // 8 March 2025 is the 9th of the second lunar month.
  await text(page, 'Ngày 9 tháng 2 (âm lịch)').waitFor();
  await text(page, 'Huỷ').click();
  await text(page, 'Sự kiện mới').waitFor({ state: 'detached' });

  await page.getByTestId('month-next').click();
  await text(page, 'Tháng 4 - 2025').waitFor();
  await page.getByTestId('calendar-add').click();
  // 1 April 2025 is the 4th of the third lunar month.
  await text(page, 'Ngày 4 tháng 3 (âm lịch)').waitFor();
  await text(page, 'Huỷ').click();
  await text(page, 'Sự kiện mới').waitFor({ state: 'detached' });

  await page.getByTestId('day-2025-4-20').click({ button: 'right' });
  await page.getByTestId('day-popup-add').waitFor();
  await auditAccessibility(page, 'day pop-up with "＋ Thêm sự kiện"');
  await page.getByTestId('day-popup-add').click();
  // 20 April 2025 is the 23rd of the third lunar month.
  await text(page, 'Ngày 23 tháng 3 (âm lịch)').waitFor();
});

test('the browser’s date field says why it cannot take 31/2/2027, and takes a real day', async () => {
  const page = await app.openSignedIn({ now: vnTime('2025-03-08 09:00') });
  await page.getByTestId('calendar-add').click();
  await text(page, 'Dương lịch').click();
  await text(page, '8/3/2025').click();
  const field = page.getByLabel('Chọn ngày');
  // A click on the field's first part closes the browser's own calendar and types from there;
  // this browser's date order is month, day, year.
  await field.click({ position: { x: 26, y: 18 } });
  await page.keyboard.type('02312027');
  const why = page.getByTestId('date-picker-why');
  await why.waitFor();
  await expect(why.textContent()).resolves.toMatch(
    /không có trên lịch .*tháng 2 không có ngày 30, 31/,
  );
  await expect(field.getAttribute('aria-invalid')).resolves.toBe('true');
  await auditAccessibility(page, 'date field with an impossible day');
  await screenshot(page, 'fewer-taps-impossible-date');

  await field.fill('2027-02-28');
  await why.waitFor({ state: 'detached' });
  await page.getByTestId('event-date-picker').getByText('OK', { exact: true }).click();
  await text(page, '28/2/2027').waitFor();
});
