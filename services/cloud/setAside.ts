// Stored data of this installation that could not be read at start: the cloud set it aside as
// found, and the user can save that copy as a file.
import { fileShare, type FileShareResult } from '@/platform/fileShare';
import type { SetAsideData } from '@/platform/cloud';

import { getCloud } from './load';

export type { SetAsideData };

/** The latest set-aside copy, or null when there is none or it cannot be read. Never fails. */
export async function readSetAsideData(): Promise<SetAsideData | null> {
  try {
    const cloud = await getCloud();
    return await cloud.setAsideData(cloud.db);
  } catch {
    return null;
  }
}

/** Hands the copy to the user as a file; fails with a readable message when that cannot be done. */
export function saveSetAsideData(data: SetAsideData): Promise<FileShareResult> {
  return fileShare.shareFile({
    name: data.fileName,
    mimeType: 'application/json',
    text: data.text,
  });
}
