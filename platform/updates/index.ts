export type { UpdatesClient } from './updatesClient';
export { updatesClient } from './client';
export {
  makeUpdatesDouble,
  type UpdatesDouble,
  type UpdatesDoubleOptions,
  type UpdateStep,
} from './double';
