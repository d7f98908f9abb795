// Android: the system's document picker (through expo-file-system), the file read as text.
import { File } from 'expo-file-system';

import {
  FILE_TOO_LARGE,
  FILE_UNREADABLE,
  MAX_PICKED_BYTES,
  type FilePicker,
  type PickOptions,
} from './contract';

export const filePicker = {
  async pickTextFile(options: PickOptions) {
    // Android names many .ics and .json files by a generic type: any file may be picked, and
    // what it holds is checked when it is read.
    const picked = await File.pickFileAsync({ mimeTypes: ['*/*', ...options.mimeTypes] });
    if (picked.canceled || !picked.result) return null;
    const file = picked.result;
    if (file.size > MAX_PICKED_BYTES) throw new Error(FILE_TOO_LARGE);
    try {
      return { name: file.name, text: await file.text() };
    } catch {
      throw new Error(FILE_UNREADABLE);
    }
  },
} satisfies FilePicker;
