// Test hook of the app's clock: a new today source on next use. Imported by test code only.
export { forgetAppTodaySource } from './useToday';
