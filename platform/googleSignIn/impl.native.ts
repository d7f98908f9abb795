import type { GoogleSignInClient, GoogleSignInPlatform } from './contract';

// The library's native module is loaded when a Google sign-in first needs it.
type Library = typeof import('@react-native-google-signin/google-signin');
let library: Library | undefined;
function load(): Library {
  // A synchronous require keeps configure() and hasCurrentUser() synchronous.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  library ??= require('@react-native-google-signin/google-signin') as Library;
  return library;
}

// The library answers a backed-out chooser with a "cancelled" result rather than a failure; it is
// turned into one so that no sign-in looks successful without an account.
export const GOOGLE_CANCELLED_MESSAGE = 'Google: người dùng huỷ';

const client = {
  configure(options) {
    load().GoogleSignin.configure(options);
  },
  async hasPlayServices() {
    await load().GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  },
  async signIn() {
    const response = await load().GoogleSignin.signIn();
    if (response.type !== 'success') throw new Error(GOOGLE_CANCELLED_MESSAGE);
  },
  async getTokens() {
    const tokens = await load().GoogleSignin.getTokens();
    return { idToken: tokens.idToken || null, accessToken: tokens.accessToken || null };
  },
  hasCurrentUser() {
    return load().GoogleSignin.getCurrentUser() !== null;
  },
  async signOut() {
    await load().GoogleSignin.signOut();
  },
} satisfies GoogleSignInClient;

export const googleSignInPlatform = {
  kind: 'library',
  client,
} as const satisfies GoogleSignInPlatform;
