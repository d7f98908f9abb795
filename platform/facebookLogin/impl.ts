import type { FacebookLoginPlatform } from './contract';
import { facebookLoginPlatform as browser } from './impl.web';

// Metro picks impl.native.ts on Android and impl.web.ts in a browser; any other runtime
// gets the browser's answer: Facebook sign-in is not available.
export const facebookLoginPlatform: FacebookLoginPlatform = browser;
