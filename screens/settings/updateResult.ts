// How the outcome of an update check is told to the user.
import type { UpdateResult } from '@/state/appUpdate';

export type UpdateNotice = { title: string; message: string };

// "updated" has no notice: the app has already reloaded into the new scripts.
export const UPDATE_NOTICES: Record<UpdateResult, UpdateNotice | undefined> = {
  none: { title: 'Đã mới nhất', message: 'Bạn đang dùng phiên bản mới nhất.' },
  unavailable: {
    title: 'Không khả dụng',
    message: 'Cập nhật nhanh chỉ hoạt động trên bản cài đặt chính thức.',
  },
  error: { title: 'Lỗi', message: 'Không kiểm tra được cập nhật. Thử lại sau.' },
  updated: undefined,
};
