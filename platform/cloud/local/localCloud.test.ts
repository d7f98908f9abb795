/*
 * Checks the local cloud through its client calls: sign-in, storing and listening, restarts, tabs,
 * injected failures, ordering and push messages. Most tests talk to `fb`, set up again before each
 * test, and use `localCloudControls` to look behind it or to steer its clock, failures and
 * deliveries. The restart and tab tests instead open instances of their own on a store these
 * share. Listeners push what they get into arrays, and tests await `settle()` before comparing
 * them, so that snapshots and reports still under way have arrived.
 */
import * as fc from 'fast-check';

import { getCloud, type Cloud } from '@/services/cloud';
import { localCloudControls, makeCloudUnavailable, resetCloud, settle } from '@/test/cloud';

import type { KeyValueStore } from '@/platform/storage';
import { webStore } from '@/platform/storage/webStore';
import { makeMemoryStorage } from '@/test/doubles/storage';

import { AUTH_MESSAGES, localCloud } from './index';
import {
  DEFAULT_PASSWORD_ITERATIONS,
  openLocalCloud,
  STORAGE_KEY,
  worldStorageOn,
  type WorldStorage,
} from './testing';
import type { CloudDocSnapshot, CloudError, CloudQuerySnapshot } from '../contract';

/**
 * Set by `beforeEach`, so it is still undefined while the `test.each` tables are built. Rows that
 * need it wrap the call in a function.
 */
let fb: Cloud;
beforeEach(async () => {
  resetCloud();
  fb = await getCloud();
});

async function failure(promise: Promise<unknown>): Promise<CloudError> {
  try {
    await promise;
  } catch (error) {
    return error as CloudError;
  }
  throw new Error('expected a failure');
}

/** The world's storage on a store in memory; `whole` is a text in the older one-text layout. */
function memoryStorage(whole: string | null = null) {
  const store = webStore(makeMemoryStorage(whole === null ? {} : { [STORAGE_KEY]: whole }));
  const onStore = worldStorageOn(store);
  const unreadable: string[] = [];
  const storage: WorldStorage = {
    ...onStore,
    // Records each text set aside and then passes it on to the real storage, so a test can see
    // what was found unreadable while the storage behaves as usual.
    keepUnreadable: (kept, at) => {
      unreadable.push(kept);
      onStore.keepUnreadable(kept, at);
    },
  };
  return { storage, unreadable };
}

