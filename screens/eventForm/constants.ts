import { NOTE_MAX_LENGTH, TITLE_MAX_LENGTH } from '@/state/events';
import { EventColorNames } from '@/theme';

import type { AdvanceUnit } from './types';

/** Names of the event colours, in the order the swatches are shown. */
export const COLOR_NAMES = EventColorNames;

export { LUNAR_REPEAT_OPTIONS, REPEAT_OPTIONS } from '@/domain';

export const CALENDAR_OPTIONS = [
  { key: 'lunar', label: 'Âm lịch' },
  { key: 'solar', label: 'Dương lịch' },
] as const;

export const UNIT_OPTIONS = [
  { key: 'day', label: 'Theo ngày' },
  { key: 'hour', label: 'Theo giờ' },
] as const;

export const ADVANCE_PRESETS: Record<AdvanceUnit, readonly number[]> = {
  day: [0, 1, 3, 7],
  hour: [0, 1, 2, 3, 6, 12],
};

/** The longest advance: one year of 366 days, in either unit (366 × 24 = 8,784 hours). */
export const MAX_ADVANCE: Record<AdvanceUnit, number> = { day: 366, hour: 8784 };

/** The advance a unit starts from when the user picks it. */
export const UNIT_RESET_VALUE: Record<AdvanceUnit, number> = { day: 3, hour: 2 };

export const DEFAULT_ALARM_HOUR = 8;
export const DEFAULT_ADVANCE = 3;

export const ALERTS = {
  missingTitle: { title: 'Thiếu tên', message: 'Nhập tên sự kiện.' },
  badLunarDate: { title: 'Ngày âm không hợp lệ', message: 'Ngày 1–30, tháng 1–12.' },
  badAdvance: { title: 'Số ngày không hợp lệ', message: 'Nhập số ngày (vd 0, 2, 5, 10).' },
  advanceTooLong: {
    title: 'Số ngày không hợp lệ',
    message: 'Chỉ nhắc trước được tối đa 366 ngày (8784 giờ).',
  },
  titleTooLong: {
    title: 'Tên quá dài',
    message: `Tên sự kiện tối đa ${TITLE_MAX_LENGTH} ký tự.`,
  },
  noteTooLong: {
    title: 'Ghi chú quá dài',
    message: `Ghi chú tối đa ${NOTE_MAX_LENGTH} ký tự.`,
  },
} as const;

/** The word after a save: a toast, since nothing is left to decide. */
export const savedToast = (title: string, familyName?: string) =>
  familyName ? `Đã lưu “${title}” cho cả ${familyName}` : `Đã lưu “${title}”`;

/** Above a family's event in the form: whose calendars the change reaches. */
export const familyEditNote = (familyName: string) =>
  `👪 Sự kiện của ${familyName}: thay đổi ở đây là thay đổi cho mọi người trong gia đình.`;

export const changedByNote = (name: string) => `Sửa lần cuối bởi ${name}`;

export const SAVE_FAILED_TITLE = 'Lỗi';
export const SAVE_FAILED_FALLBACK = 'Không lưu được';
