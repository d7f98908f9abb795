import { EVENT_BOUNDS, NOTE_MAX_LENGTH, TITLE_MAX_LENGTH } from '@/domain';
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

/** The longest advance, in either unit. */
export const MAX_ADVANCE: Record<AdvanceUnit, number> = EVENT_BOUNDS.advance;

/** The advance a unit starts from when the user picks it. */
export const UNIT_RESET_VALUE: Record<AdvanceUnit, number> = { day: 3, hour: 2 };

export const DEFAULT_ALARM_HOUR = 8;
export const DEFAULT_ADVANCE = 3;

export const ALERTS = {
  missingTitle: { title: 'Thiếu tên', message: 'Nhập tên sự kiện.' },
  badLunarDate: {
    title: 'Ngày âm không hợp lệ',
    message: `Ngày ${EVENT_BOUNDS.lunarDay.min}–${EVENT_BOUNDS.lunarDay.max}, tháng ${EVENT_BOUNDS.lunarMonth.min}–${EVENT_BOUNDS.lunarMonth.max}.`,
  },
  badAdvance: { title: 'Số ngày không hợp lệ', message: 'Nhập số ngày (vd 0, 2, 5, 10).' },
  advanceTooLong: {
    title: 'Số ngày không hợp lệ',
    message: `Chỉ nhắc trước được tối đa ${EVENT_BOUNDS.advance.day} ngày (${EVENT_BOUNDS.advance.hour} giờ).`,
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
