// Test hook of the alarm horizon: forget the horizon read from the cloud. Imported by test
// code only.
export { resetHorizonCache } from './horizon';
