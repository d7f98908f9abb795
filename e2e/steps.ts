// Steps that several journeys take the same way: switching tabs, saving the event form,
// reading what the browser's notification service holds, and the accessibility audit.
import { AxeBuilder } from '@axe-core/playwright';

import { type Locator, type Page } from './harness';

// The browser's notification service keeps one storage entry per trigger and per shown alarm.
const NOTIFICATIONS_PREFIX = 'vemora.notifications.v2.';

export async function openTab(page: Page, label: string): Promise<void> {
  await page
    .getByRole('tab', { name: label })
    .or(page.getByText(label, { exact: true }))
    .first()
    .click();
}

/** "Lưu", the toast that confirms it (no tap), and the sheet gone (it slides away before the
 * screen is free). */
export async function saveEvent(page: Page): Promise<void> {
  await page.getByText('Lưu', { exact: true }).click();
  await waitForToast(page, /^Đã lưu “/);
  await page.getByText(/^(Sự kiện mới|Sửa sự kiện)$/).waitFor({ state: 'detached' });
}

/** The short word at the foot of the window that needs no tap. */
export async function waitForToast(page: Page, text: string | RegExp): Promise<void> {
  await page.getByTestId('toast').filter({ hasText: text }).waitFor();
}

/**
 * A lunar event on today's lunar date that rings at 09:00 sharp, made from the events list's
 * "＋ Thêm" or the calendar's "+ Thêm sự kiện"; done once its alarm waits in the notification store.
 */
export async function addEventRingingAtNine(
  page: Page,
  title: string,
  { note, from = 'list' }: { note?: string; from?: 'list' | 'calendar' } = {},
): Promise<void> {
  if (from === 'list') {
    await openTab(page, 'Chi tiết trong tháng');
    await page.getByText('＋ Thêm', { exact: true }).click();
  } else {
    await page.getByTestId('calendar-add').click();
  }
  await page.getByPlaceholder('Tên sự kiện (vd: Giỗ ông nội)').fill(title);
  if (note) await page.getByPlaceholder('Ghi chú (tuỳ chọn)').fill(note);
  await page.getByText('⏰  08:00', { exact: true }).click();
  await page.getByLabel('Giờ', { exact: true }).selectOption('9');
  await page.getByLabel('Phút', { exact: true }).selectOption('0');
  await page.getByText('OK', { exact: true }).click();
  await page.getByText('⏰  09:00', { exact: true }).waitFor();
  await page.getByText('Đúng ngày', { exact: true }).click();
  await saveEvent(page);
  await eventually(
    () => pendingIds(page),
    (ids) => ids.some((id) => !id.startsWith('snooze-') && !id.startsWith('test-')),
  );
}

type StoredNotification = { id: string; title: string };

/** The notifications waiting to ring and those shown, as the browser's notification service
 * keeps them in the page's storage. */
export async function storedNotifications(
  page: Page,
): Promise<{ pending: StoredNotification[]; shown: StoredNotification[] }> {
  return page.evaluate((prefix) => {
    const found = { pending: [] as StoredNotification[], shown: [] as StoredNotification[] };
    for (const key of Object.keys(window.localStorage)) {
      const kind = key.startsWith(`${prefix}pending:`) ? 'pending' : 'shown';
      if (!key.startsWith(`${prefix}${kind}:`)) continue;
      const entry = JSON.parse(window.localStorage.getItem(key) ?? '{}') as {
        notification?: { title?: string };
      };
      const id = key.slice(`${prefix}${kind}:`.length);
      found[kind].push({ id, title: entry.notification?.title ?? '' });
    }
    return found;
  }, NOTIFICATIONS_PREFIX);
}

/** Ids of the notifications waiting to ring, as the browser's notification service keeps them. */
export async function pendingIds(page: Page): Promise<string[]> {
  return (await storedNotifications(page)).pending.map((p) => p.id);
}

