/**
 * A localStorage stand-in for plain Node. With `quota` (in characters of keys and values, as
 * browsers count), a write that would go beyond it fails like a full browser storage.
 */
export function makeMemoryStorage(
  initial: Record<string, string> = {},
  options: { quota?: number } = {},
): Storage {
  const items = new Map(Object.entries(initial));
  const used = () => [...items].reduce((n, [k, v]) => n + k.length + v.length, 0);
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => {
      items.delete(key);
    },
    setItem: (key, value) => {
      const text = String(value);
      const previous = items.get(key);
      const after = used() - (previous === undefined ? 0 : key.length + previous.length);
      if (options.quota !== undefined && after + key.length + text.length > options.quota) {
        const error = new Error(`Setting the value of '${key}' exceeded the quota.`);
        error.name = 'QuotaExceededError';
        throw error;
      }
      items.set(key, text);
    },
  };
}
