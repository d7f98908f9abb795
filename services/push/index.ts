// The `push` module: device tokens and device state for the sender of push alarms.
export {
  readDeviceReports,
  registerDeviceToken,
  unregisterDeviceToken,
  writeDeviceState,
  writeHealthReport,
  type DeviceReport,
} from './push';
