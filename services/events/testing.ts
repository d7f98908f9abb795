// Test hook of the events repository slot: empty it and forget its change listeners. Imported by
// test code only.
export { resetEventsRepoSlot } from './current';