describe('sign-in failures', () => {
  test.each([
    ['wrong password', 'signIn', 'lan@example.com', 'sai-mat-khau', 'auth/wrong-password'],
    ['unknown user', 'signIn', 'ai.do@example.com', 'secret12', 'auth/user-not-found'],
    ['malformed address', 'signIn', 'lan.example.com', 'secret12', 'auth/invalid-email'],
    ['empty password', 'signIn', 'lan@example.com', '', 'auth/missing-password'],
    ['address in use', 'signUp', 'LAN@example.com', 'secret12', 'auth/email-already-in-use'],
    ['password under 6', 'signUp', 'moi@example.com', 'abc12', 'auth/weak-password'],
    ['address with a space', 'signUp', 'moi @example.com', 'secret12', 'auth/invalid-email'],
    ['domain ending in a dot', 'signUp', 'moi@example.', 'secret12', 'auth/invalid-email'],
  ] as const)('%s: its code and a clear Vietnamese message', async (_l, op, email, pw, code) => {
    await fb.createUserWithEmailAndPassword(fb.auth, 'lan@example.com', 'secret12');
    await fb.signOut(fb.auth);
    const run =
      op === 'signIn'
        ? fb.signInWithEmailAndPassword(fb.auth, email, pw)
        : fb.createUserWithEmailAndPassword(fb.auth, email, pw);
    const error = await failure(run);
    expect(error.code).toBe(code);
    expect(error.message).toBe(AUTH_MESSAGES[code]);
    expect(fb.auth.currentUser).toBeNull();
  });

  test('a password of six characters, counted as characters, is long enough', async () => {
    // `mậtkh` has five letters but at least seven bytes in UTF-8, so a check that counted bytes
    // would let it through. `mậtkhẩ` has six letters and is accepted.
    await expect(
      fb.createUserWithEmailAndPassword(fb.auth, 'sau@example.com', 'mậtkh'),
    ).rejects.toMatchObject({ code: 'auth/weak-password' });
    await expect(
      fb.createUserWithEmailAndPassword(fb.auth, 'sau@example.com', 'mậtkhẩ'),
    ).resolves.toBeDefined();
  });

  test('addresses match without regard to case', async () => {
    const { user } = await fb.createUserWithEmailAndPassword(
      fb.auth,
      'Lan@Example.com',
      'secret12',
    );
    await fb.signOut(fb.auth);
    const again = await fb.signInWithEmailAndPassword(fb.auth, 'lan@example.COM', 'secret12');
    expect(again.user.uid).toBe(user.uid);
  });

  test.each([
    [
      'Google credential',
      () => fb.signInWithCredential(fb.auth, fb.googleCredential('id', 'at')),
      'Google',
    ],
    [
      'Facebook credential',
      () => fb.signInWithCredential(fb.auth, fb.facebookCredential('at')),
      'Facebook',
    ],
    ['Google pop-up', () => fb.signInWithPopup(fb.auth, 'google.com'), 'Google'],
  ])('%s is refused with a message naming the method', async (_label, run, name) => {
    const error = await failure(run());
    expect(error.code).toBe('auth/operation-not-allowed');
    expect(error.message).toContain(name);
    expect(error.message).toContain('email và mật khẩu');
    expect(fb.auth.currentUser).toBeNull();
  });

  test('a password reset cannot be sent, and says so instead of pretending', async () => {
    await fb.createUserWithEmailAndPassword(fb.auth, 'lan@example.com', 'secret12');
    // Two answers: a registered address is told that a reset is unavailable, an unregistered one
    // that there is no such user. So the address is looked up before the refusal.
    const error = await failure(fb.sendPasswordResetEmail(fb.auth, 'lan@example.com'));
    expect(error.code).toBe('auth/password-reset-unavailable');
    expect((await failure(fb.sendPasswordResetEmail(fb.auth, 'ai@example.com'))).code).toBe(
      'auth/user-not-found',
    );
  });
});

describe('passwords', () => {
  test('only a salted PBKDF2 hash is kept, different for equal passwords', async () => {
    await fb.createUserWithEmailAndPassword(fb.auth, 'a@example.com', 'cùng-mật-khẩu');
    await fb.createUserWithEmailAndPassword(fb.auth, 'b@example.com', 'cùng-mật-khẩu');
    const accounts = localCloudControls.storedAccounts() as {
      password: { alg: string; salt: string; hash: string };
    }[];
    expect(JSON.stringify(accounts)).not.toContain('cùng-mật-khẩu');
    expect(accounts.map((a) => a.password.alg)).toEqual(['PBKDF2-SHA256', 'PBKDF2-SHA256']);
    // Equal passwords must differ in salt, and with it in hash, so that stored records do not show
    // that two users chose the same one.
    expect(accounts[0].password.salt).not.toBe(accounts[1].password.salt);
    expect(accounts[0].password.hash).not.toBe(accounts[1].password.hash);
  });

  test('outside tests the hash takes the full iteration count', async () => {
    // Runs after the `resetCloud()` of `beforeEach`, and the account made next must carry
    // `DEFAULT_PASSWORD_ITERATIONS`. `fb` is not fetched again, so the client has to go on working
    // across this reset.
    localCloudControls.reset();
    await fb.createUserWithEmailAndPassword(fb.auth, 'a@example.com', 'secret12');
    const [account] = localCloudControls.storedAccounts() as { password: { iterations: number } }[];
    expect(account.password.iterations).toBe(DEFAULT_PASSWORD_ITERATIONS);
  });

  test('two sign-ups of one address at the same moment leave one account', async () => {
    // Both calls start before either has finished. If the address were checked only at the start,
    // both could find it free. Which of them wins is left open, hence the sorted statuses.
    const results = await Promise.allSettled([
      fb.createUserWithEmailAndPassword(fb.auth, 'x@example.com', 'secret12'),
      fb.createUserWithEmailAndPassword(fb.auth, 'x@example.com', 'other123'),
    ]);
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect(localCloudControls.storedAccounts()).toHaveLength(1);
  });
});

