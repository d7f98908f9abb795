// A `KeyValueStore` over a Web Storage object (the page's localStorage).
import type { KeyValueStore } from './contract';
import { guarded } from './errors';

// Browsers name a full storage differently: the standard name and code, and Firefox's old name.
function isQuotaError(error: unknown): boolean {
  const e = error as { name?: unknown; code?: unknown } | null;
  return (
    e?.name === 'QuotaExceededError' || e?.name === 'NS_ERROR_DOM_QUOTA_REACHED' || e?.code === 22
  );
}

export function webStore(storage: Storage): KeyValueStore {
  return {
    getItem: (key) => guarded(() => storage.getItem(key), isQuotaError),
    setItem: (key, value) => guarded(() => storage.setItem(key, value), isQuotaError),
    removeItem: (key) => guarded(() => storage.removeItem(key), isQuotaError),
    keys: () =>
      guarded(() => {
        const keys: string[] = [];
        for (let i = 0; i < storage.length; i++) {
          const key = storage.key(i);
          if (key !== null) keys.push(key);
        }
        return keys;
      }, isQuotaError),
    onChangedElsewhere: (listener) => {
      const target = globalThis as {
        addEventListener?: Window['addEventListener'];
        removeEventListener?: Window['removeEventListener'];
      };
      // The browser reports a save to every other tab of the page, never to the tab that saved.
      const onStorage = (event: StorageEvent) => {
        if (event.storageArea === storage) listener(event.key, event.newValue);
      };
      target.addEventListener?.('storage', onStorage);
      return () => target.removeEventListener?.('storage', onStorage);
    },
  };
}
