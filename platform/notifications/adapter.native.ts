import notifee from '@notifee/react-native';

import { makeNotifeeScheduler } from './notifeeScheduler';
import type { NotificationScheduler } from './types';

let scheduler: NotificationScheduler | null = null;

export function createPlatformScheduler(): NotificationScheduler {
  scheduler ??= makeNotifeeScheduler(notifee);
  return scheduler;
}
