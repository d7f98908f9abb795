// Android keeps texts in a SQLite key–value table of the app's private storage (expo-sqlite),
// opened when first needed.
import { SQLiteStorage } from 'expo-sqlite/kv-store';

import type { KeyValueStore, StoragePlatform } from './contract';
import { sqliteStore } from './sqliteStore';

const DATABASE_NAME = 'vemora-storage.db';

// The database file is opened once per process and shared by whoever stores.
let opened: KeyValueStore | undefined;

export const storagePlatform = {
  openDeviceStore() {
    opened ??= sqliteStore(new SQLiteStorage(DATABASE_NAME));
    return opened;
  },
} satisfies StoragePlatform;
