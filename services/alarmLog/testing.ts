// Test hooks of the alarm log: an empty record in memory, or a store of the test's own.
export { replaceAlarmLogStore, resetAlarmLog } from './store';
