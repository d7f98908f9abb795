// The Firebase web SDK behind the cloud contract. Kept thin on purpose: every rule of the app
// lives in services/, and this file only forwards to the SDK's modular functions.
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  EmailAuthProvider,
  FacebookAuthProvider,
  GoogleAuthProvider,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  getAuth,
  onAuthStateChanged,
  reauthenticateWithCredential,
  reauthenticateWithPopup,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
  type Auth,
  type AuthCredential,
  type User,
} from 'firebase/auth';
import {
  addDoc,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  deleteField,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  onSnapshot,
  orderBy,
  query,
  where,
  serverTimestamp,
  setDoc,
  updateDoc,
  type CollectionReference,
  type DocumentReference,
  type Firestore,
  type Query,
  type QueryConstraint,
} from 'firebase/firestore';
import { getFunctions } from 'firebase/functions';
import {
  deleteToken,
  getMessaging,
  getToken,
  isSupported,
  onMessage,
  type Messaging,
} from 'firebase/messaging';

import {
  FUNCTIONS_REGION,
  type CloudAuth,
  type CloudBackend,
  type CloudConfig,
  type CloudDb,
  type CloudDocRef,
  type CloudDocSnapshot,
  type CloudError,
  type CloudHandles,
  type CloudMessaging,
  type CloudPushPermission,
  type CloudQuery,
  type CloudQuerySnapshot,
  type CloudUser,
  type PopupProvider,
} from './contract';

// Messaging exists only in browsers that support it; the handle finds out when first used.
type WebMessaging = { readonly app: FirebaseApp; sdk?: Promise<Messaging | null> };

/**
 * Compile-time casts again: the SDK receives the very objects it made earlier, and nothing checks
 * that a handle came from this adapter.
 */
const fs = (db: CloudDb) => db as Firestore;
const ref = (r: CloudDocRef) => r as unknown as DocumentReference;
const authOf = (a: CloudAuth) => a as Auth;
const userOf = (u: CloudUser) => u as User;
/**
 * PopupProvider has two values, so whatever is not 'google.com' gets the Facebook provider. A
 * third value added to that type would land there too without a compiler error, so extend this
 * choice together with the type.
 */
const popupOf = (provider: PopupProvider) =>
  provider === 'google.com' ? new GoogleAuthProvider() : new FacebookAuthProvider();

/**
 * Resolves to the messaging object, or to null when the browser lacks support or the set-up fails.
 * It does not reject, so callers need a null check and no catch.
 */
function sdkMessaging(handle: CloudMessaging): Promise<Messaging | null> {
  const web = handle as WebMessaging;
  // The promise itself is stored on the handle, not its result, so calls that overlap share one
  // support check. A null outcome is kept as well: after a failure, later calls on this handle get
  // null without another attempt.
  web.sdk ??= isSupported()
    .then((ok) => (ok ? getMessaging(web.app) : null))
    .catch(() => null);
  return web.sdk;
}

function splitHost(host: string): [string, number] {
  // Searching from the end keeps the colons inside a bracketed IPv6 host: "[::1]:8080" gives
  // "[::1]" and 8080.
  const at = host.lastIndexOf(':');
  return [host.slice(0, at), Number(host.slice(at + 1))];
}

// The SDK's handles are made once per page: its default app and emulator links are set up once.
let connected: CloudHandles | undefined;

/**
 * The config counts on the first successful call. A later call with other values still gets the
 * first handles back.
 */
function connectOnce(config: CloudConfig): CloudHandles {
  if (connected) return connected;
  // A default app already present in the page is reused with the settings it was created with.
  // Otherwise one is created, and empty authDomain and messagingSenderId texts become undefined so
  // that the SDK sees them as unset.
  const app = getApps().length
    ? getApp()
    : initializeApp({
        apiKey: config.apiKey,
        authDomain: config.authDomain || undefined,
        projectId: config.projectId,
        appId: config.appId,
        messagingSenderId: config.messagingSenderId || undefined,
      });
  const auth = getAuth(app);
  const db = getFirestore(app);
  // The emulator links must be made before the handles are used for anything else, because the SDK
  // refuses to redirect a service that is already in use. That is why they come before the handles
  // are returned.
  if (config.authEmulatorHost) {
    connectAuthEmulator(auth, `http://${config.authEmulatorHost}`, { disableWarnings: true });
  }
  if (config.firestoreEmulatorHost) {
    const [host, port] = splitHost(config.firestoreEmulatorHost);
    connectFirestoreEmulator(db, host, port);
  }
  // Holds just the app for now. Connecting does not touch the messaging SDK, and sdkMessaging
  // fills in the sdk field on first use.
  const messaging: WebMessaging = { app };
  connected = { app, auth, db, messaging, functions: getFunctions(app, FUNCTIONS_REGION) };
  return connected;
}

/**
 * The browser's third answer, 'default', means the user closed the prompt or has not chosen, and
 * it becomes 'not-determined'. Browsers have no provisional grant.
 */
function browserPermission(answer: NotificationPermission): CloudPushPermission {
  if (answer === 'granted') return 'authorized';
  if (answer === 'denied') return 'denied';
  return 'not-determined';
}

