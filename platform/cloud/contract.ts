// The one contract every cloud backend meets: the embedded local cloud, the Firebase web SDK and
// @react-native-firebase. It follows the shape of Firebase's modular API so that the app's cloud
// code reads the same whichever backend runs underneath. Each backend module is checked against
// `CloudBackend` with `satisfies`, so none of them can drift.

/** Field values of a document as the app writes and reads them. */
export type CloudData = { [field: string]: unknown };

/** A point in time set by the cloud (a server timestamp once it has resolved). */
export type CloudTimestamp = {
  readonly seconds: number;
  readonly nanoseconds: number;
  toMillis(): number;
};

// Handles are opaque to the app: only the backend that made one looks inside.
type CloudApp = { readonly name: string };
export type CloudDb = object;
export type CloudMessaging = object;
type CloudFunctions = object;
/** A write-time marker: `serverTimestamp()` or `deleteField()`. */
type CloudFieldValue = object;
/** A part of a query, such as `orderBy(…)` or `where(…)`. */
export type CloudQueryConstraint = object;

/** A value a query's equality filter compares with. */
export type CloudFilterValue = string | number | boolean | null;

export type CloudDocRef = {
  readonly type: 'document';
  readonly id: string;
  readonly path: string;
};

export type CloudCollectionRef = {
  readonly type: 'collection';
  readonly id: string;
  readonly path: string;
};

export type CloudQuery = { readonly type: 'query' | 'collection' };

export type CloudDocSnapshot = {
  readonly id: string;
  readonly ref: CloudDocRef;
  exists(): boolean;
  /** The fields, or `undefined` when the document does not exist. Pending server times read `null`. */
  data(): CloudData | undefined;
};

export type CloudQuerySnapshot = {
  readonly docs: readonly CloudDocSnapshot[];
  readonly size: number;
  readonly empty: boolean;
};

export type CloudSetOptions = { readonly merge?: boolean };
export type OrderDirection = 'asc' | 'desc';
export type Unsubscribe = () => void;

/** A failure of the cloud: `code` is Firebase's code ("not-found", "auth/wrong-password", …). */
export type CloudError = Error & { readonly code: string };

type CloudUserInfo = { readonly providerId: string };

export type CloudUser = {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly providerData: readonly CloudUserInfo[];
};

export type CloudAuth = { readonly currentUser: CloudUser | null };
export type CloudUserCredential = { readonly user: CloudUser };
export type CloudAuthCredential = { readonly providerId: string };
export type PopupProvider = 'google.com' | 'facebook.com';

/** The push-permission answer; only "authorized" and "provisional" allow push messages. */
export type CloudPushPermission = 'authorized' | 'provisional' | 'denied' | 'not-determined';

export type CloudPushMessage = {
  readonly data?: { readonly [key: string]: unknown };
  readonly notification?: { readonly title?: string; readonly body?: string };
};

/** The build configuration's cloud project values; empty texts when unset. */
export type CloudConfig = {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  /** "host:port" of a Firebase Auth emulator, or "". */
  readonly authEmulatorHost: string;
  /** "host:port" of a Firestore emulator, or "". */
  readonly firestoreEmulatorHost: string;
  /**
   * True when the Android build carries the project's google-services.json, from which the
   * native SDK configures itself; absent counts as false.
   */
  readonly nativeProject?: boolean;
};

export type CloudHandles = {
  readonly app: CloudApp;
  readonly auth: CloudAuth;
  readonly db: CloudDb;
  readonly messaging: CloudMessaging;
  /** Bound to the region the app's functions run in. */
  readonly functions: CloudFunctions;
};

type CloudKind = 'local' | 'firebase-web' | 'firebase-native';

/**
 * Stored data of this installation that could not be read at a start of the app. It was kept
 * aside exactly as found (never overwritten) and the app started without it.
 */
export type SetAsideData = {
  /** When it was set aside, in milliseconds since the epoch. */
  readonly setAsideAt: number;
  /** True when this start of the app found it unreadable: the user has not been told yet. */
  readonly foundThisStart: boolean;
  /** The stored text exactly as it was found. */
  readonly text: string;
  /** A file name for saving the text, such as "vemora-du-lieu-cu-2026-12-24.json". */
  readonly fileName: string;
};

/** The code of a write that the device's storage refused (full), as Firebase names exhausted quotas. */
export const STORAGE_FULL_CODE = 'resource-exhausted';

export const FUNCTIONS_REGION = 'asia-southeast1';

/** Firebase's code for an operation that needs a fresh sign-in (deleting the account). */
export const RECENT_LOGIN_CODE = 'auth/requires-recent-login';