describe('auth-state reports', () => {
  test('each listener gets the current state first, then only changes of user', async () => {
    await fb.createUserWithEmailAndPassword(fb.auth, 'a@example.com', 'secret12');
    const reports: (string | null)[] = [];
    fb.onAuthStateChanged(fb.auth, (u) => reports.push(u?.email ?? null));
    // Lets the first report go out while `a` is signed in. Signing in as `a` again adds nothing,
    // so the list ends with two entries, not three.
    await settle();
    // Signing in again as the same user is no change of user.
    await fb.signInWithEmailAndPassword(fb.auth, 'a@example.com', 'secret12');
    await fb.createUserWithEmailAndPassword(fb.auth, 'b@example.com', 'secret12');
    await settle();
    expect(reports).toEqual(['a@example.com', 'b@example.com']);
  });
});

describe('persistence', () => {
  test('documents, the signed-in user and the push token survive a restart on the same storage', async () => {
    const { storage } = memoryStorage();
    const first = { ...localCloud, ...openLocalCloud(storage) };
    const { user } = await first.createUserWithEmailAndPassword(
      first.auth,
      'a@example.com',
      'secret12',
    );
    // Holds values that plain JSON would lose: `JSON.stringify` turns NaN and Infinity into null,
    // which could then not be told from the real null in `note`.
    await first.setDoc(first.doc(first.db, 'users', user.uid), {
      at: first.serverTimestamp(),
      note: null,
      odd: [NaN, Infinity],
    });
    const token = await first.getToken(first.messaging);

    const second = { ...localCloud, ...openLocalCloud(storage) };
    const reports: (string | null)[] = [];
    second.onAuthStateChanged(second.auth, (u) => reports.push(u?.uid ?? null));
    await settle();
    expect(reports).toEqual([user.uid]);
    const data = (await second.getDoc(second.doc(second.db, 'users', user.uid))).data()!;
    expect(data.note).toBeNull();
    expect(data.odd).toEqual([NaN, Infinity]);
    expect((data.at as { toMillis(): number }).toMillis()).toEqual(expect.any(Number));
    expect(await second.getToken(second.messaging)).toBe(token);
    await second.signOut(second.auth);
    expect(openLocalCloud(storage).auth.currentUser).toBeNull();
  });

  // The second and third rows are valid JSON, so parsing without an error is not enough; the
  // version and the shape count too.
  test.each([
    ['not JSON', '{broken'],
    ['another layout', '{"version":7}'],
    ['a list', '[1,2]'],
  ])('unreadable stored content (%s) is set aside and the cloud starts empty', async (_l, text) => {
    const { storage, unreadable } = memoryStorage(text);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const cloud = { ...localCloud, ...openLocalCloud(storage) };
    // Nothing is awaited before this check: the text must already be set aside when
    // `openLocalCloud` returns.
    expect(unreadable).toEqual([text]);
    expect(warn).toHaveBeenCalled();
    expect((await cloud.getDocs(cloud.collection(cloud.db, 'users'))).empty).toBe(true);
    warn.mockRestore();
  });
});

