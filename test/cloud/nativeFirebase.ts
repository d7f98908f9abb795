// A small fake of the React Native Firebase modular functions that the Android adapter calls,
// written from how that library behaves: its own handle and reference objects (checked on every
// call, so an argument in the wrong place fails), snapshots with `exists()`, numeric permission
// answers, and "No Firebase App '[DEFAULT]' has been created" while no services file configured
// the default app. Behind it sits an embedded local cloud of its own, fresh at every `reset`.
import type {
  CloudAuthCredential,
  CloudDocRef,
  CloudDocSnapshot,
  CloudFilterValue,
  CloudQuery,
  CloudQuerySnapshot,
  CloudUser,
} from '@/platform/cloud';
import { localCloud } from '@/platform/cloud/local';
import { openLocalCloud } from '@/platform/cloud/local/testing';

import type { Cloud } from '@/services/cloud';

const KIND = Symbol('fake React Native Firebase object');

type Tagged<K extends string> = { readonly [KIND]: K };
type FakeDocRef = Tagged<'docRef'> & {
  type: 'document';
  id: string;
  path: string;
  inner: CloudDocRef;
};
type FakeCollection = Tagged<'collection'> & {
  type: 'collection';
  id: string;
  path: string;
  inner: CloudQuery;
};
type FakeQuery = Tagged<'query'> & { type: 'query'; inner: CloudQuery };
type FakeOrder = Tagged<'order'> & { field: string; direction: 'asc' | 'desc' };
type FakeWhere = Tagged<'where'> & { field: string; op: '=='; value: CloudFilterValue };

/** The calls the adapter made, by function name, for checks of what reached the library. */
export type FakeCall = { fn: string; args: unknown[] };

function misuse(fn: string, what: string): TypeError {
  return new TypeError(`firebase.${fn}(*) '${what}' must be a valid instance.`);
}

function is<K extends string>(value: unknown, kind: K): value is Tagged<K> {
  return typeof value === 'object' && value !== null && (value as Tagged<K>)[KIND] === kind;
}

