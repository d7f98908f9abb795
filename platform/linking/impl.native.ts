// Android: the settings screens are reached through the system's Linking.
import { Linking } from 'react-native';

import type { SettingsLinks } from './contract';

export const settingsLinks = {
  async openAppSettings() {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  },
  async openSystemSettings(action, extras) {
    try {
      await Linking.sendIntent(action, extras);
      return true;
    } catch {
      return false;
    }
  },
} satisfies SettingsLinks;
