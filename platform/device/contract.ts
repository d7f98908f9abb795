/** What the phone says about itself; every field is `null` when the platform does not tell. */
export type DeviceInfo = {
  brand: string | null;
  manufacturer: string | null;
  modelName: string | null;
  /** Android API level (34 is Android 14). */
  apiLevel: number | null;
};

export type DeviceInfoSource = {
  read(): DeviceInfo;
};

export const UNKNOWN_DEVICE: DeviceInfo = {
  brand: null,
  manufacturer: null,
  modelName: null,
  apiLevel: null,
};
