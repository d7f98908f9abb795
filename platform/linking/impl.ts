// The default (plain Node, jest's unit tests): the browser's links, which open nothing.
import type { SettingsLinks } from './contract';
import { settingsLinks as browser } from './impl.web';

export const settingsLinks: SettingsLinks = browser;
