// Browser: a page has no way into the phone's settings, so these links do nothing
// and say so by answering false.
import type { SettingsLinks } from './types';

export const settingsLinks: SettingsLinks = {
  openAppSettings: async () => false,
  openSystemSettings: async () => false,
};
