// The default (plain Node, jest's unit tests): the browser's way of leaving, a notice over the app
// (nothing at all where there is no page).
import type { ExitApp } from './contract';
import { exitApp as browser } from './impl.web';

export const exitApp: ExitApp = browser;
