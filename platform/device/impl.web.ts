import { UNKNOWN_DEVICE, type DeviceInfoSource } from './contract';

// A browser names no phone maker and has no Android API level, so the maker guide falls back to
// the default one and full-screen alarms count as not applicable.
export const deviceInfoSource = {
  read: () => UNKNOWN_DEVICE,
} satisfies DeviceInfoSource;
