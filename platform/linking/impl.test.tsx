import { Linking } from 'react-native';

import { openAppSettings, openSystemSettings } from './index';
import { settingsLinks as webLinks } from './impl.web';

afterEach(() => jest.restoreAllMocks());

describe('Android settings links', () => {
  it('opens the app page and reports it', async () => {
    const spy = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await expect(openAppSettings()).resolves.toBe(true);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('passes the intent action and extras through', async () => {
    const spy = jest.spyOn(Linking, 'sendIntent').mockResolvedValue(undefined);
    const extras = [{ key: 'k', value: 'v' }];
    await expect(openSystemSettings('android.settings.SETTINGS', extras)).resolves.toBe(true);
    expect(spy).toHaveBeenCalledWith('android.settings.SETTINGS', extras);
  });

  it.each([
    ['openAppSettings', () => openAppSettings()],
    ['openSystemSettings', () => openSystemSettings('x')],
  ])('%s answers false instead of failing', async (_, call) => {
    jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('no activity'));
    jest.spyOn(Linking, 'sendIntent').mockRejectedValue(new Error('no activity'));
    await expect(call()).resolves.toBe(false);
  });
});

it('does nothing in a browser and says so', async () => {
  await expect(webLinks.openAppSettings()).resolves.toBe(false);
  await expect(webLinks.openSystemSettings('x')).resolves.toBe(false);
});
