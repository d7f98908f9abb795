// Test hook of the alarm module: drop the listeners to answered test alarms. Imported by test code
// only.
export { forgetTestAlarmListeners } from './testAlarmEnd';
