// Steps that several journeys take the same way: switching tabs, saving the event form, and
// reading what the browser's notification service holds.
import { answerDialog, type Page } from './harness';

const NOTIFICATIONS_KEY = 'vemora.notifications.v1';

export async function openTab(page: Page, label: string): Promise<void> {
  await page
    .getByRole('tab', { name: label })
    .or(page.getByText(label, { exact: true }))
    .first()
    .click();
}

/** "Lưu", the confirmation, and the sheet gone (it slides away before the screen is free). */
export async function saveEvent(page: Page): Promise<void> {
  await page.getByText('Lưu', { exact: true }).click();
  await answerDialog(page, /Đã lưu\s*Sự kiện đã được lưu\./, 'OK');
  await page.getByText(/^(Sự kiện mới|Sửa sự kiện)$/).waitFor({ state: 'detached' });
}

/** Ids of the notifications waiting to ring, as the browser's notification service keeps them. */
export async function pendingIds(page: Page): Promise<string[]> {
  return page.evaluate((key) => {
    const raw = window.localStorage.getItem(key);
    if (!raw) return [];
    const state = JSON.parse(raw) as { pending?: { id: string }[] };
    return (state.pending ?? []).map((p) => p.id);
  }, NOTIFICATIONS_KEY);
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
