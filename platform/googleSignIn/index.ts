export type { GoogleSignInClient, GoogleSignInPlatform, GoogleTokens } from './contract';
export { googleSignInPlatform } from './impl';
