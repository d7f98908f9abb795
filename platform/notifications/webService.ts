import type {
  NotificationEvent,
  NotificationPayload,
  NotificationScheduler,
  NotificationSettings,
  PendingNotification,
  ShownNotification,
  TriggerRequest,
} from './contract';
import { openWebStore, type Pending, type Shown, type State, type StoreStorage } from './webStore';

// A browser has no alarm clock, so this service keeps pending triggers in storage and fires them
// with the page's own timers while the page is open. Nothing rings while the page is closed; a
// trigger whose time passed meanwhile fires as soon as the page is open again, unless it is more
// than an hour late: ringing a long-past alarm as if it were due would mislead, so it is kept as
// missed instead, for the app to tell. Shown notifications stay listed (as in the phone's
// notification shade) until they are cancelled, and are also shown as system notifications when
// the page has permission. Every tab of the page shares the storage: a notification cancelled in
// one tab is reported as removed in the others. Only one tab at a time, the one that leads, fires
// the triggers: two tabs reading the storage at the same instant would otherwise both ring one
// alarm and both show its notification. The tab the user looks at takes the lead, so the alarm
// rings where it is seen; when the leading tab closes, another takes over.

export type SystemPermission = 'granted' | 'denied' | 'default';

export type SystemNotifier = {
  permission(): SystemPermission;
  requestPermission(): Promise<SystemPermission>;
  /** Shows a system notification; null when the browser refuses. */
  show(
    notification: { tag: string; title: string; body: string },
    onClick: () => void,
  ): { close(): void } | null;
};

export type WebEnv = {
  storage: StoreStorage;
  /** The page's clock, read at every use so that a test clock installed later is followed. */
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** True while the page is hidden: events then go to the background handler. */
  isHidden(): boolean;
  /** Calls the listener when the page may have slept or another tab changed the storage. */
  onWake(listener: () => void): () => void;
  system?: SystemNotifier;
  focus?(): void;
  /**
   * Calls `onLead` whenever this tab becomes the one that fires the triggers (at once when it is
   * alone or the browser cannot tell), and `onLose` when another tab takes that over; gives the
   * means to step down. Without it every tab fires them.
   */
  lead?(onLead: () => void, onLose: () => void): () => void;
};

/** A trigger found later than this after its time is missed, not rung: the hour after which the
 * alarm synchronisation also clears shown alarms away. */
const MISSED_AFTER_MS = 3_600_000;
// Timers are re-armed at least this often, so a clock that jumped (a sleeping laptop, a test
// clock moved forward) is noticed within a minute.
const MAX_WAIT_MS = 60_000;

function settingsFrom(permission: SystemPermission | null): NotificationSettings {
  if (permission === 'granted') return { authorization: 'authorized' };
  if (permission === 'denied') return { authorization: 'denied' };
  return { authorization: 'notDetermined' };
}

export type WebNotificationService = NotificationScheduler &
  Required<Pick<NotificationScheduler, 'getMissedNotifications' | 'clearMissedNotifications'>> & {
    /** Fires every trigger that is due now; the timers call it, and so does a wake-up. */
    deliverDue(): void;
    /** Stops the timers and listeners (a test ends, a page unloads). */
    dispose(): void;
  };

