import { makeNotifeeScheduler, type Notifee } from './notifeeScheduler';
import type { CreatePlatformScheduler, NotificationScheduler } from './contract';

// One scheduler per script: the library holds one native module and one set of event handlers.
let scheduler: NotificationScheduler | null = null;

// The library is required when first needed, not at import: its load throws when the native
// module is missing, and the start-up modules that import this one must never fail to load.
export const createPlatformScheduler = (() => {
  if (!scheduler) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const library = require('@notifee/react-native') as { default: Notifee };
    scheduler = makeNotifeeScheduler(library.default);
  }
  return scheduler;
}) satisfies CreatePlatformScheduler;
