/*
 * Keeps scheduled and displayed notifications as plain state and moves them along only when told
 * to. A trigger waits in the pending map until `fireDue` finds it due, moves it to the shown list
 * and hands a delivered event to `deliver`, which picks the foreground listeners or the background
 * handler by app state. The asynchronous service methods pass through `enter` first, so a forced
 * failure leaves that state untouched. Moving the clock fires nothing by itself: a test moves it,
 * then calls `fireDue`.
 */
import type {
  AlarmMode,
  ChannelRequest,
  NotificationEvent,
  NotificationPayload,
  NotificationScheduler,
  NotificationSettings,
  ShownNotification,
} from '@/platform/notifications';

// An in-process notification service for tests and benchmarks: pending triggers and shown
// notifications in memory, a clock the test controls, every call recorded, any call made to fail.

type SchedulerOp = keyof NotificationScheduler;

/**
 * The arguments are kept by reference, so an object changed after the call shows its new contents
 * here.
 */
type RecordedCall = { op: SchedulerOp; args: unknown[] };

type PendingTrigger = {
  id: string;
  at: number;
  mode: AlarmMode;
  notification: NotificationPayload;
};

export type NotificationDouble = NotificationScheduler & {
  readonly calls: RecordedCall[];
  callsOf(op: SchedulerOp): unknown[][];
  /** Pending triggers, earliest first. */
  pending(): PendingTrigger[];
  shown(): ShownNotification[];
  channels(): ChannelRequest[];
  /** Puts a notification on display as if it had fired at `date` (a date text, or none). */
  addShown(notification: NotificationPayload & { id: string }, date?: string): void;
  /** Fires every trigger due at the clock's time: shown, and a delivered event raised. */
  fireDue(): Promise<void>;
  /** Raises an event as the service would (to the foreground listeners or the background handler). */
  emit(event: NotificationEvent): Promise<void>;
  press(id: string): Promise<void>;
  pressAction(id: string, actionId: string): Promise<void>;
  setInitialNotification(notification: NotificationPayload | null): void;
  /** Where events go: foreground listeners while in front, the background handler otherwise. */
  setAppState(state: 'foreground' | 'background'): void;
  setSettings(settings: NotificationSettings): void;
  setBatteryOptimization(enabled: boolean): void;
  /** Whether the user blocked the channel (none is, by default). */
  setChannelBlocked(blocked: boolean): void;
  /** Every later call of `op` fails with `error` (null: succeeds again). */
  failWith(op: SchedulerOp, error: Error | null): void;
  /** The next call of `op` fails, after `skip` calls that succeed. */
  failNext(op: SchedulerOp, options?: { skip?: number; error?: Error }): void;
  readonly listenerCount: number;
  readonly hasBackgroundHandler: boolean;
};

export type NotificationDoubleOptions = {
  /** The double's clock; the system clock (which jest's fake timers control) when not given. */
  now?: () => number;
};

/**
 * Every double has its own state and starts permissive: authorised, exact alarms enabled, in the
 * foreground, no channel blocked.
 */
