// The `push` module: device tokens and device state for the sender of push alarms.
export {
  DEVICE_PLATFORM,
  registerDeviceToken,
  unregisterDeviceToken,
  writeDeviceState,
  type DeviceTokenRecord,
} from './push';
