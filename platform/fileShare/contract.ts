/** A text file the app hands to the user: saved by the browser, or offered to other apps. */
export type SharedFile = { name: string; mimeType: string; text: string };

/** "downloaded": the browser saved it; "shared": the share sheet was shown. */
export type FileShareResult = 'downloaded' | 'shared';

export type FileShare = {
  /** Fails with a readable message when the platform cannot hand the file over. */
  shareFile(file: SharedFile): Promise<FileShareResult>;
};
