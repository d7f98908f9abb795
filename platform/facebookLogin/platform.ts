import type { FacebookLoginPlatform } from './facebookLogin';

// The bundler picks platform.native.ts or platform.web.ts; this declaration is the one contract
// both satisfy.
export declare const facebookLoginPlatform: FacebookLoginPlatform;
