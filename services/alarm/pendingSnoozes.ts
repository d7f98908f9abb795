// The snoozes still to ring, read from the notification service that holds them: every tab of
// the page, and the app after a restart or a reload, reads the same list, so a waiting line
// shown in one place is true in all. Changes made by this page are told here; the service tells
// those made elsewhere (another tab) with its "pending" event.
import { loadNotificationScheduler } from '@/platform/notifications';

import { SNOOZE_ID_PREFIX } from './constants';

/** A snooze still to ring: its notification's id, when it rings, and the event it is for. */
export type PendingSnooze = { id: string; at: number; title: string };

type Listener = () => void;

const listeners = new Set<Listener>();

/** The snoozes waiting to ring, the soonest first; none when the service cannot be read. */
export async function getPendingSnoozes(): Promise<PendingSnooze[]> {
  try {
    const pending = await (await loadNotificationScheduler()).getTriggerNotifications();
    return pending
      .filter((p) => p.id.startsWith(SNOOZE_ID_PREFIX))
      .map((p) => ({
        id: p.id,
        at: p.at,
        title: p.notification.data?.eventTitle ?? p.notification.title ?? '',
      }))
      .sort((a, b) => a.at - b.at);
  } catch {
    return [];
  }
}

/** Hears each change of the snoozes made by this page; gives the function that stops it. */
export function onPendingSnoozesChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tells the listeners that this page made or cancelled snoozes. */
export function reportPendingSnoozesChanged(): void {
  for (const listener of [...listeners]) listener();
}

/** Tests: nobody hears the changes, as at a start. */
export function forgetPendingSnoozeListeners(): void {
  listeners.clear();
}
