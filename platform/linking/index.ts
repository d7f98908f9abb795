// Links into the system settings: Android's Linking; ignored in a browser.
import { settingsLinks } from './impl';

export const { openAppSettings, openSystemSettings } = settingsLinks;
