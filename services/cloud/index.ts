// The `cloud` module: the cloud service handles and `currentUid`.
export { configuredBackend, getCloud, currentUid, type Cloud } from './load';
export { chooseBackend, readCloudConfig, type BackendChoice } from './config';
export type {
  CloudAuth,
  CloudData,
  CloudDocRef,
  CloudDocSnapshot,
  CloudError,
  CloudPushMessage,
  CloudPushPermission,
  CloudQuerySnapshot,
  CloudTimestamp,
  CloudUser,
  Unsubscribe,
} from '@/platform/cloud';
export { isPushPermitted, FUNCTIONS_REGION } from '@/platform/cloud';
export { millisOf, segment, serverMillisOf } from './documents';
export { refusingInVietnamese, vietnameseRefusal } from './refusal';
export { readSetAsideData, saveSetAsideData, type SetAsideData } from './setAside';
