import { loadNotificationScheduler } from '@/platform/notifications';
import { logSignedOut } from '@/services/alarmLog';

import { ALARM_TYPE, TEST_ID_PREFIX } from './constants';
import { reportPendingSnoozesChanged } from './pendingSnoozes';

/**
 * With nobody signed in, no alarm of an earlier account rings: every waiting event alarm and
 * snooze is cancelled, every shown event alarm removed and the missed ones forgotten. A test alarm
 * is the user's own check of the phone and is left alone. Never fails.
 */
export async function silenceAlarmsOfNoAccount(): Promise<void> {
  // Recorded first: the alarms stopped here are told to their owner once their time has passed.
  logSignedOut();
  try {
    const scheduler = await loadNotificationScheduler();
    const keep = (id: string) => id.startsWith(TEST_ID_PREFIX);
    const pending = (await scheduler.getTriggerNotificationIds()).filter((id) => !keep(id));
    if (pending.length > 0) {
      await scheduler.cancelTriggerNotifications(pending);
      // The snoozes among them no longer wait: the page stops saying that they will ring.
      reportPendingSnoozesChanged();
    }
    const shown = (await scheduler.getDisplayedNotifications())
      .filter(
        (entry) => entry.notification.data?.type === ALARM_TYPE && entry.id && !keep(entry.id),
      )
      .map((entry) => entry.id as string);
    if (shown.length > 0) await scheduler.cancelDisplayedNotifications(shown);
    const missed = (await scheduler.getMissedNotifications?.()) ?? [];
    if (missed.length > 0) await scheduler.clearMissedNotifications?.(missed.map((m) => m.id));
  } catch {
    // The next sign-out report tries again; alarm work shows no error.
  }
}
