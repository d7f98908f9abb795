// Handing a file to the user: a download in a browser, the share sheet on Android.
export { fileShare } from './impl';
export type { FileShare, FileShareResult, SharedFile } from './contract';
