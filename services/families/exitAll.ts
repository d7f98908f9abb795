// Leaving every family at once, as deleting an account does: each family goes the way "Rời gia
// đình" would take it. A member leaves; an owner hands the family on to another member first, or,
// alone in it, deletes it with its events.
import { getCloud, millisOf, type Cloud } from '@/services/cloud';

import { deleteFamily, leaveFamily, leaveOrHandOn, paths } from './operations';
import { FAMILY_ROLES, type FamilyRole } from './types';

/** What becomes of one of the user's families. */
export type FamilyExit =
  | { kind: 'leave'; familyId: string; name: string }
  | { kind: 'handOn'; familyId: string; name: string; to: string; toName: string }
  | { kind: 'delete'; familyId: string; name: string; events: number };

type Member = { uid: string; role: FamilyRole; displayName: string; joinedAt: number };

const RANK: Record<FamilyRole, number> = { owner: 0, editor: 1, viewer: 2 };

/**
 * The member a family is handed on to: an editor before a viewer (an editor already keeps its
 * events), the longest-standing first; ties by id, so the choice shown is the choice made.
 */
function successorOf(members: readonly Member[], uid: string): Member | undefined {
  return members
    .filter((m) => m.uid !== uid)
    .sort(
      (a, b) => RANK[a.role] - RANK[b.role] || a.joinedAt - b.joinedAt || (a.uid < b.uid ? -1 : 1),
    )[0];
}

async function membersOf(cloud: Cloud, familyId: string): Promise<Member[]> {
  const snap = await cloud.getDocs(paths.members(cloud, familyId));
  const members: Member[] = [];
  for (const d of snap.docs) {
    const data = d.data();
    const role = data?.role;
    if (typeof role !== 'string' || !(FAMILY_ROLES as readonly string[]).includes(role)) continue;
    members.push({
      uid: d.id,
      role: role as FamilyRole,
      displayName: typeof data?.displayName === 'string' ? data.displayName : '',
      joinedAt: millisOf(data?.joinedAt, 0),
    });
  }
  return members;
}

/** A family the user can no longer read (deleted, or removed from it) has nothing to leave. */
async function readable<T>(read: () => Promise<T>): Promise<T | undefined> {
  try {
    return await read();
  } catch (error) {
    if ((error as { code?: string }).code === 'permission-denied') return undefined;
    throw error;
  }
}

/** What leaving every family would do, family by family, in the user's own list's order. */
export async function planFamilyExits(uid: string): Promise<FamilyExit[]> {
  const cloud = await getCloud();
  const list = await cloud.getDocs(paths.memberships(cloud, uid));
  const exits: FamilyExit[] = [];
  for (const entry of list.docs) {
    const familyId = entry.id;
    const family = await readable(() => cloud.getDoc(paths.family(cloud, familyId)));
    if (!family?.exists()) continue;
    const members = await readable(() => membersOf(cloud, familyId));
    const me = members?.find((m) => m.uid === uid);
    if (!members || !me) continue;
    const name = String(family.data()?.name ?? '');
    // The owner is the one the family names; a member merely marked owner just leaves.
    if (family.data()?.owner !== uid) {
      exits.push({ kind: 'leave', familyId, name });
      continue;
    }
    const next = successorOf(members, uid);
    if (next) {
      exits.push({
        kind: 'handOn',
        familyId,
        name,
        to: next.uid,
        toName: next.displayName || 'Thành viên',
      });
    } else {
      const events = await cloud.getDocs(paths.events(cloud, familyId));
      exits.push({ kind: 'delete', familyId, name, events: events.size });
    }
  }
  return exits;
}

/**
 * Takes the user out of every family as planned now (the families may have changed since the
 * plan was shown), then clears the user's own list of families and what they silenced there.
 */
export async function exitAllFamilies(uid: string): Promise<FamilyExit[]> {
  const cloud = await getCloud();
  // Read before leaving: leaving removes a family from the list, not what was silenced under it.
  const listed = (await cloud.getDocs(paths.memberships(cloud, uid))).docs.map((d) => d.id);
  const exits = await planFamilyExits(uid);
  for (const exit of exits) {
    if (exit.kind === 'delete') await deleteFamily(uid, exit.familyId);
    else if (exit.kind === 'handOn') await leaveOrHandOn(uid, exit.familyId, exit.to);
    else await leaveFamily(uid, exit.familyId);
  }
  const left = (await cloud.getDocs(paths.memberships(cloud, uid))).docs.map((d) => d.id);
  for (const familyId of new Set([...listed, ...left])) {
    const silenced = await cloud.getDocs(paths.silencedAll(cloud, uid, familyId));
    for (const d of silenced.docs) await cloud.deleteDoc(d.ref);
    await cloud.deleteDoc(paths.membership(cloud, uid, familyId));
  }
  return exits;
}
