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
    lead: (onLead, onLose) => leadThroughLocks(win, onLead, onLose),
  };
}

// The tabs of the page agree on one leader through a Web Lock held for as long as the tab lives:
// the browser hands it to a waiting tab when its holder closes, and a tab that comes into view
// takes it over (the lock's steal), so the alarm rings in the tab the user sees. Where the browser
// has no locks (a page not served securely), each tab leads, as a lone tab would.
const LEAD_LOCK = 'vemora.notifications.lead';

type Locks = {
  request(
    name: string,
    options: { steal?: boolean },
    callback: () => Promise<void>,
  ): Promise<unknown>;
};

function leadThroughLocks(win: Window, onLead: () => void, onLose: () => void): () => void {
  const locks = (win.navigator as { locks?: Locks } | undefined)?.locks;
  if (!locks) {
    onLead();
    return () => undefined;
  }
  let ended = false;
  let release: (() => void) | undefined;
  let leading = false;
  const ask = (steal: boolean) => {
    if (ended) return;
    locks
      .request(LEAD_LOCK, { steal }, () => {
        // A second request of this tab (queued before it stole the lead) has nothing to add.
        if (leading) return Promise.resolve();
        leading = true;
        onLead();
        return new Promise<void>((done) => {
          release = done;
        });
      })
      .then(
        () => undefined,
        () => {
          // Taken over by a tab that came into view: wait for the lead again.
          if (leading) {
            leading = false;
            onLose();
          }
          ask(false);
        },
      );
  };
  const onVisible = () => {
    if (win.document.visibilityState === 'visible' && !leading) ask(true);
  };
  ask(win.document.visibilityState === 'visible');
  win.document.addEventListener('visibilitychange', onVisible);
  return () => {
    ended = true;
    win.document.removeEventListener('visibilitychange', onVisible);
    release?.();
  };
}

// One service per page: it owns the page's timers and its storage listener, which two would double.
let service: ReturnType<typeof makeWebNotificationService> | null = null;

export const createPlatformScheduler = (() => {
  service ??= makeWebNotificationService(browserEnv());
  return service;
}) satisfies CreatePlatformScheduler;
