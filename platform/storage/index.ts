// The device's lasting key–value storage, one contract for the browser and Android.
import { storagePlatform } from './impl';

export type { KeyValueStore } from './contract';
/** This device's storage, or null where nothing lasts. */
export function openDeviceStore() {
  return storagePlatform.openDeviceStore();
}
