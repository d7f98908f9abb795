export type { DeviceInfo, DeviceInfoSource } from './contract';
export { UNKNOWN_DEVICE } from './contract';
export { deviceInfoSource } from './impl';
