import type { GoogleSignInPlatform } from './contract';

// In a browser the cloud client's pop-up does the whole sign-in; there is no library to drive.
export const googleSignInPlatform = { kind: 'popup' } as const satisfies GoogleSignInPlatform;
