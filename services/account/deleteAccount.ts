// Deleting the signed-in account with everything the app keeps of it: the user's events, push
// tokens and list of families, each family left as "Rời gia đình" would (handed on, or deleted by
// its last member), the user document, then the account. A server function removes whatever a
// phone cannot (the sent log, invitations, a document written after these steps).
import { RECENT_LOGIN_CODE } from '@/platform/cloud';
import { getCloud, segment, type Cloud } from '@/services/cloud';
import { exitAllFamilies, planFamilyExits, type FamilyExit } from '@/services/families';

/** What deleting the account will remove, as the confirmation names it. */
export type AccountDeletionPlan = {
  /** The user's own events. */
  events: number;
  /** What becomes of each of the user's families. */
  families: FamilyExit[];
};

const ACCOUNT_MESSAGES = {
  notSignedIn: 'Chưa đăng nhập tài khoản nào.',
  recentLogin: 'Để xoá tài khoản, hãy đăng nhập lại một lần nữa.',
} as const;

/** The account's deletion needs a fresh sign-in first; nothing else failed. */
export type RecentLoginNeeded = Error & { readonly code: typeof RECENT_LOGIN_CODE };

export function isRecentLoginNeeded(error: unknown): error is RecentLoginNeeded {
  return (error as { code?: unknown } | null)?.code === RECENT_LOGIN_CODE;
}

const own = (cloud: Cloud, uid: string, name: 'events' | 'deviceTokens') =>
  cloud.collection(cloud.db, 'users', segment(uid), name);

export async function planAccountDeletion(uid: string): Promise<AccountDeletionPlan> {
  const cloud = await getCloud();
  const events = await cloud.getDocs(own(cloud, uid, 'events'));
  return { events: events.size, families: await planFamilyExits(uid) };
}

/** Removes the user's documents, families first: leaving one needs the user's membership. */
async function removeUserData(cloud: Cloud, uid: string): Promise<void> {
  await exitAllFamilies(uid);
  for (const name of ['events', 'deviceTokens'] as const) {
    const docs = await cloud.getDocs(own(cloud, uid, name));
    for (const d of docs.docs) await cloud.deleteDoc(d.ref);
  }
  await cloud.deleteDoc(cloud.doc(cloud.db, 'users', segment(uid)));
}

/**
 * Deletes the signed-in account `uid` and its data. A backend that wants a fresh sign-in first
 * fails with "auth/requires-recent-login" once the data is gone (running again after the fresh
 * sign-in finds nothing left to remove but the account); every other failure stops the
 * deletion where it happened, and running it again goes on from there.
 */
export async function deleteAccount(uid: string): Promise<void> {
  const cloud = await getCloud();
  const user = cloud.auth.currentUser;
  if (!user || user.uid !== uid) throw new Error(ACCOUNT_MESSAGES.notSignedIn);
  await removeUserData(cloud, uid);
  // This installation's push registration goes with the account.
  await cloud.deleteToken(cloud.messaging).catch(() => undefined);
  try {
    await cloud.deleteUser(user);
  } catch (error) {
    if (isRecentLoginNeeded(error)) {
      throw Object.assign(new Error(ACCOUNT_MESSAGES.recentLogin), { code: RECENT_LOGIN_CODE });
    }
    throw error;
  }
  // On the local cloud no server sweeps after the account: a write that raced the steps above
  // (an alarm run's device state) is removed here, with no rules to refuse it.
  if (cloud.kind === 'local') await removeUserData(cloud, uid).catch(() => undefined);
}
