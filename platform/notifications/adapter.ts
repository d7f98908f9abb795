import { createPlatformScheduler as browser } from './adapter.web';
import type { NotificationScheduler } from './types';

// Metro picks adapter.native.ts on Android and adapter.web.ts in a browser; any other runtime gets
// the browser's service, which fails to load where there is no page.
export const createPlatformScheduler: () => NotificationScheduler = browser;
