import { useApp } from './harness';

const app = useApp();

test('the exported app loads in the browser', async () => {
  const page = await app.open({ readyText: 'Vemora' });
  await expect(page.title()).resolves.toBeTruthy();
});
