import type { CloudBackend } from './types';

export async function loadRealFirebase(): Promise<CloudBackend> {
  return (await import('./firebaseNative')).firebaseNativeCloud;
}
