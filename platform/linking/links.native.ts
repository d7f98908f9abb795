// Android: the settings screens are reached through the system's Linking.
import { Linking } from 'react-native';

import type { SettingsLinks } from './types';

export const settingsLinks: SettingsLinks = {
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
};
