// The default (plain Node, jest's unit tests): the browser's, idle where there is no page.
import type { PageSplash } from './contract';
import { pageSplash as browser } from './impl.web';

export const pageSplash: PageSplash = browser;
