import { makeWebNotificationService, type SystemNotifier, type WebEnv } from './webService';
import type { CreatePlatformScheduler } from './contract';

// The browser's notification service: our own, over localStorage and the page's timers (see
// webService.ts for what it can and cannot do).

function browserNotifier(): SystemNotifier | undefined {
  if (typeof Notification === 'undefined') return undefined;
  return {
    permission: () => Notification.permission,
    requestPermission: () => Notification.requestPermission(),
    show(notification, onClick) {
      const shown = new Notification(notification.title, {
        body: notification.body,
        tag: notification.tag,
        requireInteraction: true,
      });
      shown.onclick = () => {
        onClick();
        shown.close();
      };
      return shown;
    },
  };
}

export function browserEnv(): WebEnv {
  const win = globalThis.window;
  if (!win?.localStorage) throw new Error('This page has no localStorage');
  return {
    storage: win.localStorage,
    // Looked up at every call: a test clock may replace Date and the timers after start-up.
    now: () => Date.now(),
    setTimeout: (run, ms) => win.setTimeout(run, ms),
    clearTimeout: (handle) => win.clearTimeout(handle as number),
    isHidden: () => win.document.visibilityState === 'hidden',
    onWake(listener) {
      const onVisible = () => {
        if (win.document.visibilityState === 'visible') listener();
      };
      win.document.addEventListener('visibilitychange', onVisible);
      win.addEventListener('focus', listener);
      win.addEventListener('pageshow', listener);
      win.addEventListener('storage', listener);
      return () => {
        win.document.removeEventListener('visibilitychange', onVisible);
        win.removeEventListener('focus', listener);
        win.removeEventListener('pageshow', listener);
        win.removeEventListener('storage', listener);
      };
    },
    system: browserNotifier(),
    focus: () => win.focus(),
  };
}

let service: ReturnType<typeof makeWebNotificationService> | null = null;

export const createPlatformScheduler = (() => {
  service ??= makeWebNotificationService(browserEnv());
  return service;
}) satisfies CreatePlatformScheduler;