export function makeNativeFirebaseFake() {
  let local: Cloud = freshLocal();
  let configured = true;
  const calls: FakeCall[] = [];

  function freshLocal(): Cloud {
    return { ...localCloud, ...openLocalCloud(null, { passwordIterations: 1_000 }) };
  }

  const app = Object.freeze({ [KIND]: 'app' as const, name: '[DEFAULT]', options: {} });
  const firestore = Object.freeze({ [KIND]: 'firestore' as const, app, type: 'firestore' });
  const auth = {
    [KIND]: 'auth' as const,
    app,
    get currentUser() {
      return local.auth.currentUser;
    },
  };
  const messaging = Object.freeze({ [KIND]: 'messaging' as const, app });

  function record(fn: string, args: unknown[]): void {
    calls.push({ fn, args });
  }
  function needApp(fn: string, value: unknown): void {
    if (value !== app) throw misuse(fn, 'app');
  }
  function needFirestore(fn: string, value: unknown): void {
    if (value !== firestore) throw misuse(fn, 'firestore');
  }
  function needAuth(fn: string, value: unknown): void {
    if (value !== auth) throw misuse(fn, 'auth');
  }
  function needMessaging(fn: string, value: unknown): void {
    if (value !== messaging) throw misuse(fn, 'messaging');
  }
  function docRefOf(fn: string, value: unknown): FakeDocRef {
    if (!is(value, 'docRef')) throw misuse(fn, 'reference');
    return value as FakeDocRef;
  }
  function queryOf(fn: string, value: unknown): CloudQuery {
    if (is(value, 'collection') || is(value, 'query')) return (value as FakeQuery).inner;
    throw misuse(fn, 'query');
  }
  function dataOf(fn: string, value: unknown): Record<string, unknown> {
    if (typeof value !== 'object' || value === null || Array.isArray(value) || is(value, 'docRef'))
      throw new TypeError(`firebase.${fn}(*) 'data' must be an object.`);
    return value as Record<string, unknown>;
  }

  function wrapDoc(inner: CloudDocRef): FakeDocRef {
    return Object.freeze({
      [KIND]: 'docRef' as const,
      type: 'document' as const,
      id: inner.id,
      path: inner.path,
      inner,
    });
  }
  function wrapDocSnapshot(snapshot: CloudDocSnapshot) {
    return Object.freeze({
      id: snapshot.id,
      ref: wrapDoc(snapshot.ref),
      exists: () => snapshot.exists(),
      data: () => snapshot.data(),
      metadata: Object.freeze({ hasPendingWrites: false, fromCache: false }),
    });
  }
  function wrapQuerySnapshot(snapshot: CloudQuerySnapshot) {
    const docs = snapshot.docs.map(wrapDocSnapshot);
    return Object.freeze({
      docs,
      size: docs.length,
      empty: docs.length === 0,
      forEach: docs.forEach.bind(docs),
    });
  }
  function wrapUser(user: CloudUser | null) {
    return user;
  }

  const PERMISSION = { 'not-determined': -1, denied: 0, authorized: 1, provisional: 2 } as const;

  const modules = {
    app: {
      getApp(name?: string) {
        record('getApp', [name]);
        if (!configured || (name !== undefined && name !== '[DEFAULT]'))
          throw new Error(
            "No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()",
          );
        return app;
      },
    },
    firestore: {
      getFirestore(a: unknown) {
        record('getFirestore', [a]);
        needApp('firestore', a);
        return firestore;
      },
      doc(db: unknown, path: string, ...segments: string[]) {
        record('doc', [db, path, ...segments]);
        needFirestore('doc', db);
        return wrapDoc(local.doc(local.db, path, ...segments));
      },
      collection(db: unknown, path: string, ...segments: string[]) {
        record('collection', [db, path, ...segments]);
        needFirestore('collection', db);
        const inner = local.collection(local.db, path, ...segments);
        return Object.freeze({
          [KIND]: 'collection' as const,
          type: 'collection' as const,
          id: inner.id,
          path: inner.path,
          inner,
        });
      },
      orderBy(field: unknown, direction: 'asc' | 'desc' = 'asc') {
        record('orderBy', [field, direction]);
        if (typeof field !== 'string') throw misuse('orderBy', 'fieldPath');
        if (direction !== 'asc' && direction !== 'desc') throw misuse('orderBy', 'directionStr');
        return Object.freeze({ [KIND]: 'order' as const, field, direction });
      },
      where(field: unknown, op: unknown, value: unknown) {
        record('where', [field, op, value]);
        if (typeof field !== 'string') throw misuse('where', 'fieldPath');
        if (op !== '==') throw misuse('where', 'opStr');
        return Object.freeze({
          [KIND]: 'where' as const,
          field,
          op,
          value: value as CloudFilterValue,
        });
      },
      query(base: unknown, ...constraints: unknown[]) {
        record('query', [base, ...constraints]);
        const inner = queryOf('query', base);
        const parts = constraints.map((c) => {
          if (is(c, 'where')) {
            const filter = c as FakeWhere;
            return local.where(filter.field, filter.op, filter.value);
          }
          if (!is(c, 'order')) throw misuse('query', 'constraint');
          const order = c as FakeOrder;
          return local.orderBy(order.field, order.direction);
        });
        return Object.freeze({
          [KIND]: 'query' as const,
          type: 'query' as const,
          inner: local.query(inner, ...parts),
        });
      },
      async getDoc(ref: unknown) {
        record('getDoc', [ref]);
        return wrapDocSnapshot(await local.getDoc(docRefOf('getDoc', ref).inner));
      },
      async getDocs(q: unknown) {
        record('getDocs', [q]);
        return wrapQuerySnapshot(await local.getDocs(queryOf('getDocs', q)));
      },
      setDoc(ref: unknown, data: unknown, options?: { merge?: boolean }) {
        record('setDoc', [ref, data, options]);
        const inner = docRefOf('setDoc', ref).inner;
        if (options !== undefined && (typeof options !== 'object' || options === null))
          throw misuse('setDoc', 'options');
        return local.setDoc(inner, dataOf('setDoc', data), options);
      },
      updateDoc(ref: unknown, data: unknown) {
        record('updateDoc', [ref, data]);
        return local.updateDoc(docRefOf('updateDoc', ref).inner, dataOf('updateDoc', data));
      },
      async addDoc(ref: unknown, data: unknown) {
        record('addDoc', [ref, data]);
        if (!is(ref, 'collection')) throw misuse('addDoc', 'reference');
        const inner = (ref as FakeCollection).inner as Parameters<Cloud['addDoc']>[0];
        return wrapDoc(await local.addDoc(inner, dataOf('addDoc', data)));
      },
      deleteDoc(ref: unknown) {
        record('deleteDoc', [ref]);
        return local.deleteDoc(docRefOf('deleteDoc', ref).inner);
      },
      onSnapshot(target: unknown, onNext: unknown, onError?: unknown) {
        record('onSnapshot', [target, onNext, onError]);
        if (typeof onNext !== 'function') throw misuse('onSnapshot', 'onNext');
        if (is(target, 'docRef')) {
          return local.onSnapshot(
            (target as FakeDocRef).inner,
            (s: CloudDocSnapshot) => onNext(wrapDocSnapshot(s)),
            onError as never,
          );
        }
        return local.onSnapshot(
          queryOf('onSnapshot', target),
          (s: CloudQuerySnapshot) => onNext(wrapQuerySnapshot(s)),
          onError as never,
        );
      },
      serverTimestamp: () => local.serverTimestamp(),
      deleteField: () => local.deleteField(),
    },
    auth: {
      getAuth(a: unknown) {
        record('getAuth', [a]);
        needApp('auth', a);
        return auth;
      },
      onAuthStateChanged(a: unknown, next: unknown, error?: unknown) {
        record('onAuthStateChanged', [a, next, error]);
        needAuth('onAuthStateChanged', a);
        if (typeof next !== 'function') throw misuse('onAuthStateChanged', 'listener');
        return local.onAuthStateChanged(local.auth, (user) => next(wrapUser(user)));
      },
      signInWithEmailAndPassword(a: unknown, email: string, password: string) {
        record('signInWithEmailAndPassword', [a, email, password]);
        needAuth('signInWithEmailAndPassword', a);
        return local.signInWithEmailAndPassword(local.auth, email, password);
      },
      createUserWithEmailAndPassword(a: unknown, email: string, password: string) {
        record('createUserWithEmailAndPassword', [a, email, password]);
        needAuth('createUserWithEmailAndPassword', a);
        return local.createUserWithEmailAndPassword(local.auth, email, password);
      },
      sendPasswordResetEmail(a: unknown, email: string) {
        record('sendPasswordResetEmail', [a, email]);
        needAuth('sendPasswordResetEmail', a);
        return local.sendPasswordResetEmail(local.auth, email);
      },
      signInWithCredential(a: unknown, credential: CloudAuthCredential) {
        record('signInWithCredential', [a, credential]);
        needAuth('signInWithCredential', a);
        return local.signInWithCredential(local.auth, credential);
      },
      signInWithPopup(a: unknown, provider: { providerId: string }) {
        record('signInWithPopup', [a, provider]);
        needAuth('signInWithPopup', a);
        return Promise.reject(
          Object.assign(new Error('signInWithPopup is not supported on native.'), {
            code: 'auth/operation-not-supported-in-this-environment',
          }),
        );
      },
      signOut(a: unknown) {
        record('signOut', [a]);
        needAuth('signOut', a);
        return local.signOut(local.auth);
      },
      reauthenticateWithCredential(user: CloudUser, credential: CloudAuthCredential) {
        record('reauthenticateWithCredential', [user, credential]);
        return local.reauthenticateWithCredential(user, credential);
      },
      reauthenticateWithPopup(user: CloudUser, provider: { providerId: string }) {
        record('reauthenticateWithPopup', [user, provider]);
        return Promise.reject(
          Object.assign(new Error('reauthenticateWithPopup is not supported on native.'), {
            code: 'auth/operation-not-supported-in-this-environment',
          }),
        );
      },
      deleteUser(user: CloudUser) {
        record('deleteUser', [user]);
        return local.deleteUser(user);
      },
      EmailAuthProvider: {
        credential: (email: string, password: string) => local.emailCredential(email, password),
      },
      GoogleAuthProvider: {
        credential: (idToken: string | null, accessToken?: string | null) => ({
          providerId: 'google.com',
          token: idToken,
          secret: accessToken ?? '',
        }),
      },
      FacebookAuthProvider: {
        credential: (token: string) => ({ providerId: 'facebook.com', token, secret: '' }),
      },
    },
    functions: {
      getFunctions(a: unknown, region?: string) {
        record('getFunctions', [a, region]);
        needApp('functions', a);
        return Object.freeze({
          [KIND]: 'functions' as const,
          app,
          region: region ?? 'us-central1',
        });
      },
    },
    messaging: {
      AuthorizationStatus: {
        NOT_DETERMINED: -1,
        DENIED: 0,
        AUTHORIZED: 1,
        PROVISIONAL: 2,
        EPHEMERAL: 3,
      },
      getMessaging(a: unknown) {
        record('getMessaging', [a]);
        needApp('messaging', a);
        return messaging;
      },
      async requestPermission(m: unknown) {
        record('requestPermission', [m]);
        needMessaging('requestPermission', m);
        return PERMISSION[await local.requestPermission(local.messaging)];
      },
      async getToken(m: unknown) {
        record('getToken', [m]);
        needMessaging('getToken', m);
        // The library gives an empty text, not null, when there is no token.
        return (await local.getToken(local.messaging)) ?? '';
      },
      deleteToken(m: unknown) {
        record('deleteToken', [m]);
        needMessaging('deleteToken', m);
        return local.deleteToken(local.messaging);
      },
      onMessage(m: unknown, handler: (message: unknown) => void) {
        record('onMessage', [m, handler]);
        needMessaging('onMessage', m);
        return local.onMessage(local.messaging, handler);
      },
      onTokenRefresh(m: unknown, handler: (token: string) => void) {
        record('onTokenRefresh', [m, handler]);
        needMessaging('onTokenRefresh', m);
        return local.onTokenRefresh(local.messaging, handler);
      },
      setBackgroundMessageHandler(m: unknown, handler: (message: unknown) => Promise<void>) {
        record('setBackgroundMessageHandler', [m, handler]);
        needMessaging('setBackgroundMessageHandler', m);
        local.setBackgroundMessageHandler(local.messaging, handler);
      },
    },
  };

  return {
    modules,
    calls,
    /** A fresh cloud behind the fake, the default app configured. */
    reset(): void {
      local = freshLocal();
      configured = true;
      calls.length = 0;
    },
    /** As in a build without google-services.json: no default app. */
    unconfigure(): void {
      configured = false;
    },
    /** The local cloud behind the fake, to check what reached it. */
    backing: () => local,
  };
}

export type NativeFirebaseFake = ReturnType<typeof makeNativeFirebaseFake>;

/**
 * The one fake that the mocked library modules of a test file share. Kept on the global object so
 * that a fresh adapter loaded with `jest.isolateModules` still talks to the same fake.
 */
export function nativeFirebaseFake(): NativeFirebaseFake {
  const holder = globalThis as { vemoraNativeFirebaseFake?: NativeFirebaseFake };
  holder.vemoraNativeFirebaseFake ??= makeNativeFirebaseFake();
  return holder.vemoraNativeFirebaseFake;
}
