import type { NotificationScheduler } from './types';

// The bundler picks adapter.native.ts or adapter.web.ts; this declaration is the one contract both
// satisfy.
export declare function createPlatformScheduler(): NotificationScheduler;
