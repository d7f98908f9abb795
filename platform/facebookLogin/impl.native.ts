import type { FacebookLoginClient, FacebookLoginPlatform } from './contract';

type Sdk = typeof import('react-native-fbsdk-next');
let ready: Sdk | undefined;

// The SDK is loaded, and initialised (the build turns its start-up initialisation off), when a
// Facebook sign-in first needs it.
async function sdk(): Promise<Sdk> {
  if (!ready) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require('react-native-fbsdk-next') as Sdk;
    loaded.Settings.initializeSDK();
    ready = loaded;
  }
  return ready;
}

const client = {
  async logIn(permissions) {
    const result = await (await sdk()).LoginManager.logInWithPermissions([...permissions]);
    return { isCancelled: result.isCancelled };
  },
  async getAccessToken() {
    const token = await (await sdk()).AccessToken.getCurrentAccessToken();
    return token?.accessToken || null;
  },
} satisfies FacebookLoginClient;

export const facebookLoginPlatform = {
  kind: 'library',
  client,
} as const satisfies FacebookLoginPlatform;
