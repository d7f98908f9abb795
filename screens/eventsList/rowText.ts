// The texts of one row of the events list.

export type RowEvent = {
  calendar?: string | null;
  lunarDay?: number | null;
  lunarMonth?: number | null;
  solarDate?: string | null;
};

export type RowNext = { date: Date; daysLeft: number } | null | undefined;

// A stored event may lack a part of its date; it then shows "?" rather than "null".
const part = (v: number | string | null | undefined) =>
  v === null || v === undefined || v === '' ? '?' : String(v);

/** The leap-month mark is left out; the stored solar date is shown as it is stored. */
export function dateLine(e: RowEvent): string {
  return e.calendar === 'lunar'
    ? `Âm lịch ${part(e.lunarDay)}/${part(e.lunarMonth)}`
    : `Dương lịch ${part(e.solarDate)}`;
}

export function countdownText(next: RowNext): string {
  if (!next) return '—';
  return next.daysLeft === 0 ? 'Hôm nay' : `Còn ${next.daysLeft} ngày`;
}

/** {day}/{month} of the next occurrence, without leading zeros. */
export function nextDayText(next: RowNext): string | undefined {
  return next ? `${next.date.getDate()}/${next.date.getMonth() + 1}` : undefined;
}

export const EMPTY_LOADING = 'Đang tải…';
export const EMPTY_NONE = 'Chưa có sự kiện. Bấm “+ Thêm” để tạo giỗ/sinh nhật.';
