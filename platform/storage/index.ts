// The device's lasting key–value storage, one contract for the browser and Android.
import { storagePlatform } from './impl';

export type { KeyValueStore, StorageError, StorageFailure } from './contract';
export { isStorageFull } from './errors';

/** This device's storage, or null where nothing lasts. */
export function openDeviceStore() {
  return storagePlatform.openDeviceStore();
}
