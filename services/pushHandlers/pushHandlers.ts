import { FAMILY_PHONE_MISSED_TYPE, FAMILY_PHONE_QUIET_TYPE, PHONE_QUIET_TYPE } from '@/domain';
import { Alert } from '@/platform/alert';
import { loadNotificationScheduler, type ShownNotification } from '@/platform/notifications';
import {
  ALARM_TYPE,
  alarmIdFor,
  alarmKeyOf,
  androidAlarmNotification,
  ensureAndroidChannel,
  parseAlarmKey,
  type AlarmKey,
} from '@/services/alarm';
import { currentUid, getCloud, segment, type CloudPushMessage } from '@/services/cloud';
import { registerDeviceToken } from '@/services/push';
import { retryingRegistration } from '@/services/registration';

import { NUDGE_TYPE, replanFromCloud } from './replan';

// Alarms beyond this phone's own coverage arrive as push messages. Each alarm message becomes the
// same alarm notification the phone schedules itself, shown at once.

const FALLBACK_TITLE = 'Nhắc sự kiện';

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * True when this phone already holds the reminder of a pushed alarm: its own alarm of that event
 * at that instant is pending (under the id derived from the two) or shown, or a pushed copy of it
 * is shown. A message that names no reminder is never held.
 */
export function heldOnPhone(
  key: AlarmKey | undefined,
  pendingIds: readonly string[],
  shown: readonly ShownNotification[],
): boolean {
  if (!key) return false;
  if (pendingIds.includes(alarmIdFor(key))) return true;
  const text = `${key.eventId}@${key.reminderAt}`;
  return shown.some((entry) => alarmKeyOf(entry.notification.data) === text);
}

/**
 * Whether an alarm message is for whoever is signed in on this phone. A push token belongs to the
 * install, not the account, so a phone may still be listed under someone who used it before:
 * the message names the account it was sent for (and the family of a family's event), and only
 * the signed-in user's alarms ring, a family's only while the user is still one of its members.
 * A message that names no account, or a phone with nobody signed in, shows nothing.
 */
async function forSignedInUser(data: { readonly [key: string]: unknown }) {
  const uid = text(data.uid);
  if (!uid || uid !== (await currentUid())) return false;
  const familyId = text(data.familyId);
  if (!familyId) return true;
  try {
    const cloud = await getCloud();
    const membership = cloud.doc(cloud.db, 'users', segment(uid), 'families', segment(familyId));
    return (await cloud.getDoc(membership)).exists();
  } catch {
    // The list cannot be read now (offline, nothing kept): the server sent it to this member.
    return true;
  }
}

/**
 * Shows one alarm message; anything that is not an alarm, is not for the user signed in here, or
 * cannot be shown, is dropped.
 */
export async function displayAlarm(message: CloudPushMessage): Promise<void> {
  try {
    if (message.data?.type !== ALARM_TYPE) return;
    if (!(await forSignedInUser(message.data))) return;
    const title =
      text(message.data.eventTitle) ?? text(message.notification?.title) ?? FALLBACK_TITLE;
    const body = text(message.data.eventBody) ?? text(message.notification?.body) ?? '';
    const key = parseAlarmKey(message.data);
    const scheduler = await loadNotificationScheduler();
    if (key) {
      // When the phone cannot tell, it shows the alarm: ringing twice beats not ringing.
      const [pendingIds, shown] = await Promise.all([
        scheduler.getTriggerNotificationIds().catch(() => [] as string[]),
        scheduler.getDisplayedNotifications().catch(() => [] as ShownNotification[]),
      ]);
      if (heldOnPhone(key, pendingIds, shown)) return;
    }
    await ensureAndroidChannel();
    await scheduler.displayNotification(androidAlarmNotification(title, body, false, key));
  } catch {
    // A message that cannot be shown is dropped; the next one may fare better.
  }
}

// The server's notices about phones: one of the user's own gone quiet, a watched member's gone
// quiet or missing alarms. Each comes with a notification block for the system to show.
const PHONE_NOTICES: readonly string[] = [
  PHONE_QUIET_TYPE,
  FAMILY_PHONE_QUIET_TYPE,
  FAMILY_PHONE_MISSED_TYPE,
];

/**
 * A notice about phones that arrives while the app is in front, where the system shows no
 * notification of its own: told once as the app's alert, to the account it names only (a family's
 * to a member still in it). Anything else, or a notice without a title, is left alone.
 */
async function tellPhoneNotice(message: CloudPushMessage): Promise<void> {
  try {
    const data = message.data;
    if (!data || !PHONE_NOTICES.includes(String(data.type))) return;
    const title = text(message.notification?.title);
    if (!title || !(await forSignedInUser(data))) return;
    Alert.alert(title, text(message.notification?.body));
  } catch {
    // A notice that cannot be told is dropped; the server's next one may fare better.
  }
}

/**
 * A message that reaches the phone while the app is not in front (the script may have been
 * started just for it): a nudge re-plans the alarms from the cloud, an alarm is shown. In front,
 * the app's live lists already follow every change, so a nudge needs nothing there.
 */
async function handleBackgroundMessage(message: CloudPushMessage): Promise<void> {
  if (message.data?.type === NUDGE_TYPE) {
    await replanFromCloud().catch(() => undefined);
    return;
  }
  // A message with a notification block is shown by the system itself; showing it again would
  // give the user two notifications.
  if (!message.notification) await displayAlarm(message);
}

async function renewToken(): Promise<void> {
  try {
    const uid = await currentUid();
    if (!uid) return;
    await registerDeviceToken(uid);
  } catch {
    // The stored tokens stay as they were.
  }
}

// Which handlers are in place, so that a registration tried again adds only the missing ones.
const inPlace = { message: false, tokenRefresh: false, background: false };

const registration = retryingRegistration(async () => {
  const cloud = await getCloud();
  if (!inPlace.message) {
    cloud.onMessage(cloud.messaging, (message) => {
      void displayAlarm(message);
      void tellPhoneNotice(message);
    });
    inPlace.message = true;
  }
  if (!inPlace.tokenRefresh) {
    cloud.onTokenRefresh(cloud.messaging, () => {
      void renewToken();
    });
    inPlace.tokenRefresh = true;
  }
  if (!inPlace.background) {
    cloud.setBackgroundMessageHandler(cloud.messaging, handleBackgroundMessage);
    inPlace.background = true;
  }
});

/**
 * Registers the push handlers once per start of the script (later calls do nothing once they are
 * in place). Never fails: when the cloud cannot be loaded the registration is tried again, at once
 * on the next call and otherwise after a pause, until it holds.
 */
export function registerFcmHandlers(): Promise<void> {
  return registration.register();
}
