import { UNKNOWN_DEVICE, type DeviceInfo, type DeviceInfoSource } from '@/platform/device';

export type DeviceInfoDouble = DeviceInfoSource & {
  set(info: Partial<DeviceInfo>): void;
  /** Makes every later read throw, as a broken native module would. */
  failWith(error: Error | null): void;
};

/** A device-information source that tests can set. */
export function makeDeviceInfoDouble(initial: Partial<DeviceInfo> = {}): DeviceInfoDouble {
  let info: DeviceInfo = { ...UNKNOWN_DEVICE, ...initial };
  let failure: Error | null = null;
  return {
    read() {
      if (failure) throw failure;
      return info;
    },
    set(next) {
      info = { ...info, ...next };
    },
    failWith(error) {
      failure = error;
    },
  };
}
