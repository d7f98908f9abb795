// Test hook of the notification service: a double in its slot (null puts the platform's back).
// Imported by test code only.
export { setNotificationScheduler } from './load';
