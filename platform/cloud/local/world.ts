// Everything one local cloud holds: documents, accounts, the sign-in session, this installation's
// push token, and the live listeners. The lasting part is kept in the device's storage (the
// browser's localStorage, SQLite on Android) so that it survives a restart; in plain Node it
// lives in memory only.
import type { CloudError, CloudPushMessage, CloudPushPermission, CloudUser } from '../contract';
import { openDeviceStore, type KeyValueStore } from '@/platform/storage';

import { STORAGE_FULL_CODE } from '../contract';
import { cloudPlatform } from '../impl';
import { cloudError } from './errors';
import type { PasswordHash } from './password';
import type { StoredFields } from './values';
import { isStoredFields, numberReplacer, parseStored } from './values';

export type LocalAccount = {
  uid: string;
  email: string;
  displayName: string | null;
  password: PasswordHash;
  createdAt: number;
};

type Listener = {
  /** A document path, or a collection path for a query. */
  readonly path: string;
  readonly kind: 'doc' | 'query';
  /** Computes and hands over the current result; called at once and after every change. */
  readonly deliver: () => void;
  readonly fail: (error: CloudError) => void;
  active: boolean;
};

type AuthListener = {
  readonly onChange: (user: CloudUser | null) => void;
  active: boolean;
};

export type CloudOperation =
  | 'connect'
  | 'getDoc'
  | 'getDocs'
  | 'setDoc'
  | 'updateDoc'
  | 'addDoc'
  | 'deleteDoc'
  | 'onSnapshot'
  | 'signIn'
  | 'signUp'
  | 'signOut'
  | 'reauthenticate'
  | 'deleteUser'
  | 'requestPermission'
  | 'getToken'
  | 'deleteToken';

type FailureRule = {
  readonly op?: CloudOperation;
  /** Matches this path and everything below it. */
  readonly path?: string;
  readonly error: CloudError;
  times: number;
};

/**
 * What the storage keeps: the world's meta (accounts, session, push token) and one text per
 * document, plus the older layout's one text for everything while it has not been moved on.
 */
type KeptWorld = {
  meta: string | null;
  docs: [path: string, text: string][];
  /** The older layout (everything in one text), or null. */
  whole: string | null;
};

/** A change to keep: a new meta text, and documents' texts (null removes one). */
type KeptChange = {
  meta?: string;
  docs?: [path: string, text: string | null][];
  /** Removes the older layout's text, once its content is kept in the new one. */
  dropWhole?: boolean;
  /** Puts the older layout's text back (a move that did not fit). */
  whole?: string;
};

/** A change another tab made: an entry's new text (null when removed), or everything cleared. */
type ChangedElsewhere =
  | { kind: 'meta'; text: string | null }
  | { kind: 'doc'; path: string; text: string | null }
  | { kind: 'cleared' };

export type WorldStorage = {
  load(): KeptWorld;
  /**
   * Keeps the change. Fails when the storage refuses it; the entries are then as they were
   * before the call (what it had written is put back).
   */
  save(change: KeptChange): void;
  /** Removes entries that were set aside as unreadable (the meta when `meta`). */
  drop(entries: { meta?: boolean; docs?: string[] }): void;
  /** Keeps unreadable stored content aside, under its own name, instead of overwriting it. */
  keepUnreadable(text: string, at: number): void;
  /** Every copy kept aside so far. */
  unreadableCopies?(): { at: number; text: string }[];
  /** Calls back when another tab of the same browser has saved (the browser's storage event). */
  watch?(onSavedElsewhere: (change: ChangedElsewhere) => void): void;
};

export type LocalWorld = {
  docs: Map<string, StoredFields>;
  accounts: Map<string, LocalAccount>;
  sessionUid: string | null;
  pushToken: string | null;
  pushPermission: CloudPushPermission;
  /** Installations without a token (a phone without push) give none. */
  pushTokenAvailable: boolean;

  writeSeq: number;
  listeners: Set<Listener>;
  authListeners: Set<AuthListener>;
  lastReportedUid: string | null | undefined;
  messageHandlers: Set<(message: CloudPushMessage) => void>;
  tokenHandlers: Set<(token: string) => void>;
  backgroundHandler: ((message: CloudPushMessage) => Promise<void>) | null;
  failures: FailureRule[];
  now: () => number;
  passwordIterations: number;
  storage: WorldStorage | null;
  /**
   * Set when the stored content could neither be read nor kept aside: saving would overwrite it,
   * so every write fails instead.
   */
  storageBlocked: boolean;
  /** When this start set unreadable stored content aside, or null. */
  setAsideAt: number | null;
};

