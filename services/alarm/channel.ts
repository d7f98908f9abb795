import { loadNotificationScheduler } from '@/platform/notifications';

import { ANDROID_CHANNEL_ID, CHANNEL_NAME, OLD_CHANNEL_ID } from './constants';

/** Makes sure the alarm channel exists; a failure to create it reaches the caller. */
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
