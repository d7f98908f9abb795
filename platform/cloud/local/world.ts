// Everything one local cloud holds: documents, accounts, the sign-in session, this installation's
// push token, and the live listeners. In the browser the lasting part is kept in localStorage so
// that it survives a reload; elsewhere it lives in memory only.
import type { CloudError, CloudPushMessage, CloudPushPermission, CloudUser } from '../types';
import type { PasswordHash } from './password';
import type { StoredFields } from './values';
import { numberReplacer, numberReviver } from './values';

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
  save(text: string): void;
  /** Keeps unreadable stored content aside instead of overwriting it. */
  keepUnreadable(text: string): void;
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
};

/** OWASP's current figure for PBKDF2-HMAC-SHA256. */
export const DEFAULT_PASSWORD_ITERATIONS = 600_000;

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
  };
}

type Saved = {
  version: 1;
  docs: Record<string, StoredFields>;
  accounts: LocalAccount[];
  sessionUid: string | null;
  pushToken: string | null;
};

export function saveWorld(world: LocalWorld): void {
  if (!world.storage) return;
  const saved: Saved = {
    version: 1,
    docs: Object.fromEntries(world.docs),
    accounts: [...world.accounts.values()],
    sessionUid: world.sessionUid,
    pushToken: world.pushToken,
  };
  try {
    world.storage.save(JSON.stringify(saved, numberReplacer));
  } catch (error) {
    console.warn('[cloud] lưu dữ liệu cục bộ lỗi:', error);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Replaces the lasting part of the world (documents, accounts, session, token) with a stored
 * text; throws, leaving the world as it was, when the text cannot be read.
 */
export function adoptSaved(world: LocalWorld, text: string | null): void {
  const docs = new Map<string, StoredFields>();
  const accounts = new Map<string, LocalAccount>();
  let sessionUid: string | null = null;
  let pushToken: string | null = null;
  if (text !== null) {
    const saved = JSON.parse(text, numberReviver) as unknown;
    if (!isRecord(saved) || saved.version !== 1 || !isRecord(saved.docs)) {
      throw new Error('unknown layout');
    }
    for (const [path, fields] of Object.entries(saved.docs)) {
      if (isRecord(fields)) docs.set(path, fields as StoredFields);
    }
    if (Array.isArray(saved.accounts)) {
      for (const account of saved.accounts as LocalAccount[]) {
        if (isRecord(account) && typeof account.uid === 'string')
          accounts.set(account.uid, account);
      }
    }
    if (typeof saved.sessionUid === 'string' && accounts.has(saved.sessionUid)) {
      sessionUid = saved.sessionUid;
    }
    if (typeof saved.pushToken === 'string') pushToken = saved.pushToken;
  }
  Object.assign(world, { docs, accounts, sessionUid, pushToken });
}

/** Fills the world from storage; unreadable content is set aside and the world starts empty. */
export function loadWorld(world: LocalWorld): void {
  const storage = world.storage;
  if (!storage) return;
  let text: string | null;
  try {
    text = storage.load();
  } catch (error) {
    console.warn('[cloud] đọc dữ liệu cục bộ lỗi:', error);
    return;
  }
  if (text === null) return;
  try {
    adoptSaved(world, text);
  } catch (error) {
    console.warn('[cloud] dữ liệu cục bộ không đọc được, đã cất riêng:', error);
    try {
      storage.keepUnreadable(text);
    } catch {
      // Nothing more can be done; the unreadable text stays where it was until the next save.
    }
  }
}

export const STORAGE_KEY = 'vemora.localCloud';

/** The browser's localStorage, when there is one. */
export function browserStorage(): WorldStorage | null {
  const store = (globalThis as { localStorage?: Storage }).localStorage;
  if (!store) return null;
  return {
    load: () => store.getItem(STORAGE_KEY),
    save: (text) => store.setItem(STORAGE_KEY, text),
    keepUnreadable: (text) => store.setItem(`${STORAGE_KEY}.unreadable.${Date.now()}`, text),
    watch: (onSavedElsewhere) => {
      const target = globalThis as { addEventListener?: Window['addEventListener'] };
      target.addEventListener?.('storage', (event: StorageEvent) => {
        if (event.key === STORAGE_KEY && event.storageArea === store)
          onSavedElsewhere(event.newValue);
        // localStorage.clear() in another tab reports a null key.
        else if (event.key === null && event.storageArea === store) onSavedElsewhere(null);
      });
    },
  };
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
