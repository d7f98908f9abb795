// A `KeyValueStore` over expo-sqlite's key–value table. Its synchronous calls are used on purpose:
// the app reads what it kept before anything else runs, and a write that SQLite refuses fails
// the operation at once instead of after the screen has shown it as saved.
import type { SQLiteStorage } from 'expo-sqlite/kv-store';

import type { KeyValueStore } from './contract';
import { guarded } from './errors';

// SQLITE_FULL: "database or disk is full".
const isDiskFull = (error: unknown) => /full|SQLITE_FULL/i.test(String(error));

export function sqliteStore(
  table: Pick<SQLiteStorage, 'getItemSync' | 'setItemSync' | 'removeItemSync' | 'getAllKeysSync'>,
): KeyValueStore {
  return {
    getItem: (key) => guarded(() => table.getItemSync(key), isDiskFull),
    setItem: (key, value) => guarded(() => table.setItemSync(key, value), isDiskFull),
    removeItem: (key) => {
      guarded(() => table.removeItemSync(key), isDiskFull);
    },
    keys: () => guarded(() => table.getAllKeysSync(), isDiskFull),
  };
}
