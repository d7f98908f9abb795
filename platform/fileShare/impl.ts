// Plain Node (tests, tools): there is nobody to hand a file to.
import type { FileShare, SharedFile } from './contract';

export const fileShare = {
  async shareFile(file: SharedFile) {
    throw new Error(`Thiết bị này không chia sẻ được tệp ${file.name}.`);
  },
} satisfies FileShare;
