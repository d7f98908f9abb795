import type { GoogleSignInPlatform } from './contract';
import { googleSignInPlatform as browser } from './impl.web';

// Metro picks impl.native.ts on Android and impl.web.ts in a browser; any other runtime
// gets the browser's way: the cloud client's pop-up.
export const googleSignInPlatform: GoogleSignInPlatform = browser;
