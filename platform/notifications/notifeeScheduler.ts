/*
 * Translates between the app's notification terms and the library's, in both directions. Payloads
 * on their way out pass through `toNotifee`; notifications, events and settings on their way back
 * pass through `fromNotifee`, `toEvent` and `toSettings`. The scheduler is built around a library
 * object handed to it and keeps no state: calls go straight to the library, and its rejections
 * reach the caller.
 */
import type notifeeModule from '@notifee/react-native';
import type { Event, Notification } from '@notifee/react-native';
// The library's constants come from its plain type modules: its index needs the native module at
// load, and this file must load without it (the library itself is handed in when first needed).
import { AuthorizationStatus, EventType } from '@notifee/react-native/dist/types/Notification';
import {
  AndroidCategory,
  AndroidImportance,
  AndroidNotificationSetting,
  AndroidVisibility,
} from '@notifee/react-native/dist/types/NotificationAndroid';
import { AlarmType, TriggerType } from '@notifee/react-native/dist/types/Trigger';

import type {
  NotificationEvent,
  NotificationPayload,
  NotificationScheduler,
  NotificationSettings,
} from './contract';

/**
 * Taken from a type-only import, which leaves nothing behind at run time, so naming this type does
 * not load the library.
 */
export type Notifee = typeof notifeeModule;

/**
 * An option the payload leaves out stays undefined, so no default is chosen here. Only category,
 * importance and visibility need translating to constants; the rest has the same shape on both
 * sides.
 */
function toNotifee(payload: NotificationPayload): Notification {
  const { android } = payload;
  return {
    id: payload.id,
    title: payload.title,
    body: payload.body,
    data: payload.data,
    android: android && {
      channelId: android.channelId,
      category: android.category === 'alarm' ? AndroidCategory.ALARM : undefined,
      importance:
        android.importance === 'high'
          ? AndroidImportance.HIGH
          : android.importance === 'default'
            ? AndroidImportance.DEFAULT
            : undefined,
      visibility:
        android.visibility === 'public'
          ? AndroidVisibility.PUBLIC
          : android.visibility === 'private'
            ? AndroidVisibility.PRIVATE
            : undefined,
      fullScreenAction: android.fullScreenAction,
      pressAction: android.pressAction,
      autoCancel: android.autoCancel,
      loopSound: android.loopSound,
      actions: android.actions,
    },
  };
}

/**
 * Copies only the fields that are present, so a missing title is an absent key and not one set to
 * undefined. The Android options are not carried back.
 */
function fromNotifee(notification: Notification | undefined): NotificationPayload | undefined {
  if (!notification) return undefined;
  const payload: NotificationPayload = {};
  if (notification.id !== undefined) payload.id = notification.id;
  if (notification.title !== undefined) payload.title = notification.title;
  if (notification.body !== undefined) payload.body = notification.body;
  if (notification.data) {
    const data: Record<string, string> = {};
    for (const [key, value] of Object.entries(notification.data)) {
      // The library's data may hold numbers or objects, while the app counts on texts: `{ type:
      // 'event-alarm', count: 3 }` becomes `{ type: 'event-alarm' }`.
      if (typeof value === 'string') data[key] = value;
    }
    payload.data = data;
  }
  return payload;
}

// Beyond the range of a date `toISOString` throws, and one such entry would fail the whole
// listing; it counts as a date that does not read instead.
const isoOf = (ms: number): string | undefined => {
  // A date built from a number out of range, such as 1e17, or from Infinity holds NaN as its time.
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString();
};

// Android reports a shown notification's date as the text of its epoch milliseconds
// ("1718000000000"), which `new Date(text)` does not read. Without this the stale-alarm cleanup
// never removes an old alarm and the overlay keeps showing it as fresh.
export function readableShownDate(date: unknown): string | undefined {
  if (typeof date === 'number') return isoOf(date);
  if (typeof date !== 'string' || date === '') return undefined;
  // Digits alone are taken as epoch milliseconds: "1718000000123" gives
  // "2024-06-10T06:13:20.123Z". Any other text is returned as it stands.
  if (/^\d+$/.test(date.trim())) return isoOf(Number(date.trim()));
  return date;
}

function toEvent({ type, detail }: Event): NotificationEvent {
  const notification = fromNotifee(detail.notification);
  switch (type) {
    case EventType.DELIVERED:
      return { type: 'delivered', notification };
    case EventType.PRESS:
      return { type: 'pressed', notification };
    case EventType.ACTION_PRESS:
      // The contract requires an `actionId`, so a press that comes without an action gives an
      // empty text.
      return { type: 'actionPressed', notification, actionId: detail.pressAction?.id ?? '' };
    // The contract's "pending" event has no notification; listeners read the pending list again
    // instead.
    case EventType.TRIGGER_NOTIFICATION_CREATED:
      return { type: 'pending' };
    default:
      return { type: 'other', notification };
  }
}

