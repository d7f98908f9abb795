// Plain Node (jest, the Auth emulator tests) cannot run a dynamic import here, so the
// web SDK is required on demand instead; tests on the local cloud still never load it.
import type { CloudBackend } from './types';

export async function loadRealFirebase(): Promise<CloudBackend> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { firebaseWebCloud } = require('./firebaseWeb') as typeof import('./firebaseWeb');
  return firebaseWebCloud;
}
