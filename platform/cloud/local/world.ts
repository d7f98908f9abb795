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
import { isStoredFields, numberReplacer, numberReviver } from './values';

export type LocalAccount = {
  uid: string;
  email: string;
  displayName: string | null;
  password: PasswordHash;
  createdAt: number;
};

export type Listener = {
  /** A document path, or a collection path for a query. */
  readonly path: string;
  readonly kind: 'doc' | 'query';
  /** Computes and hands over the current result; called at once and after every change. */
  readonly deliver: () => void;
  readonly fail: (error: CloudError) => void;
  active: boolean;
};

export type AuthListener = {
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

export type FailureRule = {
  readonly op?: CloudOperation;
  /** Matches this path and everything below it. */
  readonly path?: string;
  readonly error: CloudError;
  times: number;
};

export type WorldStorage = {
  load(): string | null;
  /** Fails when the storage refuses the text; the text kept before stays as it was. */
  save(text: string): void;
  /** Keeps unreadable stored content aside, under its own name, instead of overwriting it. */
  keepUnreadable(text: string, at: number): void;
  /** Every copy kept aside so far. */
  unreadableCopies?(): { at: number; text: string }[];
  /** Calls back when another tab of the same browser has saved (the browser's storage event). */
  watch?(onSavedElsewhere: (text: string | null) => void): void;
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

type Saved = {
  version: 1;
  docs: Record<string, StoredFields>;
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

/**
 * Writes the lasting part of the world to its storage, with `replaced` standing in for one
 * document when given. Fails with a clear message when the storage refuses; nothing is changed.
 */
export function saveWorld(
  world: LocalWorld,
  replaced?: { path: string; fields: StoredFields },
): void {
  if (!world.storage) return;
  if (world.storageBlocked) throw cloudError('unavailable', STORAGE_MESSAGES.blocked);
  const docs = Object.fromEntries(world.docs);
  if (replaced) docs[replaced.path] = replaced.fields;
  const saved: Saved = {
    version: 1,
    docs,
    accounts: [...world.accounts.values()],
    sessionUid: world.sessionUid,
    pushToken: world.pushToken,
  };
  try {
    world.storage.save(JSON.stringify(saved, numberReplacer));
  } catch (error) {
    console.warn('[cloud] lưu dữ liệu cục bộ lỗi:', error);
    throw storageRefused(error);
  }
}

/**
 * Keeps a change of the world: saves it, or, when the storage refuses, undoes it and fails, so
 * that nothing the app shows is lost at the next start.
 */
export function persist(world: LocalWorld, undo: () => void): void {
  try {
    saveWorld(world);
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

/**
 * Replaces the lasting part of the world (documents, accounts, session, token) with a stored
 * text; throws, leaving the world as it was, when the text cannot be read at all. Gives how many
 * entries (documents, accounts) it had to leave out because they could not be read.
 */
export function adoptSaved(world: LocalWorld, text: string | null): number {
  const docs = new Map<string, StoredFields>();
  const accounts = new Map<string, LocalAccount>();
  let sessionUid: string | null = null;
  let pushToken: string | null = null;
  let leftOut = 0;
  if (text !== null) {
    const saved = JSON.parse(text, numberReviver) as unknown;
    if (!isRecord(saved) || saved.version !== 1 || !isRecord(saved.docs)) {
      throw new Error('unknown layout');
    }
    for (const [path, fields] of Object.entries(saved.docs)) {
      if (isStoredFields(fields)) docs.set(path, fields);
      else leftOut += 1;
    }
    if (Array.isArray(saved.accounts)) {
      for (const account of saved.accounts as unknown[]) {
        if (isAccount(account)) accounts.set(account.uid, account);
        else leftOut += 1;
      }
    }
    if (typeof saved.sessionUid === 'string' && accounts.has(saved.sessionUid)) {
      sessionUid = saved.sessionUid;
    }
    if (typeof saved.pushToken === 'string') pushToken = saved.pushToken;
  }
  Object.assign(world, { docs, accounts, sessionUid, pushToken });
  return leftOut;
}

/**
 * Fills the world from storage. Unreadable content is set aside, never overwritten, and the world
 * starts empty; when it cannot even be set aside, the world keeps nothing rather than save over it.
 */
export function loadWorld(world: LocalWorld): void {
  const storage = world.storage;
  if (!storage) return;
  let text: string | null;
  try {
    text = storage.load();
  } catch (error) {
    console.warn('[cloud] đọc dữ liệu cục bộ lỗi:', error);
    world.storageBlocked = true;
    return;
  }
  if (text === null) return;
  let leftOut: number;
  try {
    leftOut = adoptSaved(world, text);
  } catch (error) {
    console.warn('[cloud] dữ liệu cục bộ không đọc được, đã cất riêng:', error);
    setAside(world, storage, text);
    return;
  }
  if (leftOut > 0) {
    // The readable part is used; the whole text is kept aside, so the next save loses nothing.
    console.warn(`[cloud] ${leftOut} mục dữ liệu cục bộ không đọc được, đã cất riêng bản gốc.`);
    setAside(world, storage, text);
  }
}

/** Keeps the stored text under a name of its own; when even that fails, nothing is saved over it. */
function setAside(world: LocalWorld, storage: WorldStorage, text: string): void {
  const at = world.now();
  try {
    storage.keepUnreadable(text, at);
    world.setAsideAt = at;
  } catch (error) {
    console.warn('[cloud] cất riêng dữ liệu cục bộ lỗi:', error);
    world.storageBlocked = true;
  }
}

export const STORAGE_KEY = 'vemora.localCloud';
const UNREADABLE_PREFIX = `${STORAGE_KEY}.unreadable.`;

/** The world's storage on a key–value store: one key for the world, one per set-aside copy. */
export function worldStorageOn(store: KeyValueStore): WorldStorage {
  return {
    load: () => store.getItem(STORAGE_KEY),
    save: (text) => store.setItem(STORAGE_KEY, text),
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
            if (key === STORAGE_KEY) onSavedElsewhere(value);
            // localStorage.clear() in another tab reports a null key.
            else if (key === null) onSavedElsewhere(null);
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