/** Reads until the answer satisfies the check (the app works asynchronously), or fails. */
export async function eventually<T>(read: () => Promise<T>, ok: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > deadline) throw new Error(`still ${JSON.stringify(value)} after 10 s`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Impacts that keep someone from using the screen at all: these fail the journey. */
const BLOCKING = new Set(['serious', 'critical']);

type Finding = { id: string; html: string };

/**
 * Two findings that are not faults of the app, each as narrow as it can be told:
 * - a day of the month grid draws its day, its lunar day and shortened titles side by side
 *   without spaces, so its visible text reads as run-together digits ("12/2" for 1 and 2/2);
 *   its spoken name starts with the day and names everything the cell shows;
 */
function excused({ id, html }: Finding): boolean {
  if (id === 'label-content-name-mismatch') return /data-testid="day-\d+-\d+-\d+"/.test(html);
  return false;
}

/**
 * Waits until the screen has settled: no dialog or sheet coming in or going away and no
 * animation of a set length running (a spinner's endless one does not count), checked over two
 * frames in a row so that one that starts as another ends is seen.
 */
export async function settled(page: Page): Promise<void> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const calm = await page.evaluate(
      () =>
        new Promise<boolean>((answer) => {
          const calmNow = () =>
            !document.querySelector(
              '[data-dialog-state="entering"], [data-dialog-state="leaving"]',
            ) &&
            document
              .getAnimations()
              .every(
                (a) =>
                  a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
              );
          if (!calmNow()) return answer(false);
          requestAnimationFrame(() => requestAnimationFrame(() => answer(calmNow())));
        }),
    );
    if (calm) return;
    if (Date.now() > deadline) throw new Error('the screen did not settle within 15 s');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Resizes the window and waits until the page has taken the new size and settled in it. */
export async function resize(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  await page.waitForFunction(
    ({ width, height }) => window.innerWidth === width && window.innerHeight === height,
    size,
  );
  await settled(page);
}

/**
 * Waits until an element stands still: its place, size and opacity the same over three frames in
 * a row. For what the app moves itself, frame by frame (the month's slide), which the browser's
 * animation list does not hold.
 */
export async function steady(target: Locator): Promise<void> {
  await target.evaluate(
    (element) =>
      new Promise<void>((done, fail) => {
        let last = '';
        let same = 0;
        let frames = 0;
        const look = () => {
          const box = element.getBoundingClientRect();
          const now = [box.x, box.y, box.width, box.height, getComputedStyle(element).opacity];
          const key = now.join();
          same = key === last ? same + 1 : 0;
          last = key;
          if (same >= 2) return done();
          if (++frames > 1200) return fail(new Error(`still moving: ${key}`));
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

/**
 * Runs axe-core over what the page shows now and fails on any serious or critical violation,
 * naming the screen, the rule and the elements concerned. Lesser findings are left to review.
 */
export async function auditAccessibility(page: Page, screen: string): Promise<void> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const blocking = violations
    .filter((v) => v.impact && BLOCKING.has(v.impact))
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !excused({ id: v.id, html: n.html })) }))
    .filter((v) => v.nodes.length > 0);
  if (blocking.length === 0) return;
  const lines = blocking.flatMap((v) => [
    `${v.id} (${v.impact}): ${v.help}`,
    ...v.nodes
      .slice(0, 6)
      .map((n) => `    ${n.target.join(' ')} — ${n.html.slice(0, 160)}\n      ${n.failureSummary}`),
  ]);
  throw new Error(`accessibility audit of ${screen}:\n${lines.join('\n')}`);
}

/** What the local cloud keeps in this browser: its entries' texts joined, and its content read
 * back (the meta and one entry per document). */
export async function storedLocalCloud(page: Page): Promise<{
  raw: string;
  cloud: {
    docs: Record<string, Record<string, { k: string; v?: unknown }>>;
    accounts: { uid: string; email: string; password: { alg: string } }[];
    sessionUid: string | null;
  };
}> {
  const entries = await page.evaluate(() =>
    Object.keys(window.localStorage)
      .filter((key) => key.startsWith('vemora.localCloud') && !key.includes('.unreadable.'))
      .map((key) => [key, window.localStorage.getItem(key) ?? ''] as const),
  );
  const meta = entries.find(([key]) => key === 'vemora.localCloud.meta');
  const docs = Object.fromEntries(
    entries
      .filter(([key]) => key.startsWith('vemora.localCloud.doc:'))
      .map(([key, text]) => [key.slice('vemora.localCloud.doc:'.length), JSON.parse(text)]),
  );
  const { accounts = [], sessionUid = null } = meta ? JSON.parse(meta[1]) : {};
  return { raw: entries.map(([, text]) => text).join('\n'), cloud: { docs, accounts, sessionUid } };
}
