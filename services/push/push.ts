// What this phone tells the sender of push alarms: where to send (its device token under the
// user) and how far ahead it already holds its own alarms (the device state of the user document).
import { currentUid, getCloud, isPushPermitted, segment } from '@/services/cloud';

export const DEVICE_PLATFORM = 'android';

export type DeviceTokenRecord = {
  token: string;
  platform: typeof DEVICE_PLATFORM;
  /** The phone's clock when the token was registered. */
  updatedAt: number;
};

/**
 * Stores this phone's push token under the user. Gives nothing and writes nothing when push is
 * not permitted or the phone has no token; other failures reach the caller.
 */
export async function registerDeviceToken(uid: string): Promise<DeviceTokenRecord | undefined> {
  segment(uid);
  const fb = await getCloud();
  const permission = await fb.requestPermission(fb.messaging);
  if (!isPushPermitted(permission)) return undefined;
  const token = await fb.getToken(fb.messaging);
  if (!token) return undefined;
  await fb.setDoc(fb.doc(fb.db, 'users', uid, 'deviceTokens', segment(token)), {
    token,
    platform: DEVICE_PLATFORM,
    updatedAt: fb.serverTimestamp(),
  });
  return { token, platform: DEVICE_PLATFORM, updatedAt: Date.now() };
}

/** Removes this phone's token document of the user, if it has a token; never fails. */
export async function unregisterDeviceToken(uid: string): Promise<void> {
  try {
    const fb = await getCloud();
    const token = await fb.getToken(fb.messaging);
    if (!token) return;
    await fb.deleteDoc(fb.doc(fb.db, 'users', segment(uid), 'deviceTokens', segment(token)));
  } catch {
    // Signing out goes on whatever happens here.
  }
}

/** Records the latest alarm synchronisation of this phone for the signed-in user; never fails. */
export async function writeDeviceState(localCoveredUntil: number): Promise<void> {
  try {
    const uid = await currentUid();
    if (!uid) return;
    const fb = await getCloud();
    await fb.setDoc(
      fb.doc(fb.db, 'users', segment(uid)),
      { lastActiveAt: fb.serverTimestamp(), localCoveredUntil },
      { merge: true },
    );
  } catch {
    // The push sender then works from the previous state; alarm work never shows an error.
  }
}