describe('two tabs on one storage', () => {
  // Like the browser's storage event: a save is reported to every other tab, never to its own.
  function sharedStorage() {
    const items = new Map<string, string>();
    const tabs: ((key: string | null, value: string | null) => void)[] = [];
    const open = () => {
      let mine: ((key: string | null, value: string | null) => void) | undefined;
      const tell = (key: string, value: string | null) => {
        // Skips the tab that saved, recognised by its own listener. A tab that has no listener yet
        // has `mine` undefined, so it tells whoever is registered.
        for (const tab of tabs) if (tab !== mine) tab(key, value);
      };
      const store: KeyValueStore = {
        getItem: (key) => items.get(key) ?? null,
        setItem: (key, value) => {
          items.set(key, value);
          tell(key, value);
        },
        removeItem: (key) => {
          items.delete(key);
          tell(key, null);
        },
        keys: () => [...items.keys()],
        onChangedElsewhere: (listener) => {
          // The listener serves two ends: it gets the changes of other tabs, and it marks which
          // entry in `tabs` to skip for this one. The function returned for taking it off does
          // nothing, so tabs stay connected for the whole test.
          mine = listener;
          tabs.push(listener);
          return () => {};
        },
      };
      return { ...localCloud, ...openLocalCloud(worldStorageOn(store)) };
    };
    return { open };
  }

  test('a tab takes in what another saved, tells its listeners, and does not overwrite it', async () => {
    const shared = sharedStorage();
    const a = shared.open();
    const b = shared.open();
    const seen: string[][] = [];
    b.onSnapshot(b.collection(b.db, 'users'), (s: CloudQuerySnapshot) =>
      seen.push(s.docs.map((d) => d.id)),
    );
    const reports: (string | null)[] = [];
    b.onAuthStateChanged(b.auth, (u) => reports.push(u?.email ?? null));
    await settle();
    await a.setDoc(a.doc(a.db, 'users', 'from-a'), { n: 1 });
    await a.createUserWithEmailAndPassword(a.auth, 'a@example.com', 'secret12');
    await settle();
    expect(seen.at(-1)).toEqual(['from-a']);
    expect(reports).toEqual([null, 'a@example.com']);
    await b.setDoc(b.doc(b.db, 'users', 'from-b'), { n: 2 });
    // A third tab starts from what the store holds. Had `b` saved its own earlier view of the data
    // over the store, `from-a` or the session would be missing here.
    const c = shared.open();
    expect((await c.getDocs(c.collection(c.db, 'users'))).docs.map((d) => d.id)).toEqual([
      'from-a',
      'from-b',
    ]);
    expect(c.auth.currentUser?.email).toBe('a@example.com');
  });
});

