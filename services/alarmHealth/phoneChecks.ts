import { loadNotificationScheduler } from '@/platform/notifications';
import { ANDROID_CHANNEL_ID } from '@/services/alarm';
import type { PhoneChecks } from '@/services/alarmLog';
import { getBootedAt } from '@/services/alarmAudio';
import { checkAll } from '@/services/permissions';

/** This phone's checks as they stand now; a check that cannot be read is left out, never failed. */
export async function readPhoneChecks(): Promise<PhoneChecks> {
  const [report, bootedAt, channel] = await Promise.all([
    checkAll(),
    getBootedAt(),
    channelState(),
  ]);
  return {
    notifications: report.notifications,
    exactAlarm: report.exactAlarm,
    battery: report.battery,
    alarmVolume: report.alarmVolume,
    ...(channel.blocked === undefined ? {} : { channelBlocked: channel.blocked }),
    ...(bootedAt === undefined ? {} : { bootedAt }),
    web: channel.pageBound,
  };
}

async function channelState(): Promise<{ blocked?: boolean; pageBound: boolean }> {
  try {
    const scheduler = await loadNotificationScheduler();
    // Only a service that can miss alarms keeps a list of them: the browser's, which rings only
    // while the page is open.
    const pageBound = typeof scheduler.getMissedNotifications === 'function';
    const blocked = await scheduler.isChannelBlocked?.(ANDROID_CHANNEL_ID);
    return { blocked: typeof blocked === 'boolean' ? blocked : undefined, pageBound };
  } catch {
    return { pageBound: false };
  }
}

/** Opens the system settings of the alarm channel. Never fails. */
export async function openAlarmChannelSettings(): Promise<void> {
  try {
    await (await loadNotificationScheduler()).openChannelSettings?.(ANDROID_CHANNEL_ID);
  } catch {
    // A screen the phone lacks simply does not open.
  }
}
