import { openAlarmChannelSettings, type MissCause } from '@/services/alarmHealth';
import {
  openBatterySettings,
  openExactAlarmSettings,
  openOemSettings,
  requestNotifications,
} from '@/services/permissions';

/** The one step that mends each cause the phone can act on; the others are the user's to do. */
const FIXES: Partial<Record<MissCause, () => Promise<void>>> = {
  notifications: requestNotifications,
  channel: openAlarmChannelSettings,
  exactAlarm: openExactAlarmSettings,
  battery: openBatterySettings,
  unknown: openOemSettings,
};

export const hasFix = (cause: MissCause): boolean => FIXES[cause] !== undefined;

/** Takes the step that mends the cause, if the app can take it. Never fails. */
export async function fixCause(cause: MissCause): Promise<void> {
  await FIXES[cause]?.().catch(() => undefined);
}