function toSettings(settings: {
  authorizationStatus: AuthorizationStatus;
  android?: { alarm?: AndroidNotificationSetting };
}): NotificationSettings {
  const status = settings.authorizationStatus;
  // A status that is none of the three named counts as "notDetermined".
  const result: NotificationSettings = {
    authorization:
      status === AuthorizationStatus.AUTHORIZED
        ? 'authorized'
        : status === AuthorizationStatus.PROVISIONAL
          ? 'provisional'
          : status === AuthorizationStatus.DENIED
            ? 'denied'
            : 'notDetermined',
  };
  const alarm = settings.android?.alarm;
  // With any other value, or none, `exactAlarm` stays absent, which the contract reads as a system
  // without the setting.
  if (alarm === AndroidNotificationSetting.ENABLED) result.exactAlarm = 'enabled';
  if (alarm === AndroidNotificationSetting.DISABLED) result.exactAlarm = 'disabled';
  return result;
}

/** The notification library behind the app's interface. */
export function makeNotifeeScheduler(notifee: Notifee): NotificationScheduler {
  return {
    deleteChannel: (id) => notifee.deleteChannel(id),
    async createChannel(channel) {
      await notifee.createChannel({
        id: channel.id,
        name: channel.name,
        importance: AndroidImportance.HIGH,
      });
    },
    async createTriggerNotification(notification, trigger) {
      // With the exact-alarm setting off the library takes the request and schedules nothing;
      // that must reach the caller as a failure so that the reported coverage stays true.
      const settings = await notifee.getNotificationSettings();
      // The setting is read afresh for every request. Only an explicit DISABLED refuses; a system
      // that lacks the setting goes on to schedule.
      if (settings.android?.alarm === AndroidNotificationSetting.DISABLED) {
        throw new Error('Exact alarms are not allowed: the alarm was not scheduled');
      }
      await notifee.createTriggerNotification(toNotifee(notification), {
        type: TriggerType.TIMESTAMP,
        timestamp: trigger.at,
        // The library's default is a plain exact alarm, which the system defers while idle.
        alarmManager: {
          type:
            trigger.mode === 'alarmClock'
              ? AlarmType.SET_ALARM_CLOCK
              : AlarmType.SET_EXACT_AND_ALLOW_WHILE_IDLE,
        },
      });
    },
    getTriggerNotificationIds: () => notifee.getTriggerNotificationIds(),
    async getTriggerNotifications() {
      const pending = await notifee.getTriggerNotifications();
      return pending
        .flatMap(({ notification, trigger }) => {
          const id = notification.id;
          const at = trigger.type === TriggerType.TIMESTAMP ? trigger.timestamp : undefined;
          // An entry without an id could not be cancelled later, and an interval trigger has no
          // one instant to sort by, so both are left out of the list.
          if (!id || typeof at !== 'number' || !Number.isFinite(at)) return [];
          return [{ id, at, notification: { ...fromNotifee(notification), id } }];
        })
        .sort((a, b) => a.at - b.at);
    },
    cancelTriggerNotifications: (ids) => notifee.cancelTriggerNotifications(ids),
    cancelNotification: (id) => notifee.cancelNotification(id),
    async getDisplayedNotifications() {
      const shown = await notifee.getDisplayedNotifications();
      // The id is taken from the entry first and from its notification second, so that either one
      // is enough to cancel it by.
      return shown.map((entry) => ({
        id: entry.id,
        date: readableShownDate(entry.date),
        notification: {
          ...fromNotifee(entry.notification),
          id: entry.id ?? entry.notification?.id,
        },
      }));
    },
    cancelDisplayedNotifications: (ids) => notifee.cancelDisplayedNotifications(ids),
    displayNotification: (notification) => notifee.displayNotification(toNotifee(notification)),
    async getInitialNotification() {
      const initial = await notifee.getInitialNotification();
      // `fromNotifee` gives undefined for a missing notification; the contract asks for null.
      return fromNotifee(initial?.notification) ?? null;
    },
    onBackgroundEvent(handler) {
      // The handler's promise is returned to the library, so the library can tell when the
      // background work has ended.
      notifee.onBackgroundEvent((event) => handler(toEvent(event)));
    },
    onForegroundEvent(listener) {
      // Gives back the library's own function for ending the subscription.
      return notifee.onForegroundEvent((event) => listener(toEvent(event)));
    },
    isChannelBlocked: (id) => notifee.isChannelBlocked(id),
    openChannelSettings: (id) => notifee.openNotificationSettings(id),
    getNotificationSettings: async () => toSettings(await notifee.getNotificationSettings()),
    // The answer to the request has the same form as the settings, so callers need no second read
    // after asking.
    requestPermission: async () => toSettings(await notifee.requestPermission()),
    isBatteryOptimizationEnabled: () => notifee.isBatteryOptimizationEnabled(),
    openBatteryOptimizationSettings: () => notifee.openBatteryOptimizationSettings(),
    openAlarmPermissionSettings: () => notifee.openAlarmPermissionSettings(),
    async openPowerManagerSettings() {
      await notifee.openPowerManagerSettings();
    },
  };
}
