import type { CloudBackend } from './types';

export async function loadRealFirebase(): Promise<CloudBackend> {
  // Loaded on demand: a build without a Firebase project never touches the native modules.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { firebaseNativeCloud } = require('./firebaseNative') as typeof import('./firebaseNative');
  return firebaseNativeCloud;
}
