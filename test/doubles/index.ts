// Doubles of the platform services, for tests and benchmarks: plain TypeScript that runs in plain
// Node (the alert recorder, which loads React Native, is test/alerts).
import { setNotificationScheduler } from '@/platform/notifications/testing';
import { replaceAlarmAudio } from '@/services/alarmAudio/testing';

import { makeAlarmAudioDouble, type AlarmAudioDouble } from './alarmAudio';
import {
  makeNotificationDouble,
  type NotificationDouble,
  type NotificationDoubleOptions,
} from './notifications';

export { makeVirtualClock, type VirtualClock } from './clock';
export { makeMemoryStorage } from './storage';
export { makeEvent, solarDateText, vnInstant } from './events';
export { makePainter, makeTestSync, type TestSync } from './alarmSync';
export {
  makeNotificationDouble,
  type NotificationDouble,
  type NotificationDoubleOptions,
} from './notifications';
export { makeAlarmAudioDouble, type AlarmAudioDouble, type AlarmAudioOp } from './alarmAudio';
export { makeDeviceInfoDouble } from './device';
export { makeFacebookLoginDouble } from './facebookLogin';
export { makeGoogleSignInDouble } from './googleSignIn';
export { makeUpdatesDouble, type UpdatesDoubleOptions, type UpdateStep } from './updates';

/** Makes a notification double the app's notification service until `uninstallDoubles`. */
export function installNotificationDouble(options?: NotificationDoubleOptions): NotificationDouble {
  const double = makeNotificationDouble(options);
  setNotificationScheduler(double);
  return double;
}

/** Makes an audio double the alarm-audio module until `uninstallDoubles`. */
export function installAlarmAudioDouble(): AlarmAudioDouble {
  const double = makeAlarmAudioDouble();
  replaceAlarmAudio(double);
  return double;
}

export function uninstallDoubles(): void {
  setNotificationScheduler(null);
  replaceAlarmAudio(undefined);
}
