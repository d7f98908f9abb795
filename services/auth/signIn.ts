import { facebookLoginPlatform } from '@/platform/facebookLogin';
import { googleSignInPlatform } from '@/platform/googleSignIn';
import { getFirebase } from '@/services/firebase';

import { getClientSettings } from './clientSettings';
import { makeSignInMethods, type SignInMethods } from './methods';

// The app's one set of sign-in methods: one Google configuration flag for the whole process.
const methods: SignInMethods = makeSignInMethods({
  cloud: async () => {
    const firebase = await getFirebase();
    return { backend: firebase, auth: firebase.auth };
  },
  google: googleSignInPlatform,
  facebook: facebookLoginPlatform,
  authEnv: () => getClientSettings().authEnv,
});

export const {
  configureGoogleSignIn,
  signInWithGoogle,
  signInWithApple,
  signInWithFacebook,
  signInWithEmail,
  signUpWithEmail,
  sendPasswordReset,
  signOut,
} = methods;

/** The same methods as one record, for whoever passes them on. */
export const signInMethods = methods;
