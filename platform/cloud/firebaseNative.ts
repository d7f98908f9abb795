// @react-native-firebase behind the cloud contract, for Android. The default app is configured by
// the platform (google-services.json), so the scripts pass it no settings. Kept thin: it only
// forwards to the library's modular functions.
import { getApp } from '@react-native-firebase/app';
import {
  EmailAuthProvider,
  FacebookAuthProvider,
  GoogleAuthProvider,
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
} from '@react-native-firebase/auth';
import {
  addDoc,
  collection,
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
} from '@react-native-firebase/firestore';
import { getFunctions } from '@react-native-firebase/functions';
import {
  AuthorizationStatus,
  deleteToken,
  getMessaging,
  getToken,
  onMessage,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  type Messaging,
} from '@react-native-firebase/messaging';

import {
  FUNCTIONS_REGION,
  type CloudAuth,
  type CloudBackend,
  type CloudDb,
  type CloudDocRef,
  type CloudDocSnapshot,
  type CloudError,
  type CloudHandles,
  type CloudMessaging,
  type CloudPushMessage,
  type CloudPushPermission,
  type CloudQuery,
  type CloudQuerySnapshot,
  type CloudUser,
} from './contract';

/**
 * These helpers change the type the compiler sees and nothing at run time: a handle goes to the
 * library as the same object. A handle made by another backend would therefore pass unchecked, so
 * handles must come from this backend's connect.
 */
const fs = (db: CloudDb) => db as Firestore;
const ref = (r: CloudDocRef) => r as unknown as DocumentReference;
const authOf = (a: CloudAuth) => a as unknown as Auth;
const userOf = (u: CloudUser) => u as unknown as User;
const msg = (m: CloudMessaging) => m as Messaging;

// The SDK's handles are made once per process: the native SDK keeps one default app.
let connected: CloudHandles | undefined;

/**
 * The check and the assignment below run without an await between them, so two overlapping connect
 * calls cannot build two sets of handles.
 */
function connectOnce(): CloudHandles {
  if (connected) return connected;
  const app = getApp();
  // The variable is assigned after the getters in the object have all returned. If one of them
  // throws, it stays undefined and the next connect tries again from the start.
  connected = {
    app,
    auth: getAuth(app) as unknown as CloudAuth,
    db: getFirestore(app),
    messaging: getMessaging(app),
    functions: getFunctions(app, FUNCTIONS_REGION),
  };
  return connected;
}

/**
 * Turns the library's numeric status into the contract's words, which isPushPermitted then
 * compares as strings.
 */
function permissionOf(status: number): CloudPushPermission {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
    // An ephemeral grant falls through to 'authorized', because the contract has no word for it
    // and messages are allowed while it lasts.
    case AuthorizationStatus.EPHEMERAL:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    // Takes in the not-determined status and any number the cases above do not name, so an
    // unfamiliar status is not treated as permission.
    default:
      return 'not-determined';
  }
}

export const firebaseNativeCloud = {
  kind: 'firebase-native',
  // Leaves out the config parameter, which the contract permits. Being async, it turns a throw
  // from getApp into a rejected promise.
  connect: async () => connectOnce(),

  doc: (db, path, ...segments) => doc(fs(db), path, ...segments),
  collection: (db, path, ...segments) => collection(fs(db), path, ...segments),
  query: (base, ...constraints) =>
    query(base as Query, ...(constraints as QueryConstraint[])) as CloudQuery,
  orderBy: (field, direction) => orderBy(field, direction),
  where: (field, op, value) => where(field, op, value),
  getDoc: (r) => getDoc(ref(r)) as Promise<CloudDocSnapshot>,
  getDocs: (q) => getDocs(q as Query) as Promise<CloudQuerySnapshot>,
  // Without options the call has two arguments and replaces the whole document. With { merge: true
  // } it keeps the stored fields that data does not mention. The choice here avoids handing the
  // library an explicit undefined.
  setDoc: (r, data, options) => (options ? setDoc(ref(r), data, options) : setDoc(ref(r), data)),
  // Unlike setDoc, this rejects when the document does not exist, so it cannot be used to create
  // one.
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
    // The type tag picks the overload at run time: 'document' goes to the first call, while
    // 'query' and 'collection' both go to the second, since a collection reference is itself a
    // query. The outer cast is needed because a single arrow function cannot declare the
    // contract's two overloads.
    return target.type === 'document'
      ? onSnapshot(ref(target as CloudDocRef), next, error)
      : onSnapshot(target as Query, next, error);
  }) as CloudBackend['onSnapshot'],
  serverTimestamp,
  deleteField,

  onAuthStateChanged: (auth, onChange, onError) =>
    onAuthStateChanged(
      authOf(auth),
      (user) => onChange(user as CloudUser | null),
      onError as ((error: Error) => void) | undefined,
    ),
  // The native SDK restores the signed-in user before the scripts start.
  authStateReady: async () => {},
  signInWithEmailAndPassword: (auth, email, password) =>
    signInWithEmailAndPassword(authOf(auth), email, password),
  createUserWithEmailAndPassword: (auth, email, password) =>
    createUserWithEmailAndPassword(authOf(auth), email, password),
  sendPasswordResetEmail: (auth, email) => sendPasswordResetEmail(authOf(auth), email),
  googleCredential: (idToken, accessToken) => GoogleAuthProvider.credential(idToken, accessToken),
  facebookCredential: (accessToken) => FacebookAuthProvider.credential(accessToken),
  signInWithCredential: (auth, credential) =>
    signInWithCredential(authOf(auth), credential as AuthCredential),
  // The contract's provider names are already provider ids, so 'google.com' becomes { providerId:
  // 'google.com' } without a lookup.
  signInWithPopup: (auth, provider) => signInWithPopup(authOf(auth), { providerId: provider }),
  signOut: (auth) => signOut(authOf(auth)),
  emailCredential: (email, password) => EmailAuthProvider.credential(email, password),
  reauthenticateWithCredential: (user, credential) =>
    reauthenticateWithCredential(userOf(user), credential as AuthCredential),
  reauthenticateWithPopup: (user, provider) =>
    reauthenticateWithPopup(userOf(user), { providerId: provider }),
  deleteUser: (user) => deleteUser(userOf(user)),

  // The library answers with a number; permissionOf must translate it before it leaves the
  // adapter, or comparisons with 'authorized' would fail.
  requestPermission: async (messaging) => permissionOf(await requestPermission(msg(messaging))),
  // Uses || and not ??, so an empty token is also reported as null and callers have one case to
  // test for "no token".
  getToken: async (messaging) => (await getToken(msg(messaging))) || null,
  deleteToken: (messaging) => deleteToken(msg(messaging)),
  onMessage: (messaging, handler) =>
    onMessage(msg(messaging), (m) => handler(m as CloudPushMessage)),
  onTokenRefresh: (messaging, handler) => onTokenRefresh(msg(messaging), handler),
  // The handler's promise is returned to the library, not dropped, so that the background task can
  // last until the handler's work has settled.
  setBackgroundMessageHandler: (messaging, handler) =>
    setBackgroundMessageHandler(msg(messaging), (m) => handler(m as CloudPushMessage)),

  // Firebase keeps its data itself: nothing of the app is ever set aside.
  setAsideData: async () => null,
} satisfies CloudBackend;
