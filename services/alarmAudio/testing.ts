// Test hook of the alarm sound: a double (or null: no module) in place of the alarm-audio module
// found at load. Imported by test code only.
export { replaceAlarmAudio } from './alarmAudio';
