// The device's lasting key–value storage: the browser's localStorage, a SQLite key–value table on
// Android. Small texts under fixed keys; every call is synchronous, so that what was kept is
// known before the first read of the app and a refused write fails the operation that made it.

/** Why a call failed: the storage is full (a quota or the disk), or anything else. */
export type StorageFailure = 'full' | 'failed';

export type StorageError = Error & { readonly code: `storage/${StorageFailure}` };

export type KeyValueStore = {
  /** The text under the key, or null when there is none. Fails with a `StorageError`. */
  getItem(key: string): string | null;
  /** Keeps the text under the key; a refused write fails and leaves the old text as it was. */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Every key that holds a text. */
  keys(): string[];
  /**
   * Calls back when another copy of the app on the same storage (another browser tab) changed a
   * key: its new text, or null when it was removed; a null key when everything was cleared.
   * Storages that only this copy of the app uses have none.
   */
  onChangedElsewhere?(listener: (key: string | null, value: string | null) => void): () => void;
};

export type StoragePlatform = {
  /** This device's storage, or null where nothing lasts (plain Node): callers keep memory only. */
  openDeviceStore(): KeyValueStore | null;
};
