export type { DeviceInfo, DeviceInfoSource } from './deviceInfo';
export { UNKNOWN_DEVICE } from './deviceInfo';
export { deviceInfoSource } from './source';
export { makeDeviceInfoDouble, type DeviceInfoDouble } from './double';
