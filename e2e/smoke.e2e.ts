import { setupApp } from './harness';

const app = setupApp();

test('the exported app loads in the browser', async () => {
  const page = await app.open({ readyText: 'Vemora' });
  await expect(page.title()).resolves.toBeTruthy();
});
