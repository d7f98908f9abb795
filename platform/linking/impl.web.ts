// Browser: a page has no way into the phone's settings, so these links do nothing
// and say so by answering false.
import type { SettingsExtra, SettingsLinks } from './contract';

export const settingsLinks = {
  openAppSettings: async () => false,
  openSystemSettings: async (_action: string, _extras?: SettingsExtra[]) => false,
} satisfies SettingsLinks;