export const firebaseWebCloud = {
  kind: 'firebase-web',
  connect: async (config) => connectOnce(config),

  doc: (db, path, ...segments) => doc(fs(db), path, ...segments),
  collection: (db, path, ...segments) => collection(fs(db), path, ...segments),
  query: (base, ...constraints) =>
    query(base as Query, ...(constraints as QueryConstraint[])) as CloudQuery,
  orderBy: (field, direction) => orderBy(field, direction),
  where: (field, op, value) => where(field, op, value),
  getDoc: (r) => getDoc(ref(r)) as Promise<CloudDocSnapshot>,
  getDocs: (q) => getDocs(q as Query) as Promise<CloudQuerySnapshot>,
  // Options are passed on only when given: a plain call overwrites the document, and { merge: true
  // } leaves unmentioned fields in place.
  setDoc: (r, data, options) => (options ? setDoc(ref(r), data, options) : setDoc(ref(r), data)),
  updateDoc: (r, data) => updateDoc(ref(r), data),
  addDoc: (c, data) => addDoc(c as unknown as CollectionReference, data),
  deleteDoc: (r) => deleteDoc(ref(r)),
  onSnapshot: ((
    target: CloudDocRef | CloudQuery,
    onNext: (snapshot: CloudDocSnapshot & CloudQuerySnapshot) => void,
    onError?: (error: CloudError) => void,
  ) => {
    const next = onNext as (snapshot: unknown) => void;
    const error = onError as ((error: Error) => void) | undefined;
    // References carry type 'document'; collections and queries carry other tags and share the
    // second branch. Both SDK calls return the unsubscribe function, which goes straight back to
    // the caller.
    return target.type === 'document'
      ? onSnapshot(ref(target as CloudDocRef), next, error)
      : onSnapshot(target as Query, next, error);
  }) as CloudBackend['onSnapshot'],
  serverTimestamp,
  deleteField,

  onAuthStateChanged: (auth, onChange, onError) =>
    onAuthStateChanged(authOf(auth), onChange, onError as ((error: Error) => void) | undefined),
  // Waits for the SDK to restore the persisted user. Before this settles, a null currentUser does
  // not yet mean that nobody is signed in.
  authStateReady: (auth) => authOf(auth).authStateReady(),
  signInWithEmailAndPassword: (auth, email, password) =>
    signInWithEmailAndPassword(authOf(auth), email, password),
  createUserWithEmailAndPassword: (auth, email, password) =>
    createUserWithEmailAndPassword(authOf(auth), email, password),
  sendPasswordResetEmail: (auth, email) => sendPasswordResetEmail(authOf(auth), email),
  googleCredential: (idToken, accessToken) => GoogleAuthProvider.credential(idToken, accessToken),
  facebookCredential: (accessToken) => FacebookAuthProvider.credential(accessToken),
  signInWithCredential: (auth, credential) =>
    signInWithCredential(authOf(auth), credential as AuthCredential),
  signInWithPopup: (auth, provider) => signInWithPopup(authOf(auth), popupOf(provider)),
  signOut: (auth) => signOut(authOf(auth)),
  emailCredential: (email, password) => EmailAuthProvider.credential(email, password),
  reauthenticateWithCredential: (user, credential) =>
    reauthenticateWithCredential(userOf(user), credential as AuthCredential),
  reauthenticateWithPopup: (user, provider) =>
    reauthenticateWithPopup(userOf(user), popupOf(provider)),
  deleteUser: (user) => deleteUser(userOf(user)),

  // A browser without the Notification API answers 'denied' with no prompt. The messaging handle
  // is not needed, since permission belongs to the page and not to the SDK.
  requestPermission: async () =>
    typeof Notification === 'undefined'
      ? 'denied'
      : browserPermission(await Notification.requestPermission()),
  getToken: async (messaging) => {
    // The SDK would show the permission prompt itself when the user has not decided yet, so that
    // merely looking for the token (as signing out does) would ask. Asking is requestPermission's
    // job; a browser that has not granted it holds no token.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
    const sdk = await sdkMessaging(messaging);
    // Null here means that permission was granted but messaging is unsupported or could not be set
    // up.
    return sdk ? getToken(sdk) : null;
  },
  // Does nothing when there is no messaging object, so signing out works in such browsers too.
  deleteToken: async (messaging) => {
    const sdk = await sdkMessaging(messaging);
    if (sdk) await deleteToken(sdk);
  },
  // The contract wants an unsubscribe function at once, but the SDK object arrives later. The two
  // variables bridge that gap whichever comes first.
  onMessage: (messaging, handler) => {
    let unsubscribe: (() => void) | undefined;
    let ended = false;
    void sdkMessaging(messaging).then((sdk) => {
      // If the caller has already unsubscribed, ended is true and the handler is not registered;
      // without this check it would stay registered with nothing left to remove it.
      if (sdk && !ended) unsubscribe = onMessage(sdk, handler);
    });
    return () => {
      ended = true;
      // Still undefined when the SDK object has not arrived or is null; then setting ended is all
      // that is needed.
      unsubscribe?.();
    };
  },
  // The web SDK renews tokens silently and hands background messages to its service worker.
  onTokenRefresh: () => () => {},
  setBackgroundMessageHandler: () => {},

  // Firebase keeps its data itself: nothing of the app is ever set aside.
  setAsideData: async () => null,
} satisfies CloudBackend;
