// How the outcome of an update check is told to the user.
import { Platform } from 'react-native';

import type { UpdateResult } from '@/state/appUpdate';

export type UpdateNotice = { title: string; message: string };

// A browser loads the newest scripts with every page load, so it has no update of its own to
// take; an Android build without an update service takes new versions only as a new install.
const UNAVAILABLE: Record<'web' | 'phone', UpdateNotice> = {
  web: {
    title: 'Luôn là bản mới nhất',
    message: 'Trên trình duyệt, Vemora tự dùng bản mới nhất mỗi khi bạn mở hoặc tải lại trang.',
  },
  phone: {
    title: 'Không có cập nhật qua mạng',
    message:
      'Bản cài đặt này không nhận cập nhật qua mạng: phiên bản mới đến khi bạn cài bản mới của ứng dụng.',
  },
};

// "updated" has no notice: the app has already reloaded into the new scripts.
export function updateNotice(
  result: UpdateResult,
  os: string = Platform.OS,
): UpdateNotice | undefined {
  switch (result) {
    case 'none':
      return { title: 'Đã mới nhất', message: 'Bạn đang dùng phiên bản mới nhất.' };
    case 'unavailable':
      return UNAVAILABLE[os === 'web' ? 'web' : 'phone'];
    case 'error':
      return { title: 'Lỗi', message: 'Không kiểm tra được cập nhật. Thử lại sau.' };
    case 'updated':
      return undefined;
  }
}
