// The `cloud` module: the cloud service handles and `currentUid`.
export { configuredBackend, getCloud, currentUid, type Cloud } from './load';
export type { CloudPushMessage, Unsubscribe } from '@/platform/cloud';
export { isPushPermitted } from '@/platform/cloud';
export { millisOf, segment, serverMillisOf } from './documents';
export { refusingInVietnamese } from './refusal';
export { readSetAsideData, saveSetAsideData, type SetAsideData } from './setAside';