export function makeNotificationDouble(
  options: NotificationDoubleOptions = {},
): NotificationDouble {
  const now = options.now ?? (() => Date.now());
  const calls: RecordedCall[] = [];
  const pendingMap = new Map<string, PendingTrigger>();
  let shownList: ShownNotification[] = [];
  let channelList: ChannelRequest[] = [];
  const foreground = new Set<(event: NotificationEvent) => void>();
  let background: ((event: NotificationEvent) => Promise<void>) | null = null;
  let initial: NotificationPayload | null = null;
  let appState: 'foreground' | 'background' = 'foreground';
  let settings: NotificationSettings = { authorization: 'authorized', exactAlarm: 'enabled' };
  let batteryOptimised = false;
  let channelBlocked = false;
  let seq = 0;
  const persistent = new Map<SchedulerOp, Error>();
  const once = new Map<SchedulerOp, { skip: number; error: Error }[]>();

  // Every call is recorded, may be made to fail, and answers on a later turn as a real service.
  async function enter(op: SchedulerOp, args: unknown[]): Promise<void> {
    // Recorded before the first await, so the order is that in which calls were made, and failing
    // calls are included.
    calls.push({ op, args });
    await Promise.resolve();
    // A lasting failure is checked first and leaves the one-time queue as it was, so queued
    // failures still wait once it is cleared.
    const error = persistent.get(op);
    if (error) throw error;
    const queue = once.get(op);
    if (queue && queue.length > 0) {
      const head = queue[0];
      // Only the head of the queue counts down. With `skip: 2` two calls succeed (2 to 1, 1 to 0)
      // and the third throws and drops the entry; a second entry starts counting only after that.
      if (head.skip > 0) head.skip -= 1;
      else {
        queue.shift();
        throw head.error;
      }
    }
  }

  async function deliver(event: NotificationEvent): Promise<void> {
    // The background handler is awaited, so `fireDue`, `press` and `emit` settle after its work is
    // done; with no handler registered the event is dropped.
    if (appState === 'background') {
      if (background) await background(event);
      return;
    }
    // Iterates over a copy, so a listener that subscribes or unsubscribes while handling the event
    // does not alter who receives it.
    for (const listener of [...foreground]) listener(event);
  }

  // Copies the payload and its `data` one level deep; objects nested further in stay shared with
  // the caller.
  const copy = (n: NotificationPayload): NotificationPayload => ({
    ...n,
    data: n.data && { ...n.data },
  });

  // Only a displayed notification can be pressed. For any other id, pending ones included, `press`
  // and `pressAction` reject.
  function findShown(id: string): NotificationPayload {
    const entry = shownList.find((s) => s.id === id);
    if (!entry) throw new Error(`No notification ${id} is shown`);
    return copy(entry.notification);
  }

  const double: NotificationDouble = {
    calls,
    callsOf: (op) => calls.filter((c) => c.op === op).map((c) => c.args),
    pending: () =>
      [...pendingMap.values()]
        .sort((a, b) => a.at - b.at)
        .map((p) => ({ ...p, notification: copy(p.notification) })),
    shown: () => shownList.map((s) => ({ ...s, notification: copy(s.notification) })),
    channels: () => [...channelList],
    // An id is shown at most once: showing it again replaces the old entry and moves it to the end
    // of the list.
    addShown(notification, date) {
      shownList = [
        ...shownList.filter((s) => s.id !== notification.id),
        { id: notification.id, date, notification: copy(notification) },
      ];
    },
    async fireDue() {
      // The due list is fixed before the first event goes out, so what a handler schedules or
      // cancels meanwhile does not change this round.
      const due = [...pendingMap.values()].filter((p) => p.at <= now()).sort((a, b) => a.at - b.at);
      for (const trigger of due) {
        // Removed before delivery, so a handler can schedule the same id again without losing the
        // new trigger.
        pendingMap.delete(trigger.id);
        const notification = { ...copy(trigger.notification), id: trigger.id };
        double.addShown(notification, new Date(now()).toISOString());
        await deliver({ type: 'delivered', notification });
      }
    },
    emit: deliver,
    press: async (id) => deliver({ type: 'pressed', notification: findShown(id) }),
    pressAction: async (id, actionId) =>
      deliver({ type: 'actionPressed', notification: findShown(id), actionId }),
    setInitialNotification(notification) {
      initial = notification;
    },
    setAppState(state) {
      appState = state;
    },
    setSettings(next) {
      settings = { ...next };
    },
    setBatteryOptimization(enabled) {
      batteryOptimised = enabled;
    },
    setChannelBlocked(blocked) {
      channelBlocked = blocked;
    },
    failWith(op, error) {
      if (error) persistent.set(op, error);
      else persistent.delete(op);
    },
    failNext(op, { skip = 0, error = new Error(`${op} failed`) } = {}) {
      once.set(op, [...(once.get(op) ?? []), { skip, error }]);
    },
    get listenerCount() {
      return foreground.size;
    },
    get hasBackgroundHandler() {
      return background !== null;
    },

    async deleteChannel(id) {
      await enter('deleteChannel', [id]);
      channelList = channelList.filter((c) => c.id !== id);
    },
    async createChannel(channel) {
      await enter('createChannel', [channel]);
      channelList = [...channelList.filter((c) => c.id !== channel.id), { ...channel }];
    },
    async createTriggerNotification(notification, trigger) {
      await enter('createTriggerNotification', [notification, trigger]);
      // As the Android adapter does: an alarm the system will not take is a failure.
      if (settings.exactAlarm === 'disabled') throw new Error('Exact alarms are not allowed');
      // The instant must be strictly later than the clock: at 1000, a trigger for 1000 is refused
      // and 1001 accepted. The finite check is needed for NaN, which would pass the comparison.
      if (!Number.isFinite(trigger.at) || trigger.at <= now()) {
        throw new Error('The trigger instant must lie in the future');
      }
      // Scheduling an id that is already pending replaces its trigger.
      pendingMap.set(notification.id, {
        id: notification.id,
        at: trigger.at,
        mode: trigger.mode,
        notification: copy(notification),
      });
    },
    async getTriggerNotificationIds() {
      await enter('getTriggerNotificationIds', []);
      return [...pendingMap.keys()];
    },
    async getTriggerNotifications() {
      await enter('getTriggerNotifications', []);
      return double
        .pending()
        .map((p) => ({ id: p.id, at: p.at, notification: { ...p.notification, id: p.id } }));
    },
    async cancelTriggerNotifications(ids) {
      await enter('cancelTriggerNotifications', [ids]);
      ids.forEach((id) => pendingMap.delete(id));
    },
    async cancelNotification(id) {
      await enter('cancelNotification', [id]);
      // Clears the id both as a pending trigger and as a shown notification, whereas
      // `cancelTriggerNotifications` leaves the shown list alone.
      pendingMap.delete(id);
      shownList = shownList.filter((s) => s.id !== id);
    },
    async getDisplayedNotifications() {
      await enter('getDisplayedNotifications', []);
      return double.shown();
    },
    async cancelDisplayedNotifications(ids) {
      await enter('cancelDisplayedNotifications', [ids]);
      const drop = new Set(ids);
      // Entries without an id cannot be named by the caller, so they stay.
      shownList = shownList.filter((s) => !s.id || !drop.has(s.id));
    },
    async displayNotification(notification) {
      await enter('displayNotification', [notification]);
      seq += 1;
      // The counter also advances for calls that bring their own id, so an unnamed notification
      // after one named call becomes `shown-2`.
      const id = notification.id ?? `shown-${seq}`;
      const shown = { ...copy(notification), id };
      double.addShown(shown, new Date(now()).toISOString());
      await deliver({ type: 'delivered', notification: shown });
      return id;
    },
    async getInitialNotification() {
      await enter('getInitialNotification', []);
      // Handed out once: a second read gives null until a test sets it again.
      const first = initial;
      initial = null;
      return first;
    },
    onBackgroundEvent(handler) {
      // Registration is synchronous and bypasses `enter`, so it is recorded but `failWith` and
      // `failNext` have no effect on it.
      calls.push({ op: 'onBackgroundEvent', args: [handler] });
      background = handler;
    },
    onForegroundEvent(listener) {
      calls.push({ op: 'onForegroundEvent', args: [listener] });
      // Listeners form a set: one added twice is called once per event, and either returned
      // function removes it.
      foreground.add(listener);
      return () => {
        foreground.delete(listener);
      };
    },
    async getNotificationSettings() {
      await enter('getNotificationSettings', []);
      return { ...settings };
    },
    async requestPermission() {
      await enter('requestPermission', []);
      // Asking changes nothing; the answer is whatever `setSettings` last put in place.
      return { ...settings };
    },
    async isBatteryOptimizationEnabled() {
      await enter('isBatteryOptimizationEnabled', []);
      return batteryOptimised;
    },
    async isChannelBlocked(id) {
      await enter('isChannelBlocked', [id]);
      // One flag answers for all channels; the id is only recorded.
      return channelBlocked;
    },
    async openChannelSettings(id) {
      await enter('openChannelSettings', [id]);
    },
    async openBatteryOptimizationSettings() {
      await enter('openBatteryOptimizationSettings', []);
    },
    async openAlarmPermissionSettings() {
      await enter('openAlarmPermissionSettings', []);
    },
    async openPowerManagerSettings() {
      await enter('openPowerManagerSettings', []);
    },
  };
  return double;
}
