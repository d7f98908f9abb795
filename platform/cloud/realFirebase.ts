// Which Firebase SDK this build talks to.
// The browser and plain Node (the Auth emulator tests) use the web SDK; Metro picks
// realFirebase.native.ts on Android.
import type { CloudBackend } from './types';

export async function loadRealFirebase(): Promise<CloudBackend> {
  // Loaded on demand so that tests on the local cloud never load the SDK.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { firebaseWebCloud } = require('./firebaseWeb') as typeof import('./firebaseWeb');
  return firebaseWebCloud;
}
