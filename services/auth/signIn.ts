import { facebookLoginPlatform } from '@/platform/facebookLogin';
import { googleSignInPlatform } from '@/platform/googleSignIn';
import { getCloud } from '@/services/cloud';

import { getClientSettings } from './clientSettings';
import { makeSignInMethods, type SignInMethods } from './methods';

// The app's one set of sign-in methods: one Google configuration flag for the whole process.
const methods: SignInMethods = makeSignInMethods({
  cloud: async () => {
    const cloud = await getCloud();
    return { backend: cloud, auth: cloud.auth };
  },
  google: googleSignInPlatform,
  facebook: facebookLoginPlatform,
  authEnv: () => getClientSettings().authEnv,
});

export const { reauthenticate } = methods;

/** The same methods as one record, for whoever passes them on. */
export const signInMethods = methods;
