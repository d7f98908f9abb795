import type { AlarmVolume } from '@/services/alarmAudio';
import type { PermissionStatus } from '@/services/permissions';

import type { LoggedAlarm } from './log';

/** What this phone can tell about itself now, for the likely cause of an alarm that did not ring. */
export type PhoneChecks = {
  notifications: PermissionStatus;
  exactAlarm: PermissionStatus;
  battery: PermissionStatus;
  /** Whether the alarm channel is blocked or muted by the user; absent where it cannot be told. */
  channelBlocked?: boolean;
  alarmVolume: AlarmVolume;
  /** When the phone last started; absent where it cannot be told. */
  bootedAt?: number;
  /** A browser: nothing rings while the page is closed, and the phone's settings are out of reach. */
  web: boolean;
};

export type MissCause =
  | 'signedOut'
  | 'phoneOff'
  | 'notifications'
  | 'channel'
  | 'exactAlarm'
  | 'battery'
  | 'volume'
  | 'pageClosed'
  | 'unknown';

/**
 * The likeliest reason an alarm did not ring, most certain first: what the record itself says
 * (signed out, the phone started after the alarm's time), then a check that fails now in the
 * order in which each stops an alarm outright. Where nothing fails, a phone's maker's own battery
 * saver is the usual culprit (it kills the app without a setting the app can read).
 */
export function likelyCause(alarm: LoggedAlarm, checks: PhoneChecks): MissCause {
  if (alarm.stoppedAt !== undefined) return 'signedOut';
  if (checks.web) return 'pageClosed';
  if (checks.bootedAt !== undefined && checks.bootedAt > alarm.at) return 'phoneOff';
  if (checks.notifications === 'missing') return 'notifications';
  if (checks.channelBlocked === true) return 'channel';
  if (checks.exactAlarm === 'missing') return 'exactAlarm';
  if (checks.battery === 'missing') return 'battery';
  if (checks.alarmVolume.current === 0) return 'volume';
  return 'unknown';
}

/** The checks that fail now, in the same order. */
export function failingChecks(checks: PhoneChecks): MissCause[] {
  const failing: MissCause[] = [];
  if (checks.notifications === 'missing') failing.push('notifications');
  if (checks.channelBlocked === true) failing.push('channel');
  if (checks.exactAlarm === 'missing') failing.push('exactAlarm');
  if (checks.battery === 'missing') failing.push('battery');
  if (checks.alarmVolume.current === 0) failing.push('volume');
  return failing;
}
