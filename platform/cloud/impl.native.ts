// Android: @react-native-firebase, loaded on demand so that a build without a Firebase project
// never touches its native modules; Hermes has no Web Crypto, so salts come from the platform's
// secure generator (expo-crypto) and PBKDF2 runs in JavaScript.
import { getRandomValues } from 'expo-crypto';

import type { CloudPlatform } from './contract';
import { DEVICE_PASSWORD_ITERATIONS, noblePbkdf2Sha256 } from './nobleCrypto';

export const cloudPlatform = {
  firebaseSdk: 'native',
  async loadFirebase() {
    const firebaseNative: typeof import('./firebaseNative') =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./firebaseNative');
    return firebaseNative.firebaseNativeCloud;
  },
  randomBytes: (length) => getRandomValues(new Uint8Array(length)),
  pbkdf2Sha256: noblePbkdf2Sha256,
  passwordIterations: DEVICE_PASSWORD_ITERATIONS,
} satisfies CloudPlatform;
