export type { UpdatesClient } from './contract';
export { updatesClient } from './impl';
