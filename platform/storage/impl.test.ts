// Which storage each runtime opens.
import { makeMemoryStorage } from '@/test/doubles/storage';

import { webStore } from './webStore';

jest.mock('expo-sqlite/kv-store', () => {
  const tables: { name: string }[] = [];
  return {
    tables,
    SQLiteStorage: jest.fn(function (this: object, name: string) {
      const table = Object.assign(
        this,
        { name },
        jest.requireActual('@/test/storage/sqliteTable').makeFakeSqliteTable(),
      );
      tables.push(table);
      return table;
    }),
  };
});

afterEach(() => {
  delete (globalThis as { localStorage?: Storage }).localStorage;
});

test('the browser opens the page localStorage, and nothing where there is none', () => {
  const { storagePlatform } = jest.requireActual<typeof import('./impl.web')>('./impl.web');
  expect(storagePlatform.openDeviceStore()).toBeNull();
  const local = makeMemoryStorage();
  (globalThis as { localStorage?: Storage }).localStorage = local;
  storagePlatform.openDeviceStore()!.setItem('vemora.a', 'một');
  expect(local.getItem('vemora.a')).toBe('một');
});

test('a browser that forbids storage for the page gives no storage instead of failing', () => {
  const { storagePlatform } = jest.requireActual<typeof import('./impl.web')>('./impl.web');
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    get() {
      throw new Error('SecurityError');
    },
  });
  expect(storagePlatform.openDeviceStore()).toBeNull();
});

test('Android opens one SQLite table of its own, once', () => {
  const { storagePlatform } = jest.requireActual<typeof import('./impl.native')>('./impl.native');
  const sqlite = jest.requireMock<{ tables: { name: string }[] }>('expo-sqlite/kv-store');
  const store = storagePlatform.openDeviceStore();
  store.setItem('vemora.a', 'một');
  expect(storagePlatform.openDeviceStore()).toBe(store);
  expect(sqlite.tables.map((t) => t.name)).toEqual(['vemora-storage.db']);
  expect(store.getItem('vemora.a')).toBe('một');
});

test('plain Node keeps nothing', () => {
  const { storagePlatform } = jest.requireActual<typeof import('./impl')>('./impl.ts');
  expect(storagePlatform.openDeviceStore()).toBeNull();
});

test("the browser tells of another tab's changes to this storage only, until stopped", () => {
  const listeners = new Set<(event: Partial<StorageEvent>) => void>();
  const target = globalThis as {
    addEventListener?: (type: string, fn: (event: Partial<StorageEvent>) => void) => void;
    removeEventListener?: (type: string, fn: (event: Partial<StorageEvent>) => void) => void;
  };
  target.addEventListener = (_type, fn) => listeners.add(fn);
  target.removeEventListener = (_type, fn) => listeners.delete(fn);
  try {
    const local = makeMemoryStorage();
    const store = webStore(local);
    const seen: [string | null, string | null][] = [];
    const stop = store.onChangedElsewhere!((key, value) => seen.push([key, value]));
    const send = (event: Partial<StorageEvent>) => listeners.forEach((fn) => fn(event));
    send({ key: 'vemora.a', newValue: 'một', storageArea: local });
    send({ key: 'vemora.a', newValue: 'khác', storageArea: makeMemoryStorage() });
    send({ key: null, newValue: null, storageArea: local });
    stop();
    send({ key: 'vemora.a', newValue: 'sau', storageArea: local });
    expect(seen).toEqual([
      ['vemora.a', 'một'],
      [null, null],
    ]);
  } finally {
    delete target.addEventListener;
    delete target.removeEventListener;
  }
});
