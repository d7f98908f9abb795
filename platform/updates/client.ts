import { updatesClient as browser } from './client.web';
import type { UpdatesClient } from './updatesClient';

// Metro picks client.native.ts on Android and client.web.ts in a browser; any other runtime gets
// the browser's answer: no over-the-air updates.
export const updatesClient: UpdatesClient = browser;
