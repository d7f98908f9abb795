// The browser keeps texts in the page's localStorage (absent in some private modes and in
// plain Node: then nothing lasts).
import type { StoragePlatform } from './contract';
import { webStore } from './webStore';

export const storagePlatform = {
  openDeviceStore() {
    let storage: Storage | undefined;
    try {
      storage = (globalThis as { localStorage?: Storage }).localStorage;
    } catch {
      // Reading localStorage throws where the browser forbids storage for the page.
      return null;
    }
    return storage ? webStore(storage) : null;
  },
} satisfies StoragePlatform;
