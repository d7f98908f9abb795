import { makeMemoryStorage } from '@/test/doubles/storage';
import { describeKeyValueStoreContract } from '@/test/storage/contract';
import { makeFakeSqliteTable } from '@/test/storage/sqliteTable';

import { sqliteStore } from './sqliteStore';
import { webStore } from './webStore';

describeKeyValueStoreContract('browser localStorage', {
  open: (options) => webStore(makeMemoryStorage({}, options)),
});

describeKeyValueStoreContract('SQLite key–value table (Android)', {
  open: (options) => sqliteStore(makeFakeSqliteTable(options)),
});
