// Test hooks of the alarm module: drop the listeners to answered test alarms, to requests for a
// new plan of the alarms and to changes of the pending snoozes. Imported by test code only.
export { forgetTestAlarmListeners } from './testAlarmEnd';
export { forgetAlarmReplanListeners } from './replanRequests';
export { forgetPendingSnoozeListeners } from './pendingSnoozes';
