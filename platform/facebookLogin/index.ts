export type { FacebookLoginClient, FacebookLoginPlatform } from './facebookLogin';
export { facebookLoginPlatform } from './platform';
export { makeFacebookLoginDouble, type FacebookLoginDouble } from './double';
