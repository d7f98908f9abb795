// Plain Node (tests, tools): no clipboard and no share sheet.
import type { Clipboard } from './contract';

export const clipboard = {
  async copyText(_text: string) {
    throw new Error('Thiết bị này không sao chép được.');
  },
  canShareText: false,
  async shareText(_text: string) {
    throw new Error('Thiết bị này không chia sẻ được.');
  },
} satisfies Clipboard;
