// Which Firebase SDK this build talks to. Metro picks realFirebase.native.ts on Android; the
// browser and plain Node (the Auth emulator tests) use the web SDK.
import type { CloudBackend } from './types';

export async function loadRealFirebase(): Promise<CloudBackend> {
  return (await import('./firebaseWeb')).firebaseWebCloud;
}
