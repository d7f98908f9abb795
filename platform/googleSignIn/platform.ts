import type { GoogleSignInPlatform } from './googleSignIn';

// The bundler picks platform.native.ts or platform.web.ts; this declaration is the one contract
// both satisfy.
export declare const googleSignInPlatform: GoogleSignInPlatform;
