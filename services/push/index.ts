// The `push` module: device tokens and device state for the sender of push alarms.
export { registerDeviceToken, unregisterDeviceToken, writeDeviceState } from './push';
