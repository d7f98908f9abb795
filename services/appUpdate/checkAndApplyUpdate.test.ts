import { makeUpdatesDouble, type UpdatesDoubleOptions, type UpdateStep } from '@/test/doubles';

import { checkAndApplyUpdate, type UpdateResult } from '.';

describe('checkAndApplyUpdate', () => {
  test.each<[string, UpdatesDoubleOptions, UpdateResult, UpdateStep[]]>([
    ['a build without updates contacts nothing', { enabled: false }, 'unavailable', ['isEnabled']],
    ['an update client that cannot load', { failAt: 'isEnabled' }, 'unavailable', ['isEnabled']],
    ['nothing newer', { available: false }, 'none', ['isEnabled', 'checkForUpdate']],
    [
      'a newer update is downloaded, then reloaded into',
      { available: true },
      'updated',
      ['isEnabled', 'checkForUpdate', 'fetchUpdate', 'reload'],
    ],
    [
      'the service cannot be reached',
      { failAt: 'checkForUpdate' },
      'error',
      ['isEnabled', 'checkForUpdate'],
    ],
    // An unsigned or altered update is refused by the client during the download.
    [
      'the download is refused',
      { available: true, failAt: 'fetchUpdate' },
      'error',
      ['isEnabled', 'checkForUpdate', 'fetchUpdate'],
    ],
    [
      'the reload fails',
      { available: true, failAt: 'reload' },
      'error',
      ['isEnabled', 'checkForUpdate', 'fetchUpdate', 'reload'],
    ],
  ])('%s', async (_label, options, result, steps) => {
    const client = makeUpdatesDouble(options);
    await expect(checkAndApplyUpdate(client)).resolves.toBe(result);
    expect(client.calls).toEqual(steps);
  });

  test('a failed check can simply be run again', async () => {
    await expect(
      checkAndApplyUpdate(makeUpdatesDouble({ failAt: 'checkForUpdate' })),
    ).resolves.toBe('error');
    await expect(checkAndApplyUpdate(makeUpdatesDouble({ available: false }))).resolves.toBe(
      'none',
    );
  });

  test('in the browser over-the-air updates are unavailable', async () => {
    await expect(checkAndApplyUpdate()).resolves.toBe('unavailable');
  });
});
