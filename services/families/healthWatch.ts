// The family watch: a member may ask to be told when another member's phones have gone quiet
// for a week (the server tells them), for the relative whose phone nobody checks. Nothing is
// watched until a member asks; the member watched sees every watch of them, removes any, and may
// refuse all of them in that family at once.
import { getCloud, refusingInVietnamese, segment, type Cloud } from '@/services/cloud';

export const WATCH_LABEL_MAX = 40;

export const WATCH_MESSAGES = {
  labelMissing: 'Hãy nhập tên gọi của người này, ví dụ “bà nội”.',
  labelTooLong: `Tên gọi dài tối đa ${WATCH_LABEL_MAX} ký tự.`,
  self: 'Bạn không cần theo dõi máy của chính mình: cảnh báo đã hiện trên máy này.',
  sharingOff: 'Người này đã tắt chia sẻ tình trạng máy với gia đình.',
} as const;

const watchError = (code: keyof typeof WATCH_MESSAGES) =>
  Object.assign(new Error(WATCH_MESSAGES[code]), { code: `family/watch-${code}` });

/** One member watching another: who, whom, and what the watcher calls them ("bà nội"). */
export type HealthWatch = { watcher: string; watched: string; label: string };

/** What a member sees of the watch in one family. */
export type HealthWatchView = {
  /** The members this user watches. */
  mine: HealthWatch[];
  /** The members who watch this user: what is shared about them. */
  ofMe: HealthWatch[];
  /** True when this user shares nothing about their phones with the family. */
  sharingOff: boolean;
};

const watchId = (watcher: string, watched: string) => `${segment(watcher)}_${segment(watched)}`;
const paths = {
  watch: (c: Cloud, familyId: string, watcher: string, watched: string) =>
    c.doc(c.db, 'families', segment(familyId), 'healthWatch', watchId(watcher, watched)),
  watches: (c: Cloud, familyId: string) =>
    c.collection(c.db, 'families', segment(familyId), 'healthWatch'),
  sharing: (c: Cloud, familyId: string, uid: string) =>
    c.doc(c.db, 'families', segment(familyId), 'healthSharing', segment(uid)),
};

/** The name as stored: trimmed, not empty, at most WATCH_LABEL_MAX characters. */
export function watchLabelOf(text: string): string {
  const label = String(text ?? '').trim();
  if (label === '') throw watchError('labelMissing');
  if ([...label].length > WATCH_LABEL_MAX) throw watchError('labelTooLong');
  return label;
}

function watchOf(data: Record<string, unknown> | undefined): HealthWatch | undefined {
  if (!data) return undefined;
  const { watcher, watched, label } = data;
  if (typeof watcher !== 'string' || typeof watched !== 'string') return undefined;
  return { watcher, watched, label: typeof label === 'string' ? label : '' };
}

async function readWatchesOnce(uid: string, familyId: string): Promise<HealthWatchView> {
  const cloud = await getCloud();
  const where = (field: 'watcher' | 'watched') =>
    cloud.getDocs(cloud.query(paths.watches(cloud, familyId), cloud.where(field, '==', uid)));
  const [mine, ofMe, sharing] = await Promise.all([
    where('watcher'),
    where('watched'),
    cloud.getDoc(paths.sharing(cloud, familyId, uid)),
  ]);
  const list = (snap: Awaited<ReturnType<typeof where>>) =>
    snap.docs.flatMap((d) => watchOf(d.data()) ?? []);
  return {
    mine: list(mine),
    ofMe: list(ofMe),
    sharingOff: sharing.exists() && sharing.data()?.off === true,
  };
}

async function startWatching(uid: string, familyId: string, watched: string, label: string) {
  if (watched === uid) throw watchError('self');
  const name = watchLabelOf(label);
  const cloud = await getCloud();
  const sharing = await cloud.getDoc(paths.sharing(cloud, familyId, watched));
  if (sharing.exists() && sharing.data()?.off === true) throw watchError('sharingOff');
  await cloud.setDoc(paths.watch(cloud, familyId, uid, watched), {
    watcher: uid,
    watched,
    label: name,
    createdAt: cloud.serverTimestamp(),
  });
}

async function stopWatching(uid: string, familyId: string, watched: string) {
  const cloud = await getCloud();
  await cloud.deleteDoc(paths.watch(cloud, familyId, uid, watched));
}

/** Removes one member's watch of this user: they are told nothing more about this user's phones. */
async function removeWatcher(uid: string, familyId: string, watcher: string) {
  const cloud = await getCloud();
  await cloud.deleteDoc(paths.watch(cloud, familyId, watcher, uid));
}

/**
 * Shares nothing more about this user's phones in the family (every watch of them goes, and none
 * can be made), or shares again (members may then ask anew).
 */
async function setHealthSharing(uid: string, familyId: string, shared: boolean) {
  const cloud = await getCloud();
  if (shared) {
    await cloud.deleteDoc(paths.sharing(cloud, familyId, uid));
    return;
  }
  await cloud.setDoc(paths.sharing(cloud, familyId, uid), {
    off: true,
    updatedAt: cloud.serverTimestamp(),
  });
  const ofMe = await cloud.getDocs(
    cloud.query(paths.watches(cloud, familyId), cloud.where('watched', '==', uid)),
  );
  await Promise.all(ofMe.docs.map((d) => cloud.deleteDoc(d.ref)));
}

export const readHealthWatches = refusingInVietnamese(readWatchesOnce);
export const watchMemberPhones = refusingInVietnamese(startWatching);
export const unwatchMemberPhones = refusingInVietnamese(stopWatching);
export const removeHealthWatcher = refusingInVietnamese(removeWatcher);
export const setHealthSharingWithFamily = refusingInVietnamese(setHealthSharing);
