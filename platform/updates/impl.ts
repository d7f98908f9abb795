import { updatesClient as browser } from './impl.web';
import type { UpdatesClient } from './contract';

// Metro picks impl.native.ts on Android and impl.web.ts in a browser; any other runtime gets
// the browser's answer: no over-the-air updates.
export const updatesClient: UpdatesClient = browser;
