import type { FacebookLoginClient, FacebookLoginPlatform } from './facebookLogin';

// The SDK's native module is loaded when a Facebook sign-in first needs it.
const load = () => import('react-native-fbsdk-next');

const client = {
  async logIn(permissions) {
    const result = await (await load()).LoginManager.logInWithPermissions([...permissions]);
    return { isCancelled: result.isCancelled };
  },
  async getAccessToken() {
    const token = await (await load()).AccessToken.getCurrentAccessToken();
    return token?.accessToken || null;
  },
} satisfies FacebookLoginClient;

export const facebookLoginPlatform = {
  kind: 'library',
  client,
} as const satisfies FacebookLoginPlatform;