/** Iterations of new password hashes on this runtime (each hash keeps its own count). */
export const DEFAULT_PASSWORD_ITERATIONS = cloudPlatform.passwordIterations;

export function emptyWorld(storage: WorldStorage | null): LocalWorld {
  return {
    docs: new Map(),
    accounts: new Map(),
    sessionUid: null,
    pushToken: null,
    pushPermission: 'authorized',
    pushTokenAvailable: true,
    writeSeq: 0,
    listeners: new Set(),
    authListeners: new Set(),
    lastReportedUid: undefined,
    messageHandlers: new Set(),
    tokenHandlers: new Set(),
    backgroundHandler: null,
    failures: [],
    now: () => Date.now(),
    passwordIterations: DEFAULT_PASSWORD_ITERATIONS,
    storage,
    storageBlocked: false,
    setAsideAt: null,
  };
}

type SavedMeta = {
  version: 2;
  accounts: LocalAccount[];
  sessionUid: string | null;
  pushToken: string | null;
};

export const STORAGE_MESSAGES = {
  full: 'Bộ nhớ lưu dữ liệu của ứng dụng đã đầy nên thay đổi chưa được lưu. Hãy giải phóng bớt dung lượng rồi thử lại.',
  failed: 'Không ghi được dữ liệu vào bộ nhớ của máy nên thay đổi chưa được lưu. Hãy thử lại.',
  blocked:
    'Dữ liệu cũ trên máy không đọc được và chưa cất riêng được, nên ứng dụng không ghi đè lên nó: thay đổi chưa được lưu.',
} as const;

function storageRefused(error: unknown): CloudError {
  const full = (error as { code?: unknown } | null)?.code === 'storage/full';
  return cloudError(
    full ? STORAGE_FULL_CODE : 'unavailable',
    STORAGE_MESSAGES[full ? 'full' : 'failed'],
  );
}

function metaText(world: LocalWorld): string {
  const meta: SavedMeta = {
    version: 2,
    accounts: [...world.accounts.values()],
    sessionUid: world.sessionUid,
    pushToken: world.pushToken,
  };
  return JSON.stringify(meta);
}

const docText = (fields: StoredFields) => JSON.stringify(fields, numberReplacer);

/** Keeps a change; fails with a clear message when the storage refuses, nothing changed. */
function keep(world: LocalWorld, change: KeptChange): void {
  if (!world.storage) return;
  // The stored documents are read (and any unreadable one set aside) before anything is saved.
  void world.docs;
  if (world.storageBlocked) throw cloudError('unavailable', STORAGE_MESSAGES.blocked);
  try {
    world.storage.save(change);
  } catch (error) {
    console.warn('[cloud] lưu dữ liệu cục bộ lỗi:', error);
    throw storageRefused(error);
  }
}

/**
 * Keeps one document as it now stands (or `fields` in its place when given; removed when it is
 * gone): a write costs that document, not the whole world.
 */
export function saveDoc(world: LocalWorld, path: string, fields?: StoredFields): void {
  const current = fields ?? world.docs.get(path);
  keep(world, { docs: [[path, current ? docText(current) : null]] });
}

/**
 * Keeps a change of the world's meta (accounts, session, token): saves it, or, when the storage
 * refuses, undoes it and fails, so that nothing the app shows is lost at the next start.
 */