export type CloudBackend = {
  readonly kind: CloudKind;
  /** Creates the handles once; later calls give the same ones. */
  connect(config: CloudConfig): Promise<CloudHandles>;

  // Documents
  doc(db: CloudDb, path: string, ...segments: string[]): CloudDocRef;
  collection(db: CloudDb, path: string, ...segments: string[]): CloudCollectionRef;
  query(base: CloudQuery, ...constraints: CloudQueryConstraint[]): CloudQuery;
  orderBy(field: string, direction?: OrderDirection): CloudQueryConstraint;
  /** Keeps the documents whose field equals the value (the only filter the app needs). */
  where(field: string, op: '==', value: CloudFilterValue): CloudQueryConstraint;
  getDoc(ref: CloudDocRef): Promise<CloudDocSnapshot>;
  getDocs(query: CloudQuery): Promise<CloudQuerySnapshot>;
  setDoc(ref: CloudDocRef, data: CloudData, options?: CloudSetOptions): Promise<void>;
  updateDoc(ref: CloudDocRef, data: CloudData): Promise<void>;
  addDoc(collection: CloudCollectionRef, data: CloudData): Promise<CloudDocRef>;
  deleteDoc(ref: CloudDocRef): Promise<void>;
  onSnapshot(
    ref: CloudDocRef,
    onNext: (snapshot: CloudDocSnapshot) => void,
    onError?: (error: CloudError) => void,
  ): Unsubscribe;
  onSnapshot(
    query: CloudQuery,
    onNext: (snapshot: CloudQuerySnapshot) => void,
    onError?: (error: CloudError) => void,
  ): Unsubscribe;
  serverTimestamp(): CloudFieldValue;
  deleteField(): CloudFieldValue;

  // Authentication
  onAuthStateChanged(
    auth: CloudAuth,
    onChange: (user: CloudUser | null) => void,
    onError?: (error: CloudError) => void,
  ): Unsubscribe;
  /** Settles once the persisted sign-in state has been restored. */
  authStateReady(auth: CloudAuth): Promise<void>;
  signInWithEmailAndPassword(
    auth: CloudAuth,
    email: string,
    password: string,
  ): Promise<CloudUserCredential>;
  createUserWithEmailAndPassword(
    auth: CloudAuth,
    email: string,
    password: string,
  ): Promise<CloudUserCredential>;
  sendPasswordResetEmail(auth: CloudAuth, email: string): Promise<void>;
  googleCredential(idToken: string, accessToken?: string | null): CloudAuthCredential;
  facebookCredential(accessToken: string): CloudAuthCredential;
  signInWithCredential(
    auth: CloudAuth,
    credential: CloudAuthCredential,
  ): Promise<CloudUserCredential>;
  /** The browser's pop-up sign-in; backends without one reject. */
  signInWithPopup(auth: CloudAuth, provider: PopupProvider): Promise<CloudUserCredential>;
  signOut(auth: CloudAuth): Promise<void>;
  /** The credential of an e-mail account, for signing in afresh. */
  emailCredential(email: string, password: string): CloudAuthCredential;
  /** Signs the current user in afresh, as a backend asks before deleting an account. */
  reauthenticateWithCredential(
    user: CloudUser,
    credential: CloudAuthCredential,
  ): Promise<CloudUserCredential>;
  reauthenticateWithPopup(user: CloudUser, provider: PopupProvider): Promise<CloudUserCredential>;
  /**
   * Deletes the signed-in account and signs it out. Fails with "auth/requires-recent-login"
   * where the backend wants a fresh sign-in first.
   */
  deleteUser(user: CloudUser): Promise<void>;

  // Messaging
  requestPermission(messaging: CloudMessaging): Promise<CloudPushPermission>;
  /** This installation's registration token, or `null` when it has none. */
  getToken(messaging: CloudMessaging): Promise<string | null>;
  deleteToken(messaging: CloudMessaging): Promise<void>;
  onMessage(messaging: CloudMessaging, handler: (message: CloudPushMessage) => void): Unsubscribe;
  onTokenRefresh(messaging: CloudMessaging, handler: (token: string) => void): Unsubscribe;
  setBackgroundMessageHandler(
    messaging: CloudMessaging,
    handler: (message: CloudPushMessage) => Promise<void>,
  ): void;

  // Local data
  /** The latest stored data set aside as unreadable, or null; backends that keep nothing give null. */
  setAsideData(db: CloudDb): Promise<SetAsideData | null>;
};

/** What differs per runtime beneath the cloud: which Firebase SDK there is, and the crypto. */
export type CloudPlatform = {
  /**
   * Which Firebase SDK this runtime has: the web SDK configures itself from the project values
   * of the build, the native one from the services file built into the app.
   */
  readonly firebaseSdk: 'web' | 'native';
  /** This runtime's Firebase SDK behind the contract, loaded only when first asked for. */
  loadFirebase(): Promise<CloudBackend>;
  /** Bytes from the runtime's secure random generator. */
  randomBytes(length: number): Uint8Array;
  /** PBKDF2-HMAC-SHA256 of the password's UTF-8 bytes. */
  pbkdf2Sha256(
    password: string,
    salt: Uint8Array,
    iterations: number,
    length: number,
  ): Promise<Uint8Array>;
  /** Iterations for new password hashes: as many as this runtime hashes within a few seconds. */
  readonly passwordIterations: number;
};

/** Whether a push-permission answer allows push messages (a provisional grant counts). */
export function isPushPermitted(permission: CloudPushPermission): boolean {
  return permission === 'authorized' || permission === 'provisional';
}
