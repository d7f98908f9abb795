// Test hook of the set-aside data: a new start of the app, as far as telling goes. Imported by
// test code only.
export { resetSetAsideTold } from './useSetAsideData';
