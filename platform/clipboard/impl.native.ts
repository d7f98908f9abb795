// Android: expo-clipboard, and React Native's share sheet for plain text.
import * as ExpoClipboard from 'expo-clipboard';
import { Share } from 'react-native';

import type { Clipboard } from './contract';

export const clipboard = {
  async copyText(text: string) {
    const ok = await ExpoClipboard.setStringAsync(text);
    if (ok === false) throw new Error('Không sao chép được.');
  },
  canShareText: true,
  async shareText(text: string) {
    await Share.share({ message: text });
  },
} satisfies Clipboard;
