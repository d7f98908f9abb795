// The embedded local cloud: the backend on a machine without Firebase, and the cloud of every
// test. One world per process (kept in localStorage in the browser, in memory elsewhere); tests
// reset it and inject failures through `localCloudControls`.
import {
  FUNCTIONS_REGION,
  type CloudBackend,
  type CloudData,
  type CloudError,
  type CloudHandles,
  type CloudPushMessage,
  type CloudPushPermission,
} from '../types';
import * as auth from './auth';
import { cloudError } from './errors';
import * as firestore from './firestore';
import * as messaging from './messaging';
import { followOtherTabs } from './tabs';
import { decodeFields } from './values';
import {
  DEFAULT_PASSWORD_ITERATIONS,
  browserStorage,
  checkFailure,
  emptyWorld,
  loadWorld,
  saveWorld,
  type CloudOperation,
  type LocalWorld,
  type WorldStorage,
} from './world';

export type { CloudOperation, WorldStorage } from './world';
export { AUTH_MESSAGES } from './errors';
export { DEFAULT_PASSWORD_ITERATIONS } from './world';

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
export function openLocalCloud(storage: WorldStorage | null): CloudHandles {
  return handles(openWorld(storage));
}

function openWorld(storage: WorldStorage | null): LocalWorld {
  const world = emptyWorld(storage);
  loadWorld(world);
  followOtherTabs(world);
  return world;
}

let defaultWorld: LocalWorld | undefined;

function theWorld(): LocalWorld {
  defaultWorld ??= openWorld(browserStorage());
  return defaultWorld;
}

export const localCloud = {
  kind: 'local',
  async connect() {
    const world = theWorld();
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
} satisfies CloudBackend;

export type FailureInjection = {
  /** The operation that fails; every operation when left out. */
  op?: CloudOperation;
  /** Only at this path and below it. */
  path?: string;
  /** The error, or the code of a generic one ("unavailable" when left out). */
  error?: CloudError | string;
  /** How many calls fail; every call until removed when left out. */
  times?: number;
};

function asError(error: CloudError | string | undefined): CloudError {
  if (typeof error === 'object') return error;
  const code = error ?? 'unavailable';
  return cloudError(code, `Lỗi đám mây giả lập (${code}).`);
}

/** Drives the process's local cloud from tests. */
export const localCloudControls = {
  /** Empties the cloud and ends every listener; sign-ins hash quickly unless told otherwise. */
  reset(options: { passwordIterations?: number; now?: () => number } = {}): void {
    const world = theWorld();
    for (const listener of world.listeners) listener.active = false;
    for (const listener of world.authListeners) listener.active = false;
    const fresh = emptyWorld(world.storage);
    Object.assign(world, fresh, {
      writeSeq: world.writeSeq,
      passwordIterations: options.passwordIterations ?? DEFAULT_PASSWORD_ITERATIONS,
      now: options.now ?? fresh.now,
    });
    saveWorld(world);
  },
  /** Makes matching operations fail; gives the function that takes the failure away again. */
  injectFailure(injection: FailureInjection = {}): () => void {
    const world = theWorld();
    const rule = {
      op: injection.op,
      path: injection.path,
      error: asError(injection.error),
      times: injection.times ?? Infinity,
    };
    world.failures.push(rule);
    return () => {
      world.failures = world.failures.filter((r) => r !== rule);
    };
  },
  clearFailures(): void {
    theWorld().failures = [];
  },
  /** Breaks every live listener at or below the path; each gets the error once. */
  failListeners(path: string, error?: CloudError | string): void {
    firestore.failListeners(theWorld(), path, asError(error));
  },
  listenerCount(): number {
    return theWorld().listeners.size;
  },
  setNow(now: () => number): void {
    theWorld().now = now;
  },
  setPasswordIterations(iterations: number): void {
    theWorld().passwordIterations = iterations;
  },
  /** The stored fields as the app would read them, or undefined when there is no document. */
  readDoc(path: string): CloudData | undefined {
    const fields = theWorld().docs.get(path);
    return fields ? decodeFields(fields) : undefined;
  },
  docPaths(): string[] {
    return [...theWorld().docs.keys()].sort();
  },
  /** The stored account, hash included, for checks that no password is kept in the clear. */
  storedAccounts(): readonly unknown[] {
    return [...theWorld().accounts.values()];
  },
  signedInUid(): string | null {
    return theWorld().sessionUid;
  },
  setPushPermission(permission: CloudPushPermission): void {
    theWorld().pushPermission = permission;
  },
  /** false: this installation has no push token (getToken gives null). */
  setPushTokenAvailable(available: boolean): void {
    theWorld().pushTokenAvailable = available;
  },
  pushToken(): string | null {
    return theWorld().pushToken;
  },
  /** Renews the token and tells every token-refresh handler. */
  refreshPushToken(): string {
    const world = theWorld();
    const token = messaging.newToken(world);
    for (const handler of world.tokenHandlers) handler(token);
    return token;
  },
  /** Hands a push message to the foreground handlers, or to the background handler. */
  async deliverPushMessage(
    message: CloudPushMessage,
    where: 'foreground' | 'background' = 'foreground',
  ): Promise<void> {
    const world = theWorld();
    if (where === 'background') {
      await world.backgroundHandler?.(message);
      return;
    }
    for (const handler of world.messageHandlers) handler(message);
  },
};
