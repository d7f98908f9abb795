import type { MissCause } from '@/state/alarmHealth';
import { deviceIsOnVietnamTime, phoneClock, vietnamWallClock, type WallClock } from '@/state/clock';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "Báo thức lúc 08:00 ngày 12/3 đã không kêu trên máy này": Vietnam's time, named as such on a
 * phone set elsewhere, with the year when it is not this year's.
 */
export function missedDeliveryText(
  at: number,
  now: number,
  phone: WallClock = phoneClock,
  test = false,
): string {
  const v = vietnamWallClock(at);
  const zone = deviceIsOnVietnamTime(at, phone) ? '' : ' giờ Việt Nam';
  const year = v.year === vietnamWallClock(now).year ? '' : `/${v.year}`;
  const what = test ? 'Báo thức thử hằng tuần' : 'Báo thức';
  return `${what} lúc ${two(v.hour)}:${two(v.minute)}${zone} ngày ${v.day}/${v.month}${year} đã không kêu trên máy này`;
}

/** Each cause: what most likely happened, the one step that mends it, and its button if the app
 * can take the step itself. */
export const CAUSE_TEXT: Record<MissCause, { reason: string; step: string; button?: string }> = {
  signedOut: {
    reason: 'Lúc đó máy này không đăng nhập, nên báo thức đã bị tạm dừng.',
    step: 'Giữ đăng nhập trên máy này để báo thức luôn kêu.',
  },
  phoneOff: {
    reason: 'Có lẽ máy đã tắt vào giờ đó (máy được bật lại sau giờ báo thức).',
    step: 'Giữ máy bật và đủ pin vào những ngày có báo thức.',
  },
  notifications: {
    reason: 'Vemora không được phép hiện thông báo.',
    step: 'Cho phép Vemora hiện thông báo.',
    button: 'Cho phép thông báo',
  },
  channel: {
    reason: 'Loại thông báo "Nhắc sự kiện" của Vemora đang bị tắt hoặc tắt tiếng.',
    step: 'Bật lại loại thông báo "Nhắc sự kiện" trong cài đặt.',
    button: 'Mở cài đặt thông báo',
  },
  exactAlarm: {
    reason: 'Quyền báo thức chính xác của Vemora đã bị tắt.',
    step: 'Bật lại quyền "Báo thức và lời nhắc" cho Vemora.',
    button: 'Bật báo thức chính xác',
  },
  battery: {
    reason: 'Tối ưu pin đang bật cho Vemora, nên máy có thể đã dừng báo thức.',
    step: 'Tắt tối ưu pin cho Vemora.',
    button: 'Tắt tối ưu pin',
  },
  volume: {
    reason: 'Âm lượng báo thức của máy đang ở 0.',
    step: 'Tăng âm lượng báo thức (nút tăng âm khi không phát nhạc).',
  },
  pageClosed: {
    reason: 'Trang Vemora đã đóng hoặc máy tính đã ngủ vào giờ đó.',
    step: 'Giữ một thẻ Vemora mở và máy tính không ngủ vào giờ báo thức.',
  },
  unknown: {
    reason: 'Có thể chế độ tiết kiệm pin của hãng máy đã dừng Vemora.',
    step: 'Cho phép Vemora chạy nền trong cài đặt pin của máy.',
    button: 'Mở cài đặt pin',
  },
};

const DAY_MS = 86_400_000;

/** "10:05 ngày 26/12" (Vietnam's time), with the year when it is not this year's. */
function momentText(at: number, now: number): string {
  const v = vietnamWallClock(at);
  const year = v.year === vietnamWallClock(now).year ? '' : `/${v.year}`;
  return `${two(v.hour)}:${two(v.minute)} ngày ${v.day}/${v.month}${year}`;
}

/** "hôm nay", "hôm qua", "3 ngày trước" by Vietnam's calendar; "" for a time not yet come. */
function agoText(at: number, now: number): string {
  const dayOf = (t: number) => {
    const v = vietnamWallClock(t);
    return Date.UTC(v.year, v.month - 1, v.day) / DAY_MS;
  };
  const days = dayOf(now) - dayOf(at);
  if (days < 0) return '';
  if (days === 0) return 'hôm nay';
  if (days === 1) return 'hôm qua';
  return `${days} ngày trước`;
}

/** A phone that has not reported for this long looks stopped: the server wakes it then too. */
export const QUIET_AFTER_MS = 3 * DAY_MS;

export const HEALTH_TEXT = {
  title: 'Báo thức trên máy này',
  next: (at: number, title: string, now: number) =>
    `Báo thức tới: ${momentText(at, now)} · ${title}`,
  noNext: 'Chưa có báo thức nào sắp tới trên máy này.',
  nextOther: (at: number, now: number) => `Báo thức tới: ${momentText(at, now)}.`,
  noNextOther: 'Chưa có báo thức nào sắp tới.',
  held: (n: number) => `Máy đang giữ ${n} báo thức.`,
  synced: (at: number, now: number) => `Đồng bộ lần cuối: ${momentText(at, now)}.`,
  neverSynced: 'Máy này chưa đồng bộ báo thức lần nào.',
  missed: (n: number) => `${n} báo thức tuần này đã không kêu.`,
  allFine: '✓ Các kiểm tra báo thức đều ổn.',
  web:
    'Trên trình duyệt, báo thức chỉ kêu khi trang Vemora đang mở. Trình duyệt không cho biết ' +
    'pin, âm lượng báo thức hay máy có tắt hay không, nên những điều đó không được kiểm tra ở đây.',
  othersTitle: 'Máy khác của bạn',
  unnamed: 'Một máy khác',
  reported: (at: number, now: number) =>
    at < 0
      ? 'Chưa báo cáo lần nào.'
      : `Báo cáo lần cuối: ${agoText(at, now) || momentText(at, now)}.`,
  quiet: (at: number, now: number) =>
    `⚠️ Máy này đã ${Math.floor((now - at) / DAY_MS)} ngày không báo cáo: có thể máy đã tắt hoặc ` +
    'Vemora đã bị dừng. Hãy mở Vemora trên máy đó.',
  oldApp: 'Máy này dùng bản Vemora cũ, chưa báo tình trạng báo thức.',
  selfTestLabel: 'Tự kiểm tra báo thức hằng tuần',
  selfTestWhen: (hour: number) => `Chủ nhật lúc ${two(hour)}:00`,
  earlier: 'Sớm hơn một giờ',
  later: 'Muộn hơn một giờ',
  selfTestNote:
    'Một báo thức thử lặng lẽ kiểm tra cả đường đi (đặt giờ, thông báo, âm thanh); ' +
    'Vemora chỉ báo khi có gì hỏng.',
};

/** The hour first offered for the weekly self-test. */
export const DEFAULT_SELF_TEST_HOUR = 10;
