// One contract for the device's key–value storage, run against the browser's and Android's.
import type { KeyValueStore } from '@/platform/storage';

export type StoreUnderTest = {
  /** A fresh, empty store; with `quota`, one that holds at most about that many characters. */
  open(options?: { quota?: number }): KeyValueStore;
};

/**
 * Gives undefined both when the call succeeds and when its error carries no code, so comparing
 * with 'storage/full' fails in either case.
 */
function codeOf(call: () => unknown): string | undefined {
  try {
    call();
  } catch (error) {
    return (error as { code?: string }).code;
  }
  return undefined;
}

/**
 * Call it while jest is collecting a test file, since it registers its own describe block. Each
 * test opens its own store, and the exact key lists hold only if `open` leaves nothing from an
 * earlier one.
 */
export function describeKeyValueStoreContract(name: string, subject: StoreUnderTest): void {
  describe(`device storage contract: ${name}`, () => {
    test('a key never written reads as null and is not listed', () => {
      const store = subject.open();
      expect(store.getItem('vemora.none')).toBeNull();
      expect(store.keys()).toEqual([]);
    });

    test('a text reads back exactly, Vietnamese, line breaks and all', () => {
      const store = subject.open();
      const text = JSON.stringify({ title: 'Giỗ ông nội 🕯', note: 'dòng 1\ndòng 2', n: -0.5 });
      store.setItem('vemora.a', text);
      expect(store.getItem('vemora.a')).toBe(text);
      // An empty text is a stored value: a store that tests for truthiness would wrongly answer
      // null here.
      store.setItem('vemora.empty', '');
      expect(store.getItem('vemora.empty')).toBe('');
    });

    test('a second write replaces the first; a removed key reads as null', () => {
      const store = subject.open();
      store.setItem('vemora.a', 'một');
      store.setItem('vemora.b', 'hai');
      store.setItem('vemora.a', 'ba');
      expect(store.getItem('vemora.a')).toBe('ba');
      // Sorted because the contract promises no key order; the rewritten key must still be listed
      // once.
      expect(store.keys().sort()).toEqual(['vemora.a', 'vemora.b']);
      store.removeItem('vemora.a');
      // Removing a key that was never written must not throw.
      store.removeItem('vemora.never');
      expect(store.getItem('vemora.a')).toBeNull();
      expect(store.keys()).toEqual(['vemora.b']);
    });

    test('a write beyond the space fails as "full" and keeps the text before it', () => {
      const store = subject.open({ quota: 200 });
      store.setItem('vemora.a', 'x'.repeat(50));
      // The first write takes 58 characters with its key and fits in 200; the second cannot fit
      // even alone. An implementation that removes the old text before writing would lose it here.
      expect(codeOf(() => store.setItem('vemora.a', 'y'.repeat(500)))).toBe('storage/full');
      expect(store.getItem('vemora.a')).toBe('x'.repeat(50));
      expect(codeOf(() => store.setItem('vemora.b', 'z'.repeat(500)))).toBe('storage/full');
      expect(store.getItem('vemora.b')).toBeNull();
    });

    test('once space is freed, the refused write goes through', () => {
      const store = subject.open({ quota: 200 });
      store.setItem('vemora.big', 'x'.repeat(150));
      // 160 characters are in use and this write needs 108 more, which passes 200; once the big
      // entry is gone, 108 fit. The wide margins allow for a quota that is only approximate.
      expect(codeOf(() => store.setItem('vemora.a', 'y'.repeat(100)))).toBe('storage/full');
      store.removeItem('vemora.big');
      store.setItem('vemora.a', 'y'.repeat(100));
      expect(store.getItem('vemora.a')).toBe('y'.repeat(100));
    });
  });
}
