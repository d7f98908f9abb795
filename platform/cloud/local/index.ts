// The embedded local cloud: the backend on a machine without Firebase, and the cloud of every
// test. One world per process, kept in the device's storage (localStorage in the browser, SQLite
// on Android, memory in plain Node).
import {
  FUNCTIONS_REGION,
  type CloudBackend,
  type CloudDb,
  type CloudHandles,
  type SetAsideData,
} from '../contract';
import * as auth from './auth';
import * as firestore from './firestore';
import * as messaging from './messaging';
import { followOtherTabs } from './tabs';
import {
  checkFailure,
  deviceWorldStorage,
  emptyWorld,
  loadWorld,
  type LocalWorld,
  type WorldStorage,
} from './world';

export type { CloudOperation, LocalWorld, WorldStorage } from './world';
export { AUTH_MESSAGES, cloudError } from './errors';
export {
  DEFAULT_PASSWORD_ITERATIONS,
  STORAGE_KEY,
  STORAGE_MESSAGES,
  emptyWorld,
  saveWorld,
} from './world';
export { failListeners } from './firestore';
export { decodeFields } from './values';
export { newToken } from './messaging';

/** The handles of one world; each world has exactly one set. */
const handlesOf = new WeakMap<LocalWorld, CloudHandles>();

function handles(world: LocalWorld): CloudHandles {
  let found = handlesOf.get(world);
  if (!found) {
    found = Object.freeze({
      app: Object.freeze({ name: '[DEFAULT]', kind: 'local-app' }),
      auth: auth.localAuth(world),
      db: firestore.localDb(world),
      messaging: messaging.localMessaging(world),
      functions: Object.freeze({ kind: 'local-functions', region: FUNCTIONS_REGION }),
    });
    handlesOf.set(world, found);
  }
  return found;
}

/** A world of its own, read from the given storage: a second "start" of the app on the same data. */
export function openLocalCloud(
  storage: WorldStorage | null,
  options: { passwordIterations?: number } = {},
): CloudHandles {
  const world = openWorld(storage);
  if (options.passwordIterations) world.passwordIterations = options.passwordIterations;
  return handles(world);
}

function openWorld(storage: WorldStorage | null): LocalWorld {
  const world = emptyWorld(storage);
  // Read in full before anything is handed out, so that no first read sees an empty cloud.
  loadWorld(world);
  followOtherTabs(world);
  return world;
}

let defaultWorld: LocalWorld | undefined;

/** The world of this process, opened on the device's storage when first needed. */
export function processWorld(): LocalWorld {
  defaultWorld ??= openWorld(deviceWorldStorage());
  return defaultWorld;
}

/**
 * Starts the process's world afresh on the given storage (memory only when null), as a new start
 * of the app would, while its handles stay valid. Ends every listener. For tests.
 */
export function restartProcessWorld(storage: WorldStorage | null): LocalWorld {
  if (!defaultWorld) {
    defaultWorld = openWorld(storage);
    return defaultWorld;
  }
  const world = defaultWorld;
  for (const listener of world.listeners) listener.active = false;
  for (const listener of world.authListeners) listener.active = false;
  Object.assign(world, emptyWorld(storage), { writeSeq: world.writeSeq });
  loadWorld(world);
  return world;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A file name that says what the file is and when it was set aside, in the device's time. */
function setAsideFileName(at: number): string {
  const d = new Date(at);
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return `vemora-du-lieu-cat-rieng-${day}-${pad(d.getHours())}${pad(d.getMinutes())}.json`;
}

async function setAsideData(db: CloudDb): Promise<SetAsideData | null> {
  const world = firestore.worldOf(db);
  let copies: { at: number; text: string }[] = [];
  try {
    copies = world.storage?.unreadableCopies?.() ?? [];
  } catch (error) {
    console.warn('[cloud] đọc dữ liệu cất riêng lỗi:', error);
  }
  const latest = copies.at(-1);
  if (!latest) return null;
  return Object.freeze({
    setAsideAt: latest.at,
    foundThisStart: world.setAsideAt === latest.at,
    text: latest.text,
    fileName: setAsideFileName(latest.at),
  });
}

export const localCloud = {
  kind: 'local',
  async connect() {
    const world = processWorld();
    checkFailure(world, 'connect');
    return handles(world);
  },
  doc: firestore.doc,
  collection: firestore.collection,
  query: firestore.query,
  orderBy: firestore.orderBy,
  getDoc: firestore.getDoc,
  getDocs: firestore.getDocs,
  setDoc: firestore.setDoc,
  updateDoc: firestore.updateDoc,
  addDoc: firestore.addDoc,
  deleteDoc: firestore.deleteDoc,
  onSnapshot: firestore.onSnapshot as CloudBackend['onSnapshot'],
  serverTimestamp: firestore.serverTimestamp,
  deleteField: firestore.deleteField,

  onAuthStateChanged: auth.onAuthStateChanged,
  authStateReady: auth.authStateReady,
  signInWithEmailAndPassword: auth.signInWithEmailAndPassword,
  createUserWithEmailAndPassword: auth.createUserWithEmailAndPassword,
  sendPasswordResetEmail: auth.sendPasswordResetEmail,
  googleCredential: auth.googleCredential,
  facebookCredential: auth.facebookCredential,
  signInWithCredential: auth.signInWithCredential,
  signInWithPopup: auth.signInWithPopup,
  signOut: auth.signOut,

  requestPermission: messaging.requestPermission,
  getToken: messaging.getToken,
  deleteToken: messaging.deleteToken,
  onMessage: messaging.onMessage,
  onTokenRefresh: messaging.onTokenRefresh,
  setBackgroundMessageHandler: messaging.setBackgroundMessageHandler,

  setAsideData,
} satisfies CloudBackend;
