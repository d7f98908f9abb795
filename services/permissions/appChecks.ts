import { deviceInfoSource } from '@/platform/device';
import { loadNotificationScheduler } from '@/platform/notifications';
import {
  canUseFullScreenIntent,
  getAlarmVolume,
  openFullScreenIntentSettings,
} from '@/services/alarmAudio';

import { makePermissionChecks } from './checks';

// The checks over this phone's notification service, alarm-audio module and device information.
export const {
  checkExactAlarm,
  checkFullScreen,
  checkAll,
  requestNotifications,
  openBatterySettings,
  openExactAlarmSettings,
  openFullScreenSettings,
  openOemSettings,
} = makePermissionChecks({
  scheduler: loadNotificationScheduler,
  apiLevel: () => deviceInfoSource.read().apiLevel,
  canUseFullScreenIntent,
  getAlarmVolume,
  openFullScreenIntentSettings,
});
