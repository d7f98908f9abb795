// The browser: Web Crypto, and the Firebase web SDK as a chunk of its own, so that a build on the
// embedded local cloud never downloads it.
import type { CloudPlatform } from './contract';
import { WEB_PASSWORD_ITERATIONS, webPbkdf2Sha256, webRandomBytes } from './webCrypto';

export const cloudPlatform = {
  firebaseSdk: 'web',
  async loadFirebase() {
    const { firebaseWebCloud } = await import('./firebaseWeb');
    return firebaseWebCloud;
  },
  randomBytes: webRandomBytes,
  pbkdf2Sha256: webPbkdf2Sha256,
  passwordIterations: WEB_PASSWORD_ITERATIONS,
} satisfies CloudPlatform;
