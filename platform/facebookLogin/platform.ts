import type { FacebookLoginPlatform } from './facebookLogin';
import { facebookLoginPlatform as browser } from './platform.web';

// Metro picks platform.native.ts on Android and platform.web.ts in a browser; any other runtime
// gets the browser's answer: Facebook sign-in is not available.
export const facebookLoginPlatform: FacebookLoginPlatform = browser;
