// Which permission cards the onboarding shows for a report, and with what mark.
import type { PermissionReport, PermissionStatus } from '@/services/permissions';
import { Colors } from '@/theme';

export type PermissionAction =
  'requestNotifications' | 'battery' | 'exactAlarm' | 'fullScreen' | 'allowSound';

export type PermissionRow = {
  key: 'notifications' | 'battery' | 'exactAlarm' | 'fullScreen' | 'volume' | 'sound' | 'tab';
  title: string;
  text: string;
  /** Absent before the first report: the row then shows no mark. */
  status?: PermissionStatus;
  button?: { label: string; action: PermissionAction };
};

export type StatusMark = { sign: string; color: string };

const GRANTED_COLOR = Colors.granted;
const MISSING_COLOR = Colors.missing;

export function statusMark(status: PermissionStatus | undefined): StatusMark | undefined {
  if (status === 'granted') return { sign: '✓', color: GRANTED_COLOR };
  if (status === 'missing') return { sign: '!', color: MISSING_COLOR };
  return undefined;
}

const OPEN = 'Mở cài đặt';

export function permissionRows(report: PermissionReport | undefined): PermissionRow[] {
  const rows: PermissionRow[] = [
    {
      key: 'notifications',
      title: 'Thông báo',
      text: 'Cho phép hiện báo thức trên màn hình.',
      status: report?.notifications,
      button: { label: 'Cho phép', action: 'requestNotifications' },
    },
    {
      key: 'battery',
      title: 'Tắt tối ưu pin',
      text: 'Ngăn điện thoại tự tắt báo thức để tiết kiệm pin.',
      status: report?.battery,
      button: { label: OPEN, action: 'battery' },
    },
  ];
  if (report?.exactAlarm !== 'na') {
    rows.push({
      key: 'exactAlarm',
      title: 'Báo thức chính xác',
      text: 'Cho phép báo đúng giờ, không bị hoãn.',
      status: report?.exactAlarm,
      button: { label: OPEN, action: 'exactAlarm' },
    });
  }
  if (report?.fullScreen !== 'na') {
    rows.push({
      key: 'fullScreen',
      title: 'Báo thức toàn màn hình',
      text: 'Cho phép màn báo thức bật lên khi đang dùng máy.',
      status: report?.fullScreen,
      button: { label: OPEN, action: 'fullScreen' },
    });
  }
  // -1 means the volume cannot be read; only a real 0 is a silent alarm.
  if (report?.alarmVolume.current === 0) {
    rows.push({
      key: 'volume',
      title: 'Âm lượng báo thức đang TẮT',
      text: 'Âm lượng báo thức đang ở 0 → chuông sẽ câm. Hãy tăng âm lượng báo thức (nút tăng âm khi không phát nhạc).',
      status: 'missing',
    });
  }
  return rows;
}

/** Told under the notification card when the browser has refused them. */
/** The line atop the walk-through: a phone rings with the app closed, a browser only with the tab
 * open, which its own card says again below. */
export const WALK_THROUGH_INTRO = {
  phone: 'Để báo thức luôn kêu đúng giờ (kể cả khi đóng ứng dụng), hãy cấp vài quyền dưới đây.',
  web: 'Để báo thức kêu đúng giờ, hãy cấp quyền dưới đây. Trên trình duyệt, báo thức chỉ kêu khi thẻ Vemora còn mở.',
} as const;

export const NOTIFICATIONS_REFUSED =
  'Trình duyệt đã chặn thông báo của trang này. Hãy cho phép thông báo trong cài đặt trang ' +
  '(biểu tượng cạnh thanh địa chỉ), rồi quay lại đây. Khi thẻ còn mở, báo thức vẫn hiện và kêu ' +
  'trong trang.';

/**
 * A browser has no battery, alarm or maker settings: only what means something there — its
 * notification permission, its sound rule, and the tab that must stay open.
 */
export function browserPermissionRows(
  report: PermissionReport | undefined,
  sound: PermissionStatus | undefined,
): PermissionRow[] {
  return [
    {
      key: 'notifications',
      title: 'Thông báo',
      text: 'Cho phép hiện báo thức trên màn hình.',
      status: report?.notifications,
      button: { label: 'Cho phép', action: 'requestNotifications' },
    },
    {
      key: 'sound',
      title: 'Âm thanh chuông',
      text: 'Cho phép trang phát tiếng chuông khi báo thức kêu.',
      status: sound,
      ...(sound === 'granted' ? {} : { button: { label: 'Bật âm thanh', action: 'allowSound' } }),
    },
    {
      key: 'tab',
      title: 'Giữ thẻ này mở',
      text: 'Báo thức chỉ kêu khi trang Vemora còn mở trong trình duyệt (để ở nền cũng được). Đóng thẻ thì báo thức không kêu.',
    },
  ];
}
