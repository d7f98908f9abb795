// Browser: the file is downloaded through a temporary link to its contents.
import type { FileShare, SharedFile } from './contract';

export const fileShare = {
  async shareFile(file: SharedFile) {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
      throw new Error('Trình duyệt này không tải được tệp xuống.');
    }
    const url = URL.createObjectURL(
      new Blob([file.text], { type: `${file.mimeType};charset=utf-8` }),
    );
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // Revoked after the click has been handled, so the download keeps its contents.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    return 'downloaded' as const;
  },
} satisfies FileShare;
