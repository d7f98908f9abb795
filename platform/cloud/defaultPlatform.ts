// The cloud's runtime pieces for plain Node and anything without a platform file: Web Crypto,
// and the Firebase web SDK loaded with require (no chunks to split here).
import type { CloudBackend, CloudPlatform } from './contract';
import { WEB_PASSWORD_ITERATIONS, webPbkdf2Sha256, webRandomBytes } from './webCrypto';

export const defaultCloudPlatform = {
  firebaseSdk: 'web',
  async loadFirebase(): Promise<CloudBackend> {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { firebaseWebCloud } = require('./firebaseWeb') as typeof import('./firebaseWeb');
    return firebaseWebCloud;
  },
  randomBytes: webRandomBytes,
  pbkdf2Sha256: webPbkdf2Sha256,
  passwordIterations: WEB_PASSWORD_ITERATIONS,
} satisfies CloudPlatform;
