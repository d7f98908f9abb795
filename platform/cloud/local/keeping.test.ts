// How the local cloud keeps its data on the device's storage: what survives a restart, what
// happens when the storage refuses a write, and what becomes of content it cannot read.
import { webStore } from '@/platform/storage/webStore';
import { sqliteStore } from '@/platform/storage/sqliteStore';
import type { KeyValueStore } from '@/platform/storage';
import { settle } from '@/test/cloud';
import { makeMemoryStorage } from '@/test/doubles/storage';
import { makeFakeSqliteTable } from '@/test/storage/sqliteTable';

import { STORAGE_FULL_CODE, type CloudDocSnapshot, type CloudError } from '../contract';
import { STORAGE_MESSAGES, localCloud } from './index';
import { DOC_PREFIX, META_KEY, STORAGE_KEY, openLocalCloud } from './testing';
import { worldStorageOn } from './world';

/**
 * Each factory makes a new, empty store, with a size limit when a quota is given. The keys double
 * as the names `describe.each` puts in the test titles, so an entry added here runs the whole
 * shared suite on one more storage.
 */
const stores = {
  browser: (quota?: number) => webStore(makeMemoryStorage({}, { quota })),
  android: (quota?: number) => sqliteStore(makeFakeSqliteTable({ quota })),
};

/** One start of the app on this storage. */
function open(store: KeyValueStore) {
  // The later spread wins, so whatever `openLocalCloud` returns, such as `auth`, replaces the same
  // name from `localCloud`. Opening twice on one store stands for a restart: what the second
  // instance knows of the first has to come from the store.
  return { ...localCloud, ...openLocalCloud(worldStorageOn(store)) };
}

