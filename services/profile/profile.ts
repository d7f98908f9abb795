// The user document users/{uid}. Every write merges, so fields not named keep their values and a
// missing document is created with the fields of the write.
import { getCloud, millisOf, segment } from '@/services/cloud';
import { memberNameOf } from '@/services/families';

const DEFAULT_TIMEZONE = 'Asia/Ho_Chi_Minh';

export type ProfileInput = {
  uid: string;
  /** "google", "apple", "facebook" or "email". */
  provider: string;
  /** Empty (or none) when the sign-in method gave no name. */
  displayName?: string | null;
  email?: string | null;
};

export type UserProfile = {
  uid: string;
  displayName: string;
  email: string;
  provider?: string;
  timezone: string;
  createdAt: number;
};

async function userDoc(uid: string) {
  const cloud = await getCloud();
  return { cloud, ref: cloud.doc(cloud.db, 'users', segment(uid)) };
}

/** Records a sign-in of the user; fails on any cloud error. */
export async function upsertUserProfile(input: ProfileInput): Promise<void> {
  const { cloud, ref } = await userDoc(input.uid);
  const existing = await cloud.getDoc(ref);
  // A stored name or address is never overwritten with an empty one.
  const common: Record<string, unknown> = {
    uid: input.uid,
    provider: input.provider,
    updatedAt: cloud.serverTimestamp(),
    // Cut as a family shows it: the cloud keeps names to 100 characters.
    ...(input.displayName ? { displayName: memberNameOf(input.displayName) } : {}),
    ...(input.email ? { email: input.email } : {}),
  };
  // Reading and writing are two steps, not a transaction: a device-state write may land between.
  if (existing.exists()) {
    await cloud.setDoc(ref, common, { merge: true });
  } else {
    await cloud.setDoc(
      ref,
      {
        displayName: '',
        email: '',
        timezone: DEFAULT_TIMEZONE,
        ...common,
        createdAt: cloud.serverTimestamp(),
      },
      { merge: true },
    );
  }
}

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

/** The user document, or undefined when there is none; fails on any cloud error. */
export async function fetchUserProfile(uid: string): Promise<UserProfile | undefined> {
  const { cloud, ref } = await userDoc(uid);
  const snapshot = await cloud.getDoc(ref);
  if (!snapshot.exists()) return undefined;
  const data = snapshot.data() ?? {};
  const profile: UserProfile = {
    uid,
    displayName: textOr(data.displayName, ''),
    email: textOr(data.email, ''),
    timezone: textOr(data.timezone, DEFAULT_TIMEZONE),
    createdAt: millisOf(data.createdAt, Date.now()),
  };
  if (typeof data.provider === 'string') profile.provider = data.provider;
  return profile;
}

/** True only when the document exists and says the permission onboarding is done. */
export async function getOnboardingDone(uid: string): Promise<boolean> {
  const { cloud, ref } = await userDoc(uid);
  const snapshot = await cloud.getDoc(ref);
  return snapshot.exists() && snapshot.data()?.onboardingDone === true;
}

/** Marks the onboarding done; it is never set back. */
export async function setOnboardingDone(uid: string): Promise<void> {
  const { cloud, ref } = await userDoc(uid);
  await cloud.setDoc(ref, { onboardingDone: true }, { merge: true });
}
