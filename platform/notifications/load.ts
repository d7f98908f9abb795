import { createPlatformScheduler } from './impl';
import type { NotificationScheduler } from './contract';

// The service is made when first needed (the browser's then reads its storage and arms its timers);
// tests put a double in the slot instead.
let override: NotificationScheduler | null = null;
let loading: Promise<NotificationScheduler> | null = null;

export function setNotificationScheduler(next: NotificationScheduler | null): void {
  override = next;
}

export function loadNotificationScheduler(): Promise<NotificationScheduler> {
  if (override) return Promise.resolve(override);
  if (!loading) {
    loading = new Promise((resolve) => resolve(createPlatformScheduler()));
    // A failed load is tried again by the next caller instead of being remembered.
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}
