// The cloud seam: one contract (types.ts) and its backends. The embedded local cloud is always
// at hand; a real Firebase SDK is loaded only when the build is configured for one.
export * from './types';
export { localCloud, localCloudControls, openLocalCloud, AUTH_MESSAGES } from './local';
export type { CloudOperation, FailureInjection, WorldStorage } from './local';
export { loadRealFirebase } from './realFirebase';
