// Fixed values of the alarm notifications. The channel id and the action ids are read by the
// system and by the sender of push alarms, so they never change lightly.

export const ANDROID_CHANNEL_ID = 'event-alarm-v2';
/** An earlier channel, removed whenever the channel is ensured. */
export const OLD_CHANNEL_ID = 'event-alarm';
export const CHANNEL_NAME = 'Nhắc sự kiện';

/** Delay of the notification button's snooze; also the number in the button's text. */
export const SNOOZE_MINUTES = 10;
/** Delay of the overlay's snooze: a value of its own, not derived from SNOOZE_MINUTES. */
export const OVERLAY_SNOOZE_MS = 600_000;

export const SNOOZE_ID_PREFIX = 'snooze-';
export const TEST_ID_PREFIX = 'test-';
/** The weekly self-test: a test alarm (kept by every synchronisation) that rings quietly. */
export const SELF_TEST_ID_PREFIX = 'test-weekly-';
/** Data flag of the self-test alarm: delivered, it checks the sound and goes without a page. */
export const SELF_TEST_DATA_KEY = 'selfTest';
export const SELF_TEST_TITLE = 'Tự kiểm tra báo thức';
export const SELF_TEST_BODY = 'Vemora đang thử báo thức hằng tuần.';

export { ALARM_TYPE } from '@/domain';
export const DISMISS_ACTION_ID = 'dismiss';
export const SNOOZE_ACTION_ID = 'snooze';

export const TEST_ALARM_TITLE = 'Thử báo thức 🔔';
export const TEST_ALARM_BODY = 'Đây là báo thức thử.';
export const TEST_ALARM_DEFAULT_SECONDS = 5;

/** Fallback texts of the button's snooze, for a notification that carries none. */
export const SNOOZE_FALLBACK_TITLE = 'Nhắc sự kiện';
export const snoozeFallbackBody = (minutes: number) => `Nhắc lại (hoãn ${minutes} phút)`;
