// Plain Node and anything without a storage of its own: nothing lasts past the process.
import type { StoragePlatform } from './contract';

export const storagePlatform = {
  openDeviceStore: () => null,
} satisfies StoragePlatform;
