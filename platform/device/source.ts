import type { DeviceInfoSource } from './deviceInfo';
import { deviceInfoSource as browser } from './source.web';

// Metro picks source.native.ts on Android and source.web.ts in a browser; any other runtime (plain
// Node, say) gets the browser's answer: no maker known.
export const deviceInfoSource: DeviceInfoSource = browser;
