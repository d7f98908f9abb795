// Clocks of phones set to other time zones, for tests.
export { wallClockIn } from './wallClock';