export function makeWebNotificationService(env: WebEnv): WebNotificationService {
  const foreground = new Set<(event: NotificationEvent) => void>();
  let background: ((event: NotificationEvent) => Promise<void>) | null = null;
  let initial: NotificationPayload | null = null;
  let timer: unknown = null;
  const systemShown = new Map<string, { close(): void }>();
  // Triggers this page has fired. Normally storage forgets them at once; this keeps a trigger from
  // firing again and again when storage refuses the write.
  const fired = new Set<string>();
  const firedKey = (p: Pending) => `${p.id}@${p.at}`;
  let leading = !env.lead;

  // The store as last read or written here: an alarm synchronisation reads it hundreds of times
  // in a row, and it is read again only when another tab changed it.
  const store = openWebStore(
    env.storage,
    `${env.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`,
  );
  const load = store.load;
  // What this tab last knew to be pending, shown and missed, to tell its screens what changed
  // elsewhere. A change of the pending triggers is told only when another tab made it: this
  // tab's own callers know what they scheduled or cancelled.
  let knownShown = new Map<string, NotificationPayload>();
  let knownMissed = '';
  let knownPending = '';
  const pendingKey = (state: State) => state.pending.map((p) => `${p.id}@${p.at}`).join('\n');
  const track = (state: State, elsewhere = false) => {
    const shown = new Map(state.shown.map((s) => [s.id, { ...s.notification, id: s.id }]));
    const missed = state.missed.map((m) => m.id).join('\n');
    const pending = pendingKey(state);
    const removed = [...knownShown].filter(([id]) => !shown.has(id));
    const missedChanged = missed !== knownMissed;
    const pendingChanged = pending !== knownPending;
    knownShown = shown;
    knownMissed = missed;
    knownPending = pending;
    for (const [id, notification] of removed) {
      closeSystem(id);
      emit({ type: 'removed', notification: { ...notification, id } }, true);
    }
    if (missedChanged) emit({ type: 'missed' }, true);
    if (pendingChanged && elsewhere) emit({ type: 'pending' }, true);
  };
  const save = (state: State) => {
    store.save(state);
    track(state);
  };

  function emit(event: NotificationEvent, toForeground: boolean): void {
    if (!toForeground && background) {
      background(event).catch(() => undefined);
      return;
    }
    for (const listener of [...foreground]) {
      try {
        listener(event);
      } catch {
        // One failing listener must not keep the event from the others.
      }
    }
  }

  function closeSystem(id: string): void {
    systemShown.get(id)?.close();
    systemShown.delete(id);
  }

  function showSystem(shown: Shown): void {
    const system = env.system;
    if (!system || system.permission() !== 'granted') return;
    const notification = { ...shown.notification, id: shown.id };
    try {
      const handle = system.show(
        { tag: shown.id, title: notification.title ?? '', body: notification.body ?? '' },
        () => {
          env.focus?.();
          // With no screen listening yet the press is kept for the screen that comes up.
          if (foreground.size === 0) initial = notification;
          emit({ type: 'pressed', notification }, true);
        },
      );
      if (handle) systemShown.set(shown.id, handle);
    } catch {
      // The in-app list and the events still carry the alarm.
    }
  }

  function arm(): void {
    if (timer !== null) env.clearTimeout(timer);
    timer = null;
    if (!leading) return;
    const waiting = load().pending.filter((p) => !fired.has(firedKey(p)));
    if (waiting.length === 0) return;
    const next = Math.min(...waiting.map((p) => p.at));
    const wait = Math.min(Math.max(0, next - env.now()), MAX_WAIT_MS);
    timer = env.setTimeout(() => {
      timer = null;
      deliverDue();
    }, wait);
  }

  function deliverDue(): void {
    // Another tab fires them; this one hears of what it shows through the storage.
    if (!leading) return;
    try {
      const now = env.now();
      const state = load();
      const allDue = state.pending
        .filter((p) => p.at <= now && !fired.has(firedKey(p)))
        .sort((a, b) => a.at - b.at);
      allDue.forEach((p) => fired.add(firedKey(p)));
      if (allDue.length === 0) return;
      // Taken out of storage before anything is shown, so a second tab reading after this write
      // does not fire the same alarm again.
      state.pending = state.pending.filter((p) => p.at > now);
      const late = allDue.filter((p) => now - p.at > MISSED_AFTER_MS);
      const due = allDue.filter((p) => now - p.at <= MISSED_AFTER_MS);
      const lateIds = new Set(late.map((p) => p.id));
      state.missed = [
        ...state.missed.filter((m) => !lateIds.has(m.id)),
        ...late.map((p) => ({ id: p.id, dueAt: p.at, notification: p.notification })),
      ].sort((a, b) => a.dueAt - b.dueAt);
      const date = new Date(now).toISOString();
      const shown = due.map((p) => ({ id: p.id, date, notification: p.notification }));
      const ids = new Set(shown.map((s) => s.id));
      state.shown = [...state.shown.filter((s) => !ids.has(s.id)), ...shown];
      try {
        save(state);
      } catch {
        // Full or blocked storage: the alarm still rings now (and a missed one is still told).
        track(state);
      }
      const toForeground = !env.isHidden();
      for (const entry of shown) {
        showSystem(entry);
        emit(
          { type: 'delivered', notification: { ...entry.notification, id: entry.id } },
          toForeground,
        );
      }
    } finally {
      arm();
    }
  }

  knownShown = new Map(load().shown.map((s) => [s.id, { ...s.notification, id: s.id }]));
  knownMissed = load()
    .missed.map((m) => m.id)
    .join('\n');
  knownPending = pendingKey(load());
  const stepDown = env.lead?.(
    () => {
      leading = true;
      deliverDue();
    },
    () => {
      leading = false;
      arm();
    },
  );
  const stopWake = env.onWake(() => {
    // Another tab may have answered an alarm, snoozed one or found missed ones meanwhile.
    track(load(), true);
    deliverDue();
  });

  const service: WebNotificationService = {
    async deleteChannel(id) {
      const state = load();
      state.channels = state.channels.filter((c) => c.id !== id);
      save(state);
    },
    async createChannel(channel) {
      const state = load();
      state.channels = [...state.channels.filter((c) => c.id !== channel.id), channel];
      save(state);
    },
    async createTriggerNotification(notification, trigger: TriggerRequest) {
      if (!Number.isFinite(trigger.at) || trigger.at <= env.now()) {
        throw new Error('The trigger instant must lie in the future');
      }
      const state = load();
      const entry = { id: notification.id, at: trigger.at, notification: { ...notification } };
      state.pending = [...state.pending.filter((p) => p.id !== notification.id), entry];
      save(state);
      arm();
    },
    async getTriggerNotificationIds() {
      return load().pending.map((p) => p.id);
    },
    async getTriggerNotifications(): Promise<PendingNotification[]> {
      return load()
        .pending.sort((a, b) => a.at - b.at)
        .map((p) => ({ id: p.id, at: p.at, notification: { ...p.notification, id: p.id } }));
    },
    async cancelTriggerNotifications(ids) {
      const drop = new Set(ids);
      const state = load();
      state.pending = state.pending.filter((p) => !drop.has(p.id));
      save(state);
      arm();
    },
    async cancelNotification(id) {
      const state = load();
      state.pending = state.pending.filter((p) => p.id !== id);
      state.shown = state.shown.filter((s) => s.id !== id);
      save(state);
      closeSystem(id);
      arm();
    },
    async getDisplayedNotifications(): Promise<ShownNotification[]> {
      return load().shown.map((s) => ({
        id: s.id,
        date: s.date,
        notification: { ...s.notification, id: s.id },
      }));
    },
    async cancelDisplayedNotifications(ids) {
      const drop = new Set(ids);
      const state = load();
      state.shown = state.shown.filter((s) => !drop.has(s.id));
      save(state);
      ids.forEach(closeSystem);
    },
    async displayNotification(notification) {
      const state = load();
      state.seq += 1;
      const id = notification.id ?? `web-${env.now().toString(36)}-${state.seq}`;
      const entry = {
        id,
        date: new Date(env.now()).toISOString(),
        notification: { ...notification, id },
      };
      state.shown = [...state.shown.filter((s) => s.id !== id), entry];
      save(state);
      showSystem(entry);
      emit({ type: 'delivered', notification: entry.notification }, !env.isHidden());
      return id;
    },
    async getInitialNotification() {
      const first = initial;
      initial = null;
      return first;
    },
    onBackgroundEvent(handler) {
      background = handler;
    },
    onForegroundEvent(listener) {
      foreground.add(listener);
      return () => {
        foreground.delete(listener);
      };
    },
    async getMissedNotifications() {
      return load().missed.map((m) => ({ ...m, notification: { ...m.notification, id: m.id } }));
    },
    async clearMissedNotifications(ids) {
      const drop = new Set(ids);
      const state = load();
      state.missed = state.missed.filter((m) => !drop.has(m.id));
      save(state);
    },
    async getNotificationSettings() {
      return settingsFrom(env.system ? env.system.permission() : null);
    },
    async requestPermission() {
      if (!env.system) return settingsFrom(null);
      return settingsFrom(await env.system.requestPermission());
    },
    async isBatteryOptimizationEnabled() {
      throw new Error('A browser does not report battery optimisation');
    },
    // A browser has none of these system screens.
    async openBatteryOptimizationSettings() {},
    async openAlarmPermissionSettings() {},
    async openPowerManagerSettings() {},
    deliverDue,
    dispose() {
      if (timer !== null) env.clearTimeout(timer);
      timer = null;
      stopWake();
      stepDown?.();
      foreground.clear();
    },
  };

  // Triggers that fell due while the page was closed fire on the next turn, once the start-up
  // handlers have had the chance to listen.
  arm();
  return service;
}
