// Test hook of the scheduler settings: forget the horizon read from the cloud. Imported by test
// code only.
export { resetHorizonCache } from './horizon';
