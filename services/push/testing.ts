// Test hook of the push registration: forget the coverage this phone last reported. Imported by
// test code only.
export { forgetReportedCoverage } from './push';
