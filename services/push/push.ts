// What this phone tells the sender of push alarms: where to send (its device token under the
// user) and how far ahead it already holds its own alarms (the device state of the user document).
import { currentUid, getCloud, isPushPermitted, millisOf, segment } from '@/services/cloud';

const DEVICE_PLATFORM = 'android';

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
  const cloud = await getCloud();
  const permission = await cloud.requestPermission(cloud.messaging);
  if (!isPushPermitted(permission)) return undefined;
  const token = await cloud.getToken(cloud.messaging);
  if (!token) return undefined;
  await cloud.setDoc(cloud.doc(cloud.db, 'users', uid, 'deviceTokens', segment(token)), {
    token,
    platform: DEVICE_PLATFORM,
    updatedAt: cloud.serverTimestamp(),
    // Every write of the phone to its token document says it is alive, by the server's clock.
    reportedAt: cloud.serverTimestamp(),
    // The document is written whole: keep this phone's coverage on it, or the sender would
    // judge the phone by the user's until the next synchronisation.
    ...(lastCoverage === undefined ? {} : { localCoveredUntil: lastCoverage }),
    ...(lastBasis === undefined ? {} : { coverageBasis: lastBasis }),
    ...(lastMissed === undefined ? {} : { missedReminders: lastMissed }),
    ...(lastHealth === undefined ? {} : { alarmHealth: JSON.parse(lastHealth) as unknown }),
  });
  return { token, platform: DEVICE_PLATFORM, updatedAt: Date.now() };
}

/** Removes this phone's token document of the user, if it has a token; never fails. */
export async function unregisterDeviceToken(uid: string): Promise<void> {
  try {
    const cloud = await getCloud();
    const token = await cloud.getToken(cloud.messaging);
    if (!token) return;
    await cloud.deleteDoc(
      cloud.doc(cloud.db, 'users', segment(uid), 'deviceTokens', segment(token)),
    );
  } catch {
    // Signing out goes on whatever happens here.
  }
}

/** The coverage this phone last reported, for its token document's next registration. */
let lastCoverage: number | undefined;
/** The basis of that coverage: per source of events, the latest write it planned from. */
let lastBasis: Record<string, number> | undefined;
/** The reminders just passed that it reported not to hold. */
let lastMissed: string[] | undefined;

/**
 * Records the latest alarm synchronisation of this phone for the signed-in user, on the user
 * document and on this phone's own token document (the sender judges each phone by its own
 * coverage and by what the synchronisation saw, `coverageBasis`, written with it in one write,
 * with the reminders just passed it saw too late to hold, `missedReminders`); never fails.
 */
export async function writeDeviceState(
  localCoveredUntil: number,
  basis: Record<string, number> = {},
  missed: string[] = [],
): Promise<void> {
  lastCoverage = localCoveredUntil;
  lastBasis = basis;
  lastMissed = missed;
  try {
    const uid = await currentUid();
    if (!uid) return;
    const cloud = await getCloud();
    const state = { lastActiveAt: cloud.serverTimestamp(), localCoveredUntil };
    await cloud.setDoc(cloud.doc(cloud.db, 'users', segment(uid)), state, { merge: true });
    const token = await cloud.getToken(cloud.messaging).catch(() => null);
    // An update, so only a registered token document takes it: a phone whose token was removed
    // (the sender drops tokens long gone) writes nothing here until it registers again.
    if (token) {
      await cloud
        .updateDoc(
          cloud.doc(cloud.db, 'users', segment(uid), 'deviceTokens', segment(token)),
          // An update replaces the map and the list whole: a family left drops out of it.
          {
            ...state,
            coverageBasis: basis,
            missedReminders: missed,
            reportedAt: cloud.serverTimestamp(),
          },
        )
        .catch(() => undefined);
    }
  } catch {
    // The push sender then works from the previous state; alarm work never shows an error.
  }
}

/** Tests: this phone has reported no coverage yet, as after a new start. */
export function forgetReportedCoverage(): void {
  lastHealth = undefined;
  lastCoverage = undefined;
  lastBasis = undefined;
  lastMissed = undefined;
}

/** The health report last written to this phone's token document, so an unchanged one is not. */
let lastHealth: string | undefined;

/**
 * Tells the user's other phones how this phone's alarms stand (`alarmHealth` on its token
 * document, with `reportedAt`). Only a registered token document takes it; an unchanged report
 * is not written again in this run of the app. Never fails.
 */
export async function writeHealthReport(report: Record<string, unknown>): Promise<void> {
  const text = JSON.stringify(report);
  if (text === lastHealth) return;
  try {
    const uid = await currentUid();
    if (!uid) return;
    const cloud = await getCloud();
    const token = await cloud.getToken(cloud.messaging);
    if (!token) return;
    await cloud.updateDoc(
      cloud.doc(cloud.db, 'users', segment(uid), 'deviceTokens', segment(token)),
      {
        alarmHealth: report,
        reportedAt: cloud.serverTimestamp(),
      },
    );
    lastHealth = text;
  } catch {
    // Told again at the next return to the app.
  }
}

/** One phone of the user as its token document tells it. */
export type DeviceReport = {
  token: string;
  /** This phone's own document. */
  thisPhone: boolean;
  /** When it last reported, by the server's clock; -1 when it never did. */
  lastReportedAt: number;
  /** Its health report as stored, unread. */
  alarmHealth: unknown;
};

/** The user's phones, from their token documents; fails when the cloud does. */
export async function readDeviceReports(uid: string): Promise<DeviceReport[]> {
  const cloud = await getCloud();
  const own = await cloud.getToken(cloud.messaging).catch(() => null);
  const snap = await cloud.getDocs(
    cloud.collection(cloud.db, 'users', segment(uid), 'deviceTokens'),
  );
  return snap.docs.map((d) => {
    const data = d.data() as Record<string, unknown>;
    const times = [data.reportedAt, data.lastActiveAt, data.updatedAt].map((t) => millisOf(t, -1));
    return {
      token: d.id,
      thisPhone: own !== null && d.id === own,
      lastReportedAt: Math.max(...times),
      alarmHealth: data.alarmHealth,
    };
  });
}
