// Test hooks of the alarm module: drop the listeners to answered test alarms and to requests for a
// new plan of the alarms. Imported by test code only.
export { forgetTestAlarmListeners } from './testAlarmEnd';
export { forgetAlarmReplanListeners } from './replanRequests';
