// Browser: the asynchronous clipboard API, and where a page may not use it (an older browser, a
// page not served securely) the older copy command on a hidden field. No share sheet.
import type { Clipboard } from './contract';

function copyWithCommand(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

export const clipboard = {
  async copyText(text: string) {
    const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (api?.writeText) {
      try {
        await api.writeText(text);
        return;
      } catch {
        // Refused (no permission, page not focused): the older way may still work.
      }
    }
    if (!copyWithCommand(text)) throw new Error('Trình duyệt không cho sao chép. Hãy chép tay.');
  },
  canShareText: false,
  async shareText(_text: string) {
    throw new Error('Trình duyệt này không có bảng chia sẻ.');
  },
} satisfies Clipboard;
