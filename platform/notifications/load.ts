import type { NotificationScheduler } from './types';

// The service is loaded when first needed: at start-up the handlers only register, and a page or
// test that never schedules never pays for it. Tests put a double in the slot instead.
let override: NotificationScheduler | null = null;
let loading: Promise<NotificationScheduler> | null = null;

export function setNotificationScheduler(next: NotificationScheduler | null): void {
  override = next;
}

export function loadNotificationScheduler(): Promise<NotificationScheduler> {
  if (override) return Promise.resolve(override);
  if (!loading) {
    loading = import('./adapter').then((adapter) => adapter.createPlatformScheduler());
    // A failed load is tried again by the next caller instead of being remembered.
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}
