// Which Firebase SDK this build talks to. The browser loads the web SDK as a separate
// chunk, so a build on the embedded local cloud never downloads it; Metro picks
// realFirebase.native.ts on Android and plain Node (jest, the Auth emulator tests)
// takes realFirebase.node.ts.
import type { CloudBackend } from './types';

export async function loadRealFirebase(): Promise<CloudBackend> {
  const { firebaseWebCloud } = await import('./firebaseWeb');
  return firebaseWebCloud;
}
