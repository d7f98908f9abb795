// Android: the file is written to the app's cache and offered through the system share sheet.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileShare, SharedFile } from './contract';

export const fileShare = {
  async shareFile(file: SharedFile) {
    if (!(await Sharing.isAvailableAsync())) {
      throw new Error('Thiết bị này không chia sẻ được tệp.');
    }
    const target = new File(Paths.cache, file.name);
    target.create({ overwrite: true });
    target.write(file.text);
    await Sharing.shareAsync(target.uri, { mimeType: file.mimeType, dialogTitle: file.name });
    return 'shared' as const;
  },
} satisfies FileShare;
