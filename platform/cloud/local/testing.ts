// The local cloud's test hooks: other worlds beside the process's, its restart, injected listener
// failures and what a test reads of the stored data. Imported by test code only (a boundary rule
// holds production code to the module's index).
export { cloudError } from './errors';
export { failListeners } from './firestore';
export { newToken } from './messaging';
export {
  openLocalCloud,
  processWorld,
  resetProcessWorld,
  restartProcessWorld,
} from './processWorld';
export { decodeFields } from './values';
export {
  DEFAULT_PASSWORD_ITERATIONS,
  DOC_PREFIX,
  META_KEY,
  STORAGE_KEY,
  worldStorageOn,
  type CloudOperation,
  type LocalWorld,
  type WorldStorage,
} from './world';
