// The default (plain Node, jest's unit tests): the browser's listener, idle where there is no page.
import type { ListenPageKeys } from './contract';
import { listenPageKeys as browser } from './impl.web';

export const listenPageKeys: ListenPageKeys = browser;