describe('refused writes change nothing', () => {
  // The markers come from `localCloud`, since `fb` is not yet set when this table is built.
  test.each<[string, Record<string, unknown>]>([
    ['an undefined field', { title: 'x', note: undefined }],
    ['a list inside a list', { list: [[1]] }],
    ['a server time inside a list', { list: [localCloud.serverTimestamp()] }],
    ['a delete marker in a plain write', { a: localCloud.deleteField() }],
    ['a function', { f: () => 1 }],
    ['an instance of a class', { m: new Map() }],
  ])('%s', async (_label, data) => {
    const ref = fb.doc(fb.db, 'users', 'u1');
    // A document is there beforehand, so a refused write that had replaced or changed part of it
    // would show. `readDoc` looks at the stored document without going through `fb`.
    await fb.setDoc(ref, { kept: true });
    expect((await failure(fb.setDoc(ref, data))).code).toBe('invalid-argument');
    expect(localCloudControls.readDoc('users/u1')).toEqual({ kept: true });
  });

  test.each([
    ['an odd number of segments', () => fb.doc(fb.db, 'users')],
    ['an empty segment', () => fb.doc(fb.db, 'users', '')],
    ['a step out of the collection', () => fb.doc(fb.db, 'users', 'u1', 'events', '..')],
    ['a collection at a document path', () => fb.collection(fb.db, 'users', 'u1')],
  ])('paths: %s is refused', (_label, make) => {
    // Paths are refused at once, while the reference is built, so this is a throw and not a
    // rejected promise. A document path needs an even number of segments and a collection path an
    // odd one; `users/u1/events/..` has four and still fails because of its last one.
    expect(make).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  test('what a caller holds is never the stored value', async () => {
    const ref = fb.doc(fb.db, 'users', 'u1');
    const data = { list: [1], map: { a: 1 } };
    await fb.setDoc(ref, data);
    // The caller's object is changed after the write, and further down the read result is changed
    // too: data has to be copied on the way in and on the way out, or one of the two would reach
    // the store.
    data.list.push(2);
    const read = (await fb.getDoc(ref)).data()!;
    (read.map as { a: number }).a = 99;
    expect(localCloudControls.readDoc('users/u1')).toEqual({ list: [1], map: { a: 1 } });
  });

  test('a time written as a value is kept as a time, not merged as a map', async () => {
    const ref = fb.doc(fb.db, 'users', 'u1');
    await fb.setDoc(ref, { at: new Date(1000) });
    const at = (await fb.getDoc(ref)).data()!.at;
    // Merging goes into maps field by field. The time read back is an object too, so it must be
    // recognised as one value; taken apart as a map it would lose `toMillis()`.
    await fb.setDoc(ref, { at }, { merge: true });
    expect(((await fb.getDoc(ref)).data()!.at as { toMillis(): number }).toMillis()).toBe(1000);
  });
});

describe('injected failures', () => {
  test('a failing write changes nothing; it succeeds again once the failure is used up', async () => {
    const ref = fb.doc(fb.db, 'users', 'u1');
    localCloudControls.injectFailure({
      op: 'setDoc',
      path: 'users/u1',
      error: 'permission-denied',
      times: 1,
    });
    expect((await failure(fb.setDoc(ref, { a: 1 }))).code).toBe('permission-denied');
    expect(localCloudControls.readDoc('users/u1')).toBeUndefined();
    await fb.setDoc(ref, { a: 1 });
    expect(localCloudControls.readDoc('users/u1')).toEqual({ a: 1 });
  });

  test('a failure at a path covers what lies below it, and only that', async () => {
    // Without `op` and `error` the failure hits reads too and gives `unavailable`. The path is
    // matched by whole segments: `users/u1/events/e` lies below it, while `users/u10` does not,
    // although its text begins the same.
    const stop = localCloudControls.injectFailure({ path: 'users/u1' });
    await expect(fb.getDoc(fb.doc(fb.db, 'users', 'u1', 'events', 'e'))).rejects.toMatchObject({
      code: 'unavailable',
    });
    await expect(fb.getDoc(fb.doc(fb.db, 'users', 'u10'))).resolves.toBeDefined();
    stop();
    await expect(fb.getDoc(fb.doc(fb.db, 'users', 'u1'))).resolves.toBeDefined();
  });

  test('an unreachable cloud client fails getCloud; a later call tries again', async () => {
    makeCloudUnavailable();
    await expect(getCloud()).rejects.toThrow('không khả dụng');
    resetCloud();
    await expect(getCloud()).resolves.toMatchObject({ kind: 'local' });
  });

  test('a broken listener reports once to its error callback and delivers nothing more', async () => {
    const events = fb.collection(fb.db, 'users', 'u1', 'events');
    const lists: number[] = [];
    const errors: string[] = [];
    fb.onSnapshot(
      events,
      (s: CloudQuerySnapshot) => lists.push(s.size),
      (e) => errors.push(e.code),
    );
    await settle();
    // `users/u1` lies above the collection listened to, so that listener is hit. The document
    // added next must bring no second list, and the count of 0 shows the listener was let go
    // without an unsubscribe.
    localCloudControls.failListeners('users/u1', 'permission-denied');
    await fb.addDoc(events, { a: 1 });
    await settle();
    expect(lists).toEqual([0]);
    expect(errors).toEqual(['permission-denied']);
    expect(localCloudControls.listenerCount()).toBe(0);
  });

  test('a listen refused from the start reports to the error callback', async () => {
    localCloudControls.injectFailure({ op: 'onSnapshot', error: 'permission-denied' });
    const errors: string[] = [];
    fb.onSnapshot(
      fb.doc(fb.db, 'config', 'scheduler'),
      () => errors.push('data'),
      (e) => errors.push(e.code),
    );
    await settle();
    expect(errors).toEqual(['permission-denied']);
  });

  test('a listener that throws does not keep the others from their results', async () => {
    // The app logs warnings only, each with its area tag.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error');
    const seen: number[] = [];
    const ref = fb.doc(fb.db, 'users', 'u1');
    // The throwing listener is registered first, ahead of the one whose results are checked.
    // `seen` still has to get both states: 0 for the missing document, 1 once it is written.
    fb.onSnapshot(ref, () => {
      throw new Error('boom');
    });
    fb.onSnapshot(ref, (s: CloudDocSnapshot) => seen.push(s.exists() ? 1 : 0));
    await fb.setDoc(ref, { a: 1 });
    await settle();
    expect(seen).toEqual([0, 1]);
    expect(warn).toHaveBeenCalledWith(
      '[cloud] lỗi trong hàm nhận dữ liệu:',
      expect.objectContaining({ message: 'boom' }),
    );
    expect(error).not.toHaveBeenCalled();
    warn.mockRestore();
    error.mockRestore();
  });
});

describe('server times', () => {
  test('they take the cloud clock at commit, and a pending one sorts as the newest', async () => {
    let clock = 5_000;
    localCloudControls.setNow(() => clock);
    const events = fb.collection(fb.db, 'users', 'u1', 'events');
    await fb.setDoc(fb.doc(fb.db, 'users', 'u1', 'events', 'later'), {
      updatedAt: new Date(9_000),
    });
    const orders: string[][] = [];
    fb.onSnapshot(fb.query(events, fb.orderBy('updatedAt', 'desc')), (s: CloudQuerySnapshot) =>
      orders.push(s.docs.map((d) => d.id)),
    );
    clock = 6_000;
    await fb.setDoc(fb.doc(fb.db, 'users', 'u1', 'events', 'now'), {
      updatedAt: fb.serverTimestamp(),
    });
    await settle();
    // `later` holds 9,000. While its own time is pending, `now` counts as the newest and leads; at
    // commit it becomes 6,000, which is less than 9,000, so it drops to second place.
    expect(orders).toEqual([['later'], ['now', 'later'], ['later', 'now']]);
    const now = localCloudControls.readDoc('users/u1/events/now')!.updatedAt as {
      toMillis(): number;
    };
    expect(now.toMillis()).toBe(6_000);
  });

  test('a snapshot keeps what it saw when the server time resolves after it', async () => {
    localCloudControls.setNow(() => 7_000);
    const events = fb.collection(fb.db, 'users', 'u1', 'events');
    await fb.setDoc(fb.doc(fb.db, 'users', 'u1', 'events', 'other'), { n: 1 });
    const seen: CloudQuerySnapshot[] = [];
    fb.onSnapshot(fb.query(events), (s: CloudQuerySnapshot) => seen.push(s));
    await settle();
    await fb.setDoc(fb.doc(fb.db, 'users', 'u1', 'events', 'e1'), {
      title: 'Giỗ ông',
      updatedAt: fb.serverTimestamp(),
    });
    await settle();
    // The first list, the local write with its time pending, then the same write confirmed.
    expect(seen.map((s) => s.docs.map((d) => d.id))).toEqual([
      ['other'],
      ['e1', 'other'],
      ['e1', 'other'],
    ]);
    // Gives the time of `e1` in milliseconds, or null while it is pending. It is first applied
    // after both lists have arrived, so a snapshot that changed along with the document would show
    // 7,000 for the earlier list too.
    const at = (s: CloudQuerySnapshot) =>
      (
        s.docs.find((d) => d.id === 'e1')!.data()!.updatedAt as { toMillis(): number } | null
      )?.toMillis() ?? null;
    expect([at(seen[1]), at(seen[2])]).toEqual([null, 7_000]);
    // The untouched document is the same in every list, and a write elsewhere tells nothing.
    expect(seen[2].docs.find((d) => d.id === 'other')!.data()).toEqual({ n: 1 });
    await fb.setDoc(fb.doc(fb.db, 'users', 'u2', 'events', 'e9'), { n: 2 });
    await settle();
    expect(seen).toHaveLength(3);
  });

  test('the local cloud runs under fake timers', async () => {
    // With fake timers nobody moves the clock on here, so a write or read that waited for a faked
    // timer would hang. The `finally` brings the real timers back even when a check fails, for the
    // tests that follow.
    jest.useFakeTimers();
    try {
      const ref = fb.doc(fb.db, 'users', 'u1');
      await fb.setDoc(ref, { at: fb.serverTimestamp() });
      expect((await fb.getDoc(ref)).data()!.at).not.toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  // Firestore's order: NaN below every number, -0 equal to 0, equal values by document id in the
  // direction of the ordering. Each document keeps its own value, the sign of a zero included.
  function firestoreDescending(values: number[]): { id: string; v: number }[] {
    // Three keys in turn, each used when the one before gives 0 or NaN. NaN goes after the
    // numbers; then the larger number comes first; then the higher id. Two equal infinities
    // subtract to NaN, which is falsy, and so are ordered by id as well. Ids compare as text, so
    // `e2` comes before `e10`.
    return values
      .map((v, i) => ({ id: `e${i}`, v }))
      .sort(
        (a, b) =>
          (Number.isNaN(a.v) ? 1 : 0) - (Number.isNaN(b.v) ? 1 : 0) ||
          (Number.isNaN(a.v) ? 0 : b.v - a.v) ||
          (a.id < b.id ? 1 : a.id > b.id ? -1 : 0),
      );
  }

  async function storedDescending(values: number[]): Promise<{ id: string; v: number }[]> {
    // Called many times within one test, where `beforeEach` does not help: without this reset,
    // documents of an earlier, longer list would be left in the collection.
    resetCloud();
    const events = fb.collection(fb.db, 'users', 'u1', 'events');
    await Promise.all(
      values.map((v, i) => fb.setDoc(fb.doc(fb.db, 'users', 'u1', 'events', `e${i}`), { v })),
    );
    const snap = await fb.getDocs(fb.query(events, fb.orderBy('v', 'desc')));
    return snap.docs.map((d) => ({ id: d.id, v: d.data()!.v as number }));
  }

  test("query order of numbers is Firestore's, whatever they are", async () => {
    // `fc.double()` also yields NaN, both infinities and -0. `toEqual` tells 0 from -0, so the
    // sign of each stored zero is checked along with the order.
    await fc.assert(
      fc.asyncProperty(fc.array(fc.double(), { maxLength: 12 }), async (values) => {
        expect(await storedDescending(values)).toEqual(firestoreDescending(values));
      }),
      { numRuns: 60 },
    );
  });

  // In the third row 1 leads as the largest; the other three count as equal and follow by falling
  // id: `e3`, `e2`, `e0`.
  test.each([
    [
      [0, -0],
      ['e1', 'e0'],
    ],
    [
      [-0, 0],
      ['e1', 'e0'],
    ],
    [
      [-0, 1, 0, -0],
      ['e1', 'e3', 'e2', 'e0'],
    ],
  ])('-0 and 0 are one value in the order: %j comes back by id, %j', async (values, ids) => {
    const got = await storedDescending(values);
    expect(got.map((d) => d.id)).toEqual(ids);
    // Stored as written: a -0 still reads as -0.
    for (const d of got) expect(Object.is(d.v, values[Number(d.id.slice(1))])).toBe(true);
  });
});

describe('messaging', () => {
  test('the token is stable per installation until deleted', async () => {
    const first = await fb.getToken(fb.messaging);
    expect(first).toMatch(/^local-[A-Za-z0-9]+$/);
    expect(await fb.getToken(fb.messaging)).toBe(first);
    await fb.deleteToken(fb.messaging);
    // Deleting does not leave the installation without a token for good: the next `getToken` gives
    // a new one.
    const renewed = await fb.getToken(fb.messaging);
    expect(renewed).not.toBe(first);
  });

  test.each(['authorized', 'provisional', 'denied', 'not-determined'] as const)(
    'the permission answer %s is what requestPermission gives',
    async (answer) => {
      localCloudControls.setPushPermission(answer);
      expect(await fb.requestPermission(fb.messaging)).toBe(answer);
    },
  );

  test('an installation without a token gives none', async () => {
    // Having no token is an answer, null, and not a rejected promise.
    localCloudControls.setPushTokenAvailable(false);
    expect(await fb.getToken(fb.messaging)).toBeNull();
  });

  test('tests can deliver messages and renew the token', async () => {
    const foreground: unknown[] = [];
    const background: unknown[] = [];
    const tokens: string[] = [];
    const stop = fb.onMessage(fb.messaging, (m) => foreground.push(m.data));
    fb.setBackgroundMessageHandler(fb.messaging, async (m) => {
      background.push(m.data);
    });
    fb.onTokenRefresh(fb.messaging, (t) => tokens.push(t));
    await localCloudControls.deliverPushMessage({ data: { type: 'event-alarm' } });
    // The second argument picks the receiver: without it the message goes to `onMessage`, with
    // `background` to the background handler alone.
    await localCloudControls.deliverPushMessage({ data: { type: 'x' } }, 'background');
    stop();
    await localCloudControls.deliverPushMessage({ data: { type: 'late' } });
    const token = localCloudControls.refreshPushToken();
    expect(foreground).toEqual([{ type: 'event-alarm' }]);
    expect(background).toEqual([{ type: 'x' }]);
    // The new token has to be the same in three places: returned by the control, reported to the
    // listener and given by `getToken`.
    expect(tokens).toEqual([token]);
    expect(await fb.getToken(fb.messaging)).toBe(token);
  });
});