async function failure(promise: Promise<unknown>): Promise<CloudError> {
  try {
    await promise;
  } catch (error) {
    return error as CloudError;
  }
  // Stands after the `try`, not inside it: in there the `catch` would take this error and hand it
  // back as the failure the test was waiting for.
  throw new Error('expected a failure');
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe.each(Object.entries(stores))('on the %s storage', (_name, makeStore) => {
  test('the account, the session and the documents are there at once after a restart', async () => {
    const store = makeStore();
    const first = open(store);
    const { user } = await first.createUserWithEmailAndPassword(
      first.auth,
      'a@example.com',
      'secret12',
    );
    await first.setDoc(first.doc(first.db, 'users', user.uid, 'events', 'e1'), { title: 'Giỗ' });

    const second = open(store);
    // Read in full when opened: the very first read already sees what was kept.
    expect(second.auth.currentUser?.uid).toBe(user.uid);
    // One id list per snapshot. Expecting exactly `[['e1']]` also rules out an empty first list
    // followed by the full one, which a listener would get if documents were loaded after the
    // listening began.
    const seen: string[][] = [];
    second.onSnapshot(second.collection(second.db, 'users', user.uid, 'events'), (s) =>
      seen.push(s.docs.map((d) => d.id)),
    );
    await settle();
    expect(seen).toEqual([['e1']]);
  });

  test('a write the full storage refuses fails with a clear message; nothing of it is shown or kept', async () => {
    // 600 leaves room for the short title but not for the 1,000 characters written below, so the
    // first write fits and the second is refused by the store's own limit.
    const store = makeStore(600);
    const cloud = open(store);
    const ref = cloud.doc(cloud.db, 'users', 'u1');
    await cloud.setDoc(ref, { title: 'cũ' });
    const kept = store.getItem(`${DOC_PREFIX}users/u1`);
    expect(kept).toContain('cũ');
    const seen: unknown[] = [];
    cloud.onSnapshot(ref, (s: CloudDocSnapshot) => seen.push(s.data()?.title));
    await settle();

    // A write with a server time normally reaches listeners twice, first with the time pending and
    // then confirmed. The refused one must show neither, so `seen` stays at `['cũ']`.
    const error = await failure(
      cloud.setDoc(ref, { title: 'x'.repeat(1000), at: cloud.serverTimestamp() }),
    );
    expect(error.code).toBe(STORAGE_FULL_CODE);
    expect(error.message).toBe(STORAGE_MESSAGES.full);
    // Gives a snapshot sent by mistake the time to arrive; without this wait the next check could
    // pass too early.
    await settle();
    expect(seen).toEqual(['cũ']);
    expect((await cloud.getDoc(ref)).data()).toEqual({ title: 'cũ' });
    expect(store.getItem(`${DOC_PREFIX}users/u1`)).toBe(kept);
    expect((await open(store).getDoc(ref)).data()).toEqual({ title: 'cũ' });
  });

  test.each([
    ['an added document', 'add'],
    ['an update', 'update'],
  ] as const)('%s the storage refuses is undone', async (_label, which) => {
    const store = makeStore(Infinity);
    const cloud = open(store);
    const events = cloud.collection(cloud.db, 'users', 'u1', 'events');
    const ref = cloud.doc(cloud.db, 'users', 'u1', 'events', 'e1');
    await cloud.setDoc(ref, { title: 'Giỗ' });
    const before = (await cloud.getDocs(events)).docs.map((d) => [d.id, d.data()]);
    // The spy goes in after the document and the `before` list exist, and it makes `setItem` fail
    // with the code `storage/full`. The cloud must report that as `STORAGE_FULL_CODE`.
    const refuse = jest.spyOn(store, 'setItem').mockImplementation(() => {
      throw Object.assign(new Error('full'), { code: 'storage/full' });
    });
    const run =
      which === 'add'
        ? cloud.addDoc(events, { title: 'mới' })
        : cloud.updateDoc(ref, { title: 'đổi' });
    expect((await failure(run)).code).toBe(STORAGE_FULL_CODE);
    refuse.mockRestore();
    // Read from the same instance, so this shows that the change was taken back in memory too: no
    // extra document after 'add', the old title after 'update'.
    expect((await cloud.getDocs(events)).docs.map((d) => [d.id, d.data()])).toEqual(before);
  });

  test('a deletion goes through on a storage that refuses every write, so a full one can be freed', async () => {
    const store = makeStore(Infinity);
    const cloud = open(store);
    const ref = cloud.doc(cloud.db, 'users', 'u1', 'events', 'e1');
    await cloud.setDoc(ref, { title: 'Giỗ' });
    // Just `setItem` refuses; `removeItem` still works. A deletion that depended on saving
    // something first would fail here, and a full storage could then not be emptied through the
    // app.
    const refuse = jest.spyOn(store, 'setItem').mockImplementation(() => {
      throw Object.assign(new Error('full'), { code: 'storage/full' });
    });
    await cloud.deleteDoc(ref);
    refuse.mockRestore();
    expect(store.getItem(`${DOC_PREFIX}users/u1/events/e1`)).toBeNull();
    expect((await open(store).getDoc(ref)).exists()).toBe(false);
  });

  test('a sign-up the storage refuses leaves no account and nobody signed in; after freeing space it works', async () => {
    const store = makeStore(Infinity);
    store.setItem('other.app.data', 'x');
    const cloud = open(store);
    // Ends as exactly two reports, nobody and then the new user. A refused sign-up that showed its
    // user for a moment and took it back would leave more entries.
    const reports: (string | null)[] = [];
    cloud.onAuthStateChanged(cloud.auth, (u) => reports.push(u?.email ?? null));
    const refuse = jest.spyOn(store, 'setItem').mockImplementation(() => {
      throw Object.assign(new Error('full'), { code: 'storage/full' });
    });
    const error = await failure(
      cloud.createUserWithEmailAndPassword(cloud.auth, 'a@example.com', 'secret12'),
    );
    expect(error.message).toBe(STORAGE_MESSAGES.full);
    expect(cloud.auth.currentUser).toBeNull();
    refuse.mockRestore();
    // The same address again: an account left over from the refused attempt would make this fail
    // as already in use.
    await cloud.createUserWithEmailAndPassword(cloud.auth, 'a@example.com', 'secret12');
    await settle();
    expect(reports).toEqual([null, 'a@example.com']);
  });

  test('unreadable stored content is set aside untouched and reported once, at the start that found it', async () => {
    const store = makeStore();
    store.setItem(STORAGE_KEY, '{"version":1,"docs":');
    const first = open(store);
    const found = await first.setAsideData(first.db);
    expect(found).toEqual({
      setAsideAt: expect.any(Number),
      foundThisStart: true,
      text: '{"version":1,"docs":',
      fileName: expect.stringMatching(/^vemora-du-lieu-cat-rieng-\d{4}-\d\d-\d\d-\d{4}\.json$/),
    });
    // The app goes on, empty, and saving no longer touches the copy.
    await first.setDoc(first.doc(first.db, 'users', 'u1'), { a: 1 });
    const later = open(store);
    // Spreading `found` demands the same time, file name and text as at the first start, so the
    // copy is neither made again nor renamed; `foundThisStart` alone changes.
    expect(await later.setAsideData(later.db)).toEqual({ ...found, foundThisStart: false });
  });

  // Each row breaks one thing: the label, then documents to mix into the older text, then accounts
  // to add to it. The readable document and account beside them must still come through.
  test.each([
    ['a document whose value has no known kind', { 'users/bad': { a: { k: 'weird' } } }, []],
    ['a document that is a list', { 'users/bad': [1] }, []],
    ['a list value without its items', { 'users/bad': { a: { k: 'arr' } } }, []],
    ['an account without its password', {}, [{ uid: 'x', email: 'x@example.com' }]],
  ])(
    'the older one-text layout with %s: the readable part is used and moved on, the whole text kept aside',
    async (_label, badDocs, badAccounts) => {
      const store = makeStore();
      // A first start writes the account and the document in the present layout, and the older
      // text is put together from those entries. That way the password record and the encoded
      // values are real ones, not copied by hand.
      const first = open(store);
      const { user } = await first.createUserWithEmailAndPassword(
        first.auth,
        'a@example.com',
        'secret12',
      );
      await first.setDoc(first.doc(first.db, 'users', 'good'), { title: 'Giỗ', list: [1] });
      // The same content as an earlier version kept it: everything in one text.
      const meta = JSON.parse(store.getItem(META_KEY)!);
      const whole = {
        version: 1,
        docs: {
          'users/good': JSON.parse(store.getItem(`${DOC_PREFIX}users/good`)!),
          ...badDocs,
        },
        accounts: [...meta.accounts, ...badAccounts],
        sessionUid: user.uid,
        pushToken: null,
      };
      // The entries of the present layout have to go first; otherwise the second start could find
      // its data there and the older text would prove nothing.
      for (const key of store.keys()) store.removeItem(key);
      const text = JSON.stringify(whole);
      store.setItem(STORAGE_KEY, text);

      const second = open(store);
      expect(second.auth.currentUser?.email).toBe('a@example.com');
      const users = await second.getDocs(second.collection(second.db, 'users'));
      expect(users.docs.map((d) => [d.id, d.data()])).toEqual([
        ['good', { title: 'Giỗ', list: [1] }],
      ]);
      expect(await second.setAsideData(second.db)).toMatchObject({ foundThisStart: true, text });
      // Kept one entry per document from now on; the next start reads the same.
      expect(store.getItem(STORAGE_KEY)).toBeNull();
      // With the older text gone, this start has just the separate entries to read, so equal
      // results show that the move saved the good document, the account and the session.
      const third = open(store);
      expect(third.auth.currentUser?.email).toBe('a@example.com');
      expect((await third.getDoc(third.doc(third.db, 'users', 'good'))).data()).toEqual({
        title: 'Giỗ',
        list: [1],
      });
      expect(await third.setAsideData(third.db)).toMatchObject({ foundThisStart: false });
    },
  );

  test('the older layout is moved on even when both layouts do not fit at once', async () => {
    const docs = Object.fromEntries(
      Array.from({ length: 20 }, (_, i) => [`users/u${i}`, { title: { k: 'str', v: `Giỗ ${i}` } }]),
    );
    const text = JSON.stringify({
      version: 1,
      docs,
      accounts: [],
      sessionUid: null,
      pushToken: null,
    });
    // Room for the older text and a little more, not for a second copy.
    const store = makeStore(text.length * 1.5);
    // A text of 1,000 characters would get a limit of 1,500, so the older text and its separate
    // entries cannot both lie in the store. The move has to give up the old text before the last
    // entry is written, and still lose nothing.
    store.setItem(STORAGE_KEY, text);
    const cloud = open(store);
    expect((await cloud.getDocs(cloud.collection(cloud.db, 'users'))).size).toBe(20);
    expect(store.getItem(STORAGE_KEY)).toBeNull();
    const again = open(store);
    expect((await again.getDoc(again.doc(again.db, 'users', 'u7'))).data()).toEqual({
      title: 'Giỗ 7',
    });
  });

  test('an unreadable document entry is set aside as it was; the others are used', async () => {
    const store = makeStore();
    const first = open(store);
    await first.setDoc(first.doc(first.db, 'users', 'good'), { title: 'Giỗ' });
    store.setItem(`${DOC_PREFIX}users/bad`, '{"a":{"k":"weird"}}');
    const second = open(store);
    const users = await second.getDocs(second.collection(second.db, 'users'));
    expect(users.docs.map((d) => d.id)).toEqual(['good']);
    expect(await second.setAsideData(second.db)).toMatchObject({
      foundThisStart: true,
      text: '{"a":{"k":"weird"}}',
    });
    // Moved, not copied: once set aside, the entry no longer lies among the documents, so a later
    // start does not meet it again.
    expect(store.getItem(`${DOC_PREFIX}users/bad`)).toBeNull();
  });

  test('an unreadable document entry is set aside before the first write, though nothing read the documents yet', async () => {
    const store = makeStore();
    const first = open(store);
    await first.setDoc(first.doc(first.db, 'users', 'good'), { title: 'Giỗ' });
    store.setItem(`${DOC_PREFIX}users/bad`, '{"a":{"k":"weird"}}');
    const second = open(store);
    // A sign-up saves the accounts only; the documents are still kept apart from it.
    await second.createUserWithEmailAndPassword(second.auth, 'a@example.com', 'secret12');
    // Checked before anything asks for documents or for the set-aside data, so the sign-up itself
    // must have caused the move.
    expect(store.getItem(`${DOC_PREFIX}users/bad`)).toBeNull();
    expect(await second.setAsideData(second.db)).toMatchObject({
      foundThisStart: true,
      text: '{"a":{"k":"weird"}}',
    });
    const third = open(store);
    expect((await third.getDoc(third.doc(third.db, 'users', 'good'))).data()).toEqual({
      title: 'Giỗ',
    });
  });

  test('an unreadable document entry that cannot be set aside blocks even a first sign-up', async () => {
    // The text is 326 characters long and the limit 426. A second copy would bring the total to
    // 652, so the entry fits once and cannot be set aside.
    const bad = `{"a":{"k":"weird"},"b":"${'x'.repeat(300)}"}`;
    const store = makeStore(bad.length + 100);
    store.setItem(`${DOC_PREFIX}users/bad`, bad);
    const cloud = open(store);
    const error = await failure(
      cloud.createUserWithEmailAndPassword(cloud.auth, 'a@example.com', 'secret12'),
    );
    expect(error.message).toBe(STORAGE_MESSAGES.blocked);
    expect(store.getItem(`${DOC_PREFIX}users/bad`)).toBe(bad);
    expect(cloud.auth.currentUser).toBeNull();
  });

  test('nothing was set aside: no data to offer', async () => {
    const cloud = open(makeStore());
    expect(await cloud.setAsideData(cloud.db)).toBeNull();
  });
});

test('the stored format is one for every storage: what the browser kept, Android reads', async () => {
  const browser = webStore(makeMemoryStorage());
  const first = open(browser);
  await first.createUserWithEmailAndPassword(first.auth, 'a@example.com', 'secret12');
  // JSON writes -0 as 0, so the sign survives only if the stored form marks it; `Object.is` is
  // used below because `===` takes the two zeros as equal.
  await first.setDoc(first.doc(first.db, 'users', 'u1'), { note: null, n: -0 });
  const android = sqliteStore(makeFakeSqliteTable());
  for (const key of browser.keys()) android.setItem(key, browser.getItem(key)!);
  const second = open(android);
  expect(second.auth.currentUser?.email).toBe('a@example.com');
  expect(Object.is((await second.getDoc(second.doc(second.db, 'users', 'u1'))).data()!.n, -0)).toBe(
    true,
  );
});

test('unreadable content that cannot be set aside is never written over: writes fail instead', async () => {
  // The text below is padded to 40 characters and the limit is 60: it fits once, but with a second
  // copy the total would be 80. Its string is never closed, so it does not parse.
  const storage = makeMemoryStorage({}, { quota: 60 });
  storage.setItem(STORAGE_KEY, '{"broken": "x'.padEnd(40, 'x'));
  const original = storage.getItem(STORAGE_KEY);
  const cloud = open(webStore(storage));
  const error = await failure(cloud.setDoc(cloud.doc(cloud.db, 'users', 'u1'), { a: 1 }));
  expect(error.message).toBe(STORAGE_MESSAGES.blocked);
  await failure(cloud.createUserWithEmailAndPassword(cloud.auth, 'a@example.com', 'secret12'));
  expect(storage.getItem(STORAGE_KEY)).toBe(original);
});

test('a storage that cannot be read at all is never written over', async () => {
  const store = stores.browser();
  store.setItem(STORAGE_KEY, '{"version":1,"docs":{}}');
  // The content is valid JSON, so here the block comes from the failing read alone. The spy has to
  // be in place before `open`, which reads the store as it starts.
  jest.spyOn(store, 'getItem').mockImplementation(() => {
    throw Object.assign(new Error('I/O'), { code: 'storage/failed' });
  });
  const cloud = open(store);
  expect((await failure(cloud.setDoc(cloud.doc(cloud.db, 'users', 'u1'), { a: 1 }))).message).toBe(
    STORAGE_MESSAGES.blocked,
  );
});
