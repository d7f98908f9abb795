export type { GoogleSignInClient, GoogleSignInPlatform, GoogleTokens } from './googleSignIn';
export { googleSignInPlatform } from './platform';
export { makeGoogleSignInDouble, type GoogleSignInDouble, type GoogleSignInStep } from './double';