export function persist(world: LocalWorld, undo: () => void): void {
  try {
    keep(world, { meta: metaText(world) });
  } catch (error) {
    undo();
    throw error;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isAccount(value: unknown): value is LocalAccount {
  if (!isRecord(value)) return false;
  const password = value.password;
  return (
    typeof value.uid === 'string' &&
    typeof value.email === 'string' &&
    isRecord(password) &&
    typeof password.salt === 'string' &&
    typeof password.hash === 'string'
  );
}

function readAccounts(value: unknown): { accounts: Map<string, LocalAccount>; leftOut: number } {
  const accounts = new Map<string, LocalAccount>();
  let leftOut = 0;
  if (Array.isArray(value)) {
    for (const account of value as unknown[]) {
      if (isAccount(account)) accounts.set(account.uid, account);
      else leftOut += 1;
    }
  }
  return { accounts, leftOut };
}

/** A document's text, or undefined when it cannot be read. */
export function readDoc(text: string): StoredFields | undefined {
  try {
    const fields = parseStored(text);
    return isStoredFields(fields) ? fields : undefined;
  } catch {
    return undefined;
  }
}

/** The meta text's accounts, session and token; throws when it cannot be read at all. */
export function readMeta(text: string) {
  const saved = JSON.parse(text) as unknown;
  if (!isRecord(saved) || saved.version !== 2) throw new Error('unknown layout');
  const { accounts, leftOut } = readAccounts(saved.accounts);
  return {
    accounts,
    leftOut,
    sessionUid:
      typeof saved.sessionUid === 'string' && accounts.has(saved.sessionUid)
        ? saved.sessionUid
        : null,
    pushToken: typeof saved.pushToken === 'string' ? saved.pushToken : null,
  };
}

/** The older layout's one text; throws when it cannot be read at all. */
function readWhole(text: string) {
  const saved = parseStored(text);
  if (!isRecord(saved) || saved.version !== 1 || !isRecord(saved.docs)) {
    throw new Error('unknown layout');
  }
  const docs = new Map<string, StoredFields>();
  let unreadable = 0;
  for (const [path, fields] of Object.entries(saved.docs)) {
    if (isStoredFields(fields)) docs.set(path, fields);
    else unreadable += 1;
  }
  const { accounts, leftOut } = readAccounts(saved.accounts);
  return {
    docs,
    accounts,
    leftOut: unreadable + leftOut,
    sessionUid:
      typeof saved.sessionUid === 'string' && accounts.has(saved.sessionUid)
        ? saved.sessionUid
        : null,
    pushToken: typeof saved.pushToken === 'string' ? saved.pushToken : null,
  };
}

/**
 * Fills the world from storage. Unreadable content is set aside, never overwritten, and left
 * out; when it cannot even be set aside, the world keeps nothing rather than save over it. The
 * older one-text layout is moved to one entry per document at the first start that finds it.
 */
export function loadWorld(world: LocalWorld): void {
  const storage = world.storage;
  if (!storage) return;
  let kept: KeptWorld;
  try {
    kept = storage.load();
  } catch (error) {
    console.warn('[cloud] đọc dữ liệu cục bộ lỗi:', error);
    world.storageBlocked = true;
    return;
  }
  const unreadable: Record<string, string> = {};
  const docs = new Map<string, StoredFields>();
  let accounts = new Map<string, LocalAccount>();
  let sessionUid: string | null = null;
  let pushToken: string | null = null;
  let whole: ReturnType<typeof readWhole> | null = null;
  if (kept.whole !== null) {
    try {
      whole = readWhole(kept.whole);
      for (const [path, fields] of whole.docs) docs.set(path, fields);
      ({ accounts, sessionUid, pushToken } = whole);
    } catch (error) {
      console.warn('[cloud] dữ liệu cục bộ không đọc được, đã cất riêng:', error);
    }
    // The whole text is kept aside when any of it could not be read, as it was stored.
    if (!whole || whole.leftOut > 0) unreadable[STORAGE_KEY] = kept.whole;
  }
  if (kept.meta !== null) {
    try {
      const meta = readMeta(kept.meta);
      ({ accounts, sessionUid, pushToken } = meta);
      if (meta.leftOut > 0) unreadable[META_KEY] = kept.meta;
    } catch {
      unreadable[META_KEY] = kept.meta;
    }
  }
  if (kept.whole === null && Object.keys(unreadable).length === 0) {
    // The session and accounts are all a start needs at once; the documents (thousands of texts)
    // are read when first used. Every write reads them first (see keep), so an unreadable one is
    // set aside before anything is saved, as it would be here.
    Object.assign(world, { accounts, sessionUid, pushToken });
    readDocsWhenUsed(world, () => {
      const read = new Map<string, StoredFields>();
      const bad = readDocs(kept.docs, read);
      if (Object.keys(bad.unreadable).length > 0) {
        setAsideUnreadable(world, storage, bad.unreadable, bad.paths);
      }
      return read;
    });
    return;
  }
  const bad = readDocs(kept.docs, docs);
  Object.assign(unreadable, bad.unreadable);
  Object.assign(world, { docs, accounts, sessionUid, pushToken });
  const set = setAsideUnreadable(world, storage, unreadable, bad.paths);
  if (set && kept.whole !== null) {
    moveOn(world, storage, kept.whole, kept.meta === null || META_KEY in unreadable);
  }
}

/** Reads each document's text into `docs`; gives the texts that do not read, by storage key. */
function readDocs(texts: [path: string, text: string][], docs: Map<string, StoredFields>) {
  const unreadable: Record<string, string> = {};
  const paths: string[] = [];
  for (const [path, text] of texts) {
    const fields = readDoc(text);
    if (fields) docs.set(path, fields);
    else {
      unreadable[`${DOC_PREFIX}${path}`] = text;
      paths.push(path);
    }
  }
  return { unreadable, paths };
}

/** The world's documents, read by `read` the first time anything asks for them. */
function readDocsWhenUsed(world: LocalWorld, read: () => Map<string, StoredFields>): void {
  let docs: Map<string, StoredFields> | undefined;
  Object.defineProperty(world, 'docs', {
    configurable: true,
    enumerable: true,
    get: () => (docs ??= read()),
    set: (next: Map<string, StoredFields>) => {
      docs = next;
    },
  });
}

/**
 * Sets the unreadable entries aside (by storage key) and drops them from the storage; false when
 * they could not be set aside, and the storage is then blocked rather than saved over.
 */
function setAsideUnreadable(
  world: LocalWorld,
  storage: WorldStorage,
  unreadable: Record<string, string>,
  badDocs: string[],
): boolean {
  const badCount = Object.keys(unreadable).length;
  if (badCount > 0) {
    console.warn(`[cloud] ${badCount} mục dữ liệu cục bộ không đọc được, đã cất riêng bản gốc.`);
    // One entry alone is kept aside as it was; several as one text of every entry's own.
    const [only] = Object.values(unreadable);
    if (!setAside(world, storage, badCount === 1 ? only : JSON.stringify(unreadable))) return false;
    try {
      storage.drop({ meta: META_KEY in unreadable, docs: badDocs });
    } catch (error) {
      console.warn('[cloud] xoá mục đã cất riêng lỗi:', error);
    }
  }
  return true;
}

/** Keeps the older layout's content as one entry per document, then drops its one text. */
function moveOn(world: LocalWorld, storage: WorldStorage, whole: string, withMeta: boolean) {
  const moved: KeptChange = {
    ...(withMeta ? { meta: metaText(world) } : {}),
    docs: [...world.docs].map(([path, fields]) => [path, docText(fields)]),
  };
  try {
    storage.save({ ...moved, dropWhole: true });
    return;
  } catch {
    // No room for both layouts at once: the older text goes first.
  }
  try {
    storage.save({ dropWhole: true });
    storage.save(moved);
  } catch (error) {
    // It does not fit even so: the older text comes back and is read again at the next start,
    // and nothing is written beside it until then, so nothing it holds is contradicted.
    console.warn('[cloud] chuyển dữ liệu cục bộ sang cách lưu mới lỗi:', error);
    try {
      storage.save({ whole });
      world.storageBlocked = true;
    } catch (lost) {
      console.warn('[cloud] đặt lại dữ liệu cục bộ lỗi:', lost);
    }
  }
}

/** Keeps the stored text under a name of its own; when even that fails, nothing is saved over it. */
function setAside(world: LocalWorld, storage: WorldStorage, text: string): boolean {
  const at = world.now();
  try {
    storage.keepUnreadable(text, at);
    world.setAsideAt = at;
    return true;
  } catch (error) {
    console.warn('[cloud] cất riêng dữ liệu cục bộ lỗi:', error);
    world.storageBlocked = true;
    return false;
  }
}

/** The older layout's key: everything in one text. */
export const STORAGE_KEY = 'vemora.localCloud';
export const META_KEY = `${STORAGE_KEY}.meta`;
export const DOC_PREFIX = `${STORAGE_KEY}.doc:`;
const UNREADABLE_PREFIX = `${STORAGE_KEY}.unreadable.`;

/**
 * The world's storage on a key–value store: one key for the meta, one per document, one per
 * set-aside copy. A write costs the entries it changes; a browser's other tabs hear of each.
 */
export function worldStorageOn(store: KeyValueStore): WorldStorage {
  const docKey = (path: string) => `${DOC_PREFIX}${path}`;
  return {
    load: () => {
      const docs: [string, string][] = [];
      for (const key of store.keys()) {
        if (!key.startsWith(DOC_PREFIX)) continue;
        const text = store.getItem(key);
        if (text !== null) docs.push([key.slice(DOC_PREFIX.length), text]);
      }
      return { meta: store.getItem(META_KEY), docs, whole: store.getItem(STORAGE_KEY) };
    },
    save: ({ meta, docs = [], dropWhole, whole }) => {
      // Each entry's text before the call, to put back if a later entry is refused.
      const before: [string, string | null][] = [];
      const write = (key: string, text: string | null) => {
        before.push([key, store.getItem(key)]);
        if (text === null) store.removeItem(key);
        else store.setItem(key, text);
      };
      try {
        if (whole !== undefined) write(STORAGE_KEY, whole);
        if (meta !== undefined) write(META_KEY, meta);
        for (const [path, text] of docs) write(docKey(path), text);
        if (dropWhole) store.removeItem(STORAGE_KEY);
      } catch (error) {
        for (const [key, text] of before.reverse()) {
          try {
            if (text === null) store.removeItem(key);
            else store.setItem(key, text);
          } catch {
            // Putting back a smaller text than the refused one rarely fails; nothing more to do.
          }
        }
        throw error;
      }
    },
    drop: ({ meta, docs = [] }) => {
      if (meta) store.removeItem(META_KEY);
      for (const path of docs) store.removeItem(docKey(path));
    },
    keepUnreadable: (text, at) => {
      let key = `${UNREADABLE_PREFIX}${at}`;
      for (let n = 1; store.getItem(key) !== null; n++) key = `${UNREADABLE_PREFIX}${at}-${n}`;
      store.setItem(key, text);
    },
    unreadableCopies: () =>
      store
        .keys()
        .filter((key) => key.startsWith(UNREADABLE_PREFIX))
        .map((key) => ({ at: parseInt(key.slice(UNREADABLE_PREFIX.length), 10), key }))
        .filter(({ at }) => Number.isFinite(at))
        .sort((a, b) => a.at - b.at)
        .flatMap(({ at, key }) => {
          const text = store.getItem(key);
          return text === null ? [] : [{ at, text }];
        }),
    watch: store.onChangedElsewhere
      ? (onSavedElsewhere) => {
          store.onChangedElsewhere!((key, value) => {
            if (key === META_KEY) onSavedElsewhere({ kind: 'meta', text: value });
            else if (key?.startsWith(DOC_PREFIX)) {
              onSavedElsewhere({ kind: 'doc', path: key.slice(DOC_PREFIX.length), text: value });
            }
            // localStorage.clear() in another tab reports a null key.
            else if (key === null) onSavedElsewhere({ kind: 'cleared' });
          });
        }
      : undefined,
  };
}

/** The device's storage for the world, when the device keeps anything. */
export function deviceWorldStorage(): WorldStorage | null {
  const store = openDeviceStore();
  return store ? worldStorageOn(store) : null;
}

/** Throws the injected failure that matches this operation, if any. */
export function checkFailure(world: LocalWorld, op: CloudOperation, path?: string): void {
  const rule = world.failures.find(
    (r) =>
      r.times > 0 &&
      (r.op === undefined || r.op === op) &&
      (r.path === undefined ||
        (path !== undefined && (path === r.path || path.startsWith(`${r.path}/`)))),
  );
  if (!rule) return;
  rule.times -= 1;
  throw rule.error;
}
