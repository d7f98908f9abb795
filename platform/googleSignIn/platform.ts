import type { GoogleSignInPlatform } from './googleSignIn';
import { googleSignInPlatform as browser } from './platform.web';

// Metro picks platform.native.ts on Android and platform.web.ts in a browser; any other runtime
// gets the browser's way: the cloud client's pop-up.
export const googleSignInPlatform: GoogleSignInPlatform = browser;
