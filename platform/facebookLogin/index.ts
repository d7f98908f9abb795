export type { FacebookLoginClient, FacebookLoginPlatform } from './contract';
export { facebookLoginPlatform } from './impl';
