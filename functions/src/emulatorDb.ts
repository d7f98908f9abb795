// For tests and the benchmark: a server-side Firestore client on an emulator. Not deployed.
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';

// Counts the clients opened in this process, so each gets an app name of its own.
let apps = 0;

export function openEmulatorDb(
  hostPort: string,
  projectId: string,
): { db: Firestore; close(): Promise<void> } {
  // The client finds the emulator through this variable, read when the client is made.
  process.env.FIRESTORE_EMULATOR_HOST = hostPort;
  // Nothing here may look for a cloud metadata server: the emulator is all there is.
  process.env.METADATA_SERVER_DETECTION = 'none';
  const app = initializeApp({ projectId }, `emulator-${process.pid}-${++apps}`);
  return { db: getFirestore(app), close: () => deleteApp(app) };
}

/** The server's time type and snapshots, for code outside this package that seeds the emulator. */
export { Timestamp, type DocumentSnapshot } from 'firebase-admin/firestore';
