// The embedded local cloud keeps its data in the browser's localStorage, an entry per document:
// what the app writes through it is still there after a reload, and passwords are kept only as
// hashes.
import { setupApp, TEST_PASSWORD, vnTime, type Page } from './harness';
import { storedLocalCloud, waitForToast } from './steps';

const app = setupApp();

async function storedCloud(page: Page) {
  const stored = await storedLocalCloud(page);
  if (!stored.raw) throw new Error('the local cloud stored nothing');
  return stored;
}

/** Waits until the stored user document has its creation time set by the commit. */
async function userDocument(page: Page, uid: string) {
  for (let i = 0; i < 50; i++) {
    const { cloud } = await storedCloud(page);
    const doc = cloud.docs[`users/${uid}`];
    if (doc?.createdAt?.k === 'ts') return doc;
    await page.waitForTimeout(100);
  }
  throw new Error(`users/${uid} was not written`);
}

test('an account, its session and its user document survive a reload', async () => {
  const page = await app.openSignedIn({ email: 'luu.tru@example.com' });

  const { raw, cloud } = await storedCloud(page);
  expect(raw).not.toContain(TEST_PASSWORD);
  expect(cloud.accounts).toEqual([
    expect.objectContaining({
      email: 'luu.tru@example.com',
      password: expect.objectContaining({ alg: 'PBKDF2-SHA256' }),
    }),
  ]);
  const uid = cloud.accounts[0].uid;
  expect(cloud.sessionUid).toBe(uid);
  const before = await userDocument(page, uid);
  expect(before.provider).toEqual({ k: 'str', v: 'email' });

  await page.reload();
  // Still signed in: the app reads the session back from storage and shows the calendar.
  await page.getByTestId('month-grid').waitFor({ state: 'visible' });
  expect(await page.getByText('Đăng nhập với Google').count()).toBe(0);

  // The sign-in at start-up found the stored document, so its creation time was kept.
  const after = await userDocument(page, uid);
  expect(after.createdAt).toEqual(before.createdAt);
  expect(after.timezone).toEqual({ k: 'str', v: 'Asia/Ho_Chi_Minh' });
});

test('an event saved through the app is still on its day after a reload', async () => {
  const page = await app.openSignedIn({
    email: 'su.kien@example.com',
    now: vnTime('2025-03-08 09:00'),
  });
  const day = page.getByTestId('day-2025-3-15');
  await day.click();
  await page.getByPlaceholder('Tên sự kiện (vd: Giỗ ông nội)').fill('Giỗ bà ngoại');
  await page.getByText('Lưu', { exact: true }).click();
  await waitForToast(page, /^Đã lưu/);
  await day.getByText('Giỗ bà ngoại').first().waitFor({ state: 'visible' });

  const { cloud } = await storedCloud(page);
  const uid = cloud.accounts[0].uid;
  const events = Object.keys(cloud.docs).filter((p) => p.startsWith(`users/${uid}/events/`));
  expect(events).toHaveLength(1);
  expect(cloud.docs[events[0]].title).toEqual({ k: 'str', v: 'Giỗ bà ngoại' });

  await page.reload();
  await page
    .getByTestId('day-2025-3-15')
    .getByText('Giỗ bà ngoại')
    .first()
    .waitFor({ state: 'visible' });
});
