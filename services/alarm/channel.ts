import { loadNotificationScheduler } from '@/platform/notifications';

import { ANDROID_CHANNEL_ID, CHANNEL_NAME, OLD_CHANNEL_ID } from './constants';

/**
 * Makes sure the alarm channel exists; a failure to create it reaches the caller.
 *
 * The channel names no sound, and the notification library's channels are silent unless one is
 * named: the alarm notification itself only vibrates and shows, and the one sound is the alarm
 * tone of the alarm-audio module, which loops on the alarm stream (heard on a phone set to vibrate)
 * until the alarm is answered. A sound on the channel would ding once, on the notification stream,
 * over the start of that tone. A phone keeps a channel's sound as first created, so this must not
 * change under the same channel id.
 */
export async function ensureAndroidChannel(): Promise<void> {
  const scheduler = await loadNotificationScheduler();
  try {
    await scheduler.deleteChannel(OLD_CHANNEL_ID);
  } catch {
    // Usually it was never there.
  }
  await scheduler.createChannel({ id: ANDROID_CHANNEL_ID, name: CHANNEL_NAME, importance: 'high' });
}

/** Despite the name it asks for nothing: it ensures the channel, and answers whether that worked. */
export async function ensureAlarmPermission(): Promise<boolean> {
  try {
    await ensureAndroidChannel();
    return true;
  } catch {
    return false;
  }
}
