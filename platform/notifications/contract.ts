// What the app needs of the phone's local-notification service. The Android adapter maps it onto
// the notification library; the browser has a service of our own; tests use a double.

/** How a trigger is handed to the system's alarm manager. */
export type AlarmMode =
  /** The alarm clock: exact, wakes the phone, never deferred by idle. */
  | 'alarmClock'
  /** An exact alarm that may also fire while the phone idles. */
  | 'exactAllowWhileIdle';

type NotificationAction = {
  title: string;
  pressAction: { id: string };
};

type AndroidNotificationOptions = {
  channelId: string;
  category?: 'alarm';
  importance?: 'high' | 'default';
  /** "public": the whole content shows on the lock screen. */
  visibility?: 'public' | 'private';
  /** Launches the given action full-screen when the notification fires. */
  fullScreenAction?: { id: string };
  pressAction?: { id: string };
  /** Whether pressing the notification removes it. */
  autoCancel?: boolean;
  loopSound?: boolean;
  actions?: NotificationAction[];
};

/** A notification as the app builds it and as the service reports it back. */
export type NotificationPayload = {
  id?: string;
  title?: string;
  body?: string;
  /** The app's own data; every value is a text. */
  data?: Record<string, string>;
  android?: AndroidNotificationOptions;
};

export type TriggerRequest = {
  /** The instant at which the notification shows, in ms since the epoch. */
  at: number;
  mode: AlarmMode;
};

/** A trigger notification waiting for its instant. */
export type PendingNotification = {
  id: string;
  /** The instant it is to show, in ms since the epoch. */
  at: number;
  notification: NotificationPayload & { id: string };
};

export type ShownNotification = {
  id?: string;
  /** When it was shown, as a date text that `new Date(...)` reads; absent when unknown. */
  date?: string;
  notification: NotificationPayload;
};

export type NotificationEvent =
  | { type: 'delivered'; notification?: NotificationPayload }
  | { type: 'pressed'; notification?: NotificationPayload }
  | { type: 'actionPressed'; notification?: NotificationPayload; actionId: string }
  /** A shown notification went away: cancelled here or elsewhere (another tab of the page). */
  | { type: 'removed'; notification: NotificationPayload & { id: string } }
  /** The list of missed alarms changed (see `getMissedNotifications`). */
  | { type: 'missed'; notification?: undefined }
  /**
   * The pending triggers changed where this page's callers could not know it (see
   * `getTriggerNotifications`): another tab of the page made, fired or cancelled one, or the
   * system took one made in the background.
   */
  | { type: 'pending'; notification?: undefined }
  /** Anything else the service reports (swiped away, settings changed…). */
  | { type: 'other'; notification?: NotificationPayload };

/**
 * An alarm that fell due while nothing could ring it (a browser page that was closed), found so
 * long after its time that ringing it now would only mislead.
 */
export type MissedNotification = {
  id: string;
  /** The instant it was due, in ms since the epoch. */
  dueAt: number;
  notification: NotificationPayload;
};

export type NotificationSettings = {
  authorization: 'authorized' | 'provisional' | 'denied' | 'notDetermined';
  /** The exact-alarm setting; absent where the system has none. */
  exactAlarm?: 'enabled' | 'disabled';
};

export type ChannelRequest = { id: string; name: string; importance: 'high' };

export type NotificationScheduler = {
  deleteChannel(id: string): Promise<void>;
  createChannel(channel: ChannelRequest): Promise<void>;
  /**
   * Shows the notification under `notification.id` at the trigger's instant, also when the app is
   * not running. Rejects when the system did not take the alarm.
   */
  createTriggerNotification(
    notification: NotificationPayload & { id: string },
    trigger: TriggerRequest,
  ): Promise<void>;
  /** Ids of every pending trigger notification. */
  getTriggerNotificationIds(): Promise<string[]>;
  /** Every pending trigger notification with its instant, earliest first. */
  getTriggerNotifications(): Promise<PendingNotification[]>;
  cancelTriggerNotifications(ids: string[]): Promise<void>;
  /** Removes the notification, whether pending or shown. */
  cancelNotification(id: string): Promise<void>;
  getDisplayedNotifications(): Promise<ShownNotification[]>;
  cancelDisplayedNotifications(ids: string[]): Promise<void>;
  /** Shows the notification at once; gives the id the service assigned. */
  displayNotification(notification: NotificationPayload): Promise<string>;
  /** The notification whose press opened the app, or null. */
  getInitialNotification(): Promise<NotificationPayload | null>;
  /** The one handler for events that arrive while the app is in the background. */
  onBackgroundEvent(handler: (event: NotificationEvent) => Promise<void>): void;
  /** Listens to events while the app is in front; gives the function that stops listening. */
  onForegroundEvent(listener: (event: NotificationEvent) => void): () => void;
  /**
   * Alarms that fell due while nothing could ring them, earliest first. Only a service that can
   * miss alarms has it: the phone's alarm clock rings them whether the app runs or not.
   */
  getMissedNotifications?(): Promise<MissedNotification[]>;
  clearMissedNotifications?(ids: string[]): Promise<void>;
  /**
   * Whether the user blocked or muted the channel in the system settings. Only a service with
   * channels the user can turn off has it.
   */
  isChannelBlocked?(id: string): Promise<boolean>;
  /** Opens the system settings of the channel. */
  openChannelSettings?(id: string): Promise<void>;
  getNotificationSettings(): Promise<NotificationSettings>;
  requestPermission(): Promise<NotificationSettings>;
  isBatteryOptimizationEnabled(): Promise<boolean>;
  openBatteryOptimizationSettings(): Promise<void>;
  openAlarmPermissionSettings(): Promise<void>;
  openPowerManagerSettings(): Promise<void>;
};

/** How each platform makes its notification service (once; later calls give the same one). */
export type CreatePlatformScheduler = () => NotificationScheduler;
