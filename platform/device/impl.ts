import type { DeviceInfoSource } from './contract';
import { deviceInfoSource as browser } from './impl.web';

// Metro picks impl.native.ts on Android and impl.web.ts in a browser; any other runtime (plain
// Node, say) gets the browser's answer: no maker known.
export const deviceInfoSource: DeviceInfoSource = browser;
