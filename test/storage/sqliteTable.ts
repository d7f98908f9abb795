// A stand-in for expo-sqlite's key–value table (the synchronous calls the app uses), written from
// how the table behaves: texts only, and SQLite's own message when the disk is full.
export type FakeSqliteTable = {
  getItemSync(key: string): string | null;
  setItemSync(key: string, value: string): void;
  removeItemSync(key: string): boolean;
  getAllKeysSync(): string[];
};

export function makeFakeSqliteTable(options: { quota?: number } = {}): FakeSqliteTable {
  const rows = new Map<string, string>();
  const used = () => [...rows].reduce((n, [k, v]) => n + k.length + v.length, 0);
  return {
    getItemSync: (key) => rows.get(key) ?? null,
    setItemSync: (key, value) => {
      if (typeof value !== 'string') throw new Error('[SQLiteStorage] Use string instead.');
      const previous = rows.get(key);
      const after = used() - (previous === undefined ? 0 : key.length + previous.length);
      if (options.quota !== undefined && after + key.length + value.length > options.quota) {
        throw new Error(
          "Calling the 'runSync' function has failed\n→ Caused by: Error code 13: database or disk is full",
        );
      }
      rows.set(key, value);
    },
    removeItemSync: (key) => rows.delete(key),
    getAllKeysSync: () => [...rows.keys()],
  };
}
