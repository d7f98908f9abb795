// The family operations on the cloud: each writes through the cloud seam, so the same code runs
// on the embedded local cloud and on Firestore, where the security rules check every step again.
import { getCloud, millisOf, segment, type Cloud } from '@/services/cloud';

import { INVITATION_MS, newInvitationCode, parseInvitationCode } from './invitationCode';
import { FAMILY_NAME_MAX, familyError } from './messages';
import { FAMILY_ROLES, type FamilyRole, type Invitation, type InvitedRole } from './types';

/** families/{familyId}, its members/{uid} and events/{id}; invitations/{code} at the top. */
export const paths = {
  family: (c: Cloud, familyId: string) => c.doc(c.db, 'families', segment(familyId)),
  families: (c: Cloud) => c.collection(c.db, 'families'),
  member: (c: Cloud, familyId: string, uid: string) =>
    c.doc(c.db, 'families', segment(familyId), 'members', segment(uid)),
  members: (c: Cloud, familyId: string) =>
    c.collection(c.db, 'families', segment(familyId), 'members'),
  events: (c: Cloud, familyId: string) =>
    c.collection(c.db, 'families', segment(familyId), 'events'),
  invitation: (c: Cloud, code: string) => c.doc(c.db, 'invitations', segment(code)),
  /** The user's own list of the families they belong to. */
  membership: (c: Cloud, uid: string, familyId: string) =>
    c.doc(c.db, 'users', segment(uid), 'families', segment(familyId)),
  memberships: (c: Cloud, uid: string) => c.collection(c.db, 'users', segment(uid), 'families'),
  /** A family event that the member has silenced on their own phones. */
  silenced: (c: Cloud, uid: string, familyId: string, eventId: string) =>
    c.doc(c.db, 'users', segment(uid), 'families', segment(familyId), 'silenced', segment(eventId)),
  silencedAll: (c: Cloud, uid: string, familyId: string) =>
    c.collection(c.db, 'users', segment(uid), 'families', segment(familyId), 'silenced'),
};

const isRole = (value: unknown): value is FamilyRole =>
  typeof value === 'string' && (FAMILY_ROLES as readonly string[]).includes(value);

/** The family's name as it is stored: trimmed, not empty, at most 60 characters. */
export function familyNameOf(text: string): string {
  const name = String(text ?? '').trim();
  if (name === '') throw familyError('nameMissing');
  if ([...name].length > FAMILY_NAME_MAX) throw familyError('nameTooLong');
  return name;
}

/** Creates a family run by the user, who becomes its owner; gives its id. */
export async function createFamily(uid: string, name: string, displayName: string) {
  const familyName = familyNameOf(name);
  const cloud = await getCloud();
  // The family first: the rules let its creator add themself as owner only once it names them.
  const ref = await cloud.addDoc(paths.families(cloud), {
    name: familyName,
    owner: uid,
    createdAt: cloud.serverTimestamp(),
  });
  await cloud.setDoc(paths.member(cloud, ref.id, uid), {
    role: 'owner',
    displayName,
    joinedAt: cloud.serverTimestamp(),
  });
  await cloud.setDoc(paths.membership(cloud, uid, ref.id), {
    familyId: ref.id,
    joinedAt: cloud.serverTimestamp(),
  });
  return ref.id;
}

async function roleOf(cloud: Cloud, familyId: string, uid: string): Promise<FamilyRole | null> {
  const snap = await cloud.getDoc(paths.member(cloud, familyId, uid));
  const role = snap.exists() ? snap.data()?.role : undefined;
  return isRole(role) ? role : null;
}

/** A new invitation to the family with the role it grants; only the owner invites. */
export async function createInvitation(
  uid: string,
  familyId: string,
  role: InvitedRole = 'editor',
  now: () => number = Date.now,
): Promise<Invitation> {
  const cloud = await getCloud();
  if ((await roleOf(cloud, familyId, uid)) !== 'owner') throw familyError('notOwner');
  const family = await cloud.getDoc(paths.family(cloud, familyId));
  if (!family.exists()) throw familyError('familyGone');
  const familyName = String(family.data()?.name ?? '');
  // 60 random bits make a clash all but impossible; an existing code is never overwritten.
  for (let attempt = 0; ; attempt++) {
    const code = newInvitationCode();
    const ref = paths.invitation(cloud, code);
    if ((await cloud.getDoc(ref)).exists()) {
      if (attempt < 3) continue;
      throw new Error('Không tạo được mã mời. Thử lại sau.');
    }
    await cloud.setDoc(ref, {
      familyId,
      familyName,
      role,
      createdBy: uid,
      createdAt: cloud.serverTimestamp(),
    });
    const stored = await cloud.getDoc(ref);
    const createdAt = millisOf(stored.data()?.createdAt, now());
    return { code, familyId, familyName, role, createdAt, expiresAt: createdAt + INVITATION_MS };
  }
}

/** The invitation a code stands for, checked: known, not expired, of a family that still is. */
export async function readInvitation(codeText: string, now: () => number = Date.now) {
  const code = parseInvitationCode(codeText);
  if (!code) throw familyError('codeMalformed');
  const cloud = await getCloud();
  const snap = await cloud.getDoc(paths.invitation(cloud, code));
  const data = snap.exists() ? snap.data() : undefined;
  const role = data?.role;
  const familyId = data?.familyId;
  if (!data || (role !== 'editor' && role !== 'viewer') || typeof familyId !== 'string') {
    throw familyError('codeUnknown');
  }
  // A pending creation time is no time at all: such a code does not admit anyone yet.
  const createdAt = millisOf(data.createdAt, Number.NaN);
  const expiresAt = createdAt + INVITATION_MS;
  if (!(now() < expiresAt)) throw familyError('codeExpired');
  const invitation: Invitation = {
    code,
    familyId,
    familyName: String(data.familyName ?? ''),
    role,
    createdAt,
    expiresAt,
  };
  return invitation;
}

/** Joins the family of the invitation with the role it grants; gives the family's id. */
export async function joinFamily(
  uid: string,
  displayName: string,
  codeText: string,
  now: () => number = Date.now,
): Promise<string> {
  const invitation = await readInvitation(codeText, now);
  const cloud = await getCloud();
  const { familyId } = invitation;
  if (await roleOf(cloud, familyId, uid)) throw familyError('alreadyMember');
  await cloud.setDoc(paths.member(cloud, familyId, uid), {
    role: invitation.role,
    displayName,
    joinedAt: cloud.serverTimestamp(),
    invitation: invitation.code,
  });
  await cloud.setDoc(paths.membership(cloud, uid, familyId), {
    familyId,
    joinedAt: cloud.serverTimestamp(),
  });
  return familyId;
}

/** Leaves a family; its owner must hand it on or delete it instead. */
export async function leaveFamily(uid: string, familyId: string): Promise<void> {
  const cloud = await getCloud();
  if ((await roleOf(cloud, familyId, uid)) === 'owner') throw familyError('ownerMustHandOn');
  await cloud.deleteDoc(paths.member(cloud, familyId, uid));
  await cloud.deleteDoc(paths.membership(cloud, uid, familyId));
}

/**
 * The owner hands the family on to another member and stays as an editor. The new owner is
 * made owner before the family names them, so that the family always has an owner.
 */
export async function handOnFamily(uid: string, familyId: string, to: string): Promise<void> {
  const cloud = await getCloud();
  if ((await roleOf(cloud, familyId, uid)) !== 'owner') throw familyError('notOwner');
  if (to === uid || !(await roleOf(cloud, familyId, to))) throw familyError('notMember');
  await cloud.updateDoc(paths.member(cloud, familyId, to), { role: 'owner' });
  await cloud.updateDoc(paths.family(cloud, familyId), { owner: to });
  await cloud.updateDoc(paths.member(cloud, familyId, uid), { role: 'editor' });
}

/** The owner changes a member's role (not to owner: that is handing on). */
export async function setMemberRole(
  uid: string,
  familyId: string,
  member: string,
  role: InvitedRole,
): Promise<void> {
  const cloud = await getCloud();
  if ((await roleOf(cloud, familyId, uid)) !== 'owner') throw familyError('notOwner');
  if (member === uid || !(await roleOf(cloud, familyId, member))) throw familyError('notMember');
  await cloud.updateDoc(paths.member(cloud, familyId, member), { role });
}

/** The owner removes a member; the member's own list drops the family when it next reads it. */
export async function removeMember(uid: string, familyId: string, member: string): Promise<void> {
  const cloud = await getCloud();
  if ((await roleOf(cloud, familyId, uid)) !== 'owner') throw familyError('notOwner');
  if (member === uid) throw familyError('ownerMustHandOn');
  await cloud.deleteDoc(paths.member(cloud, familyId, member));
}

/** The owner deletes the family with its events and members. */
export async function deleteFamily(uid: string, familyId: string): Promise<void> {
  const cloud = await getCloud();
  if ((await roleOf(cloud, familyId, uid)) !== 'owner') throw familyError('notOwner');
  const events = await cloud.getDocs(paths.events(cloud, familyId));
  for (const d of events.docs) await cloud.deleteDoc(d.ref);
  const members = await cloud.getDocs(paths.members(cloud, familyId));
  for (const d of members.docs) if (d.id !== uid) await cloud.deleteDoc(d.ref);
  await cloud.deleteDoc(paths.family(cloud, familyId));
  // Last: while the owner is a member, the rules let them delete all of the above.
  await cloud.deleteDoc(paths.member(cloud, familyId, uid));
  await cloud.deleteDoc(paths.membership(cloud, uid, familyId));
}

/** Silences (or rings again) one family event on the member's own phones only. */
export async function setFamilyEventSilenced(
  uid: string,
  familyId: string,
  eventId: string,
  silenced: boolean,
): Promise<void> {
  const cloud = await getCloud();
  const ref = paths.silenced(cloud, uid, familyId, eventId);
  if (silenced) await cloud.setDoc(ref, { silencedAt: cloud.serverTimestamp() });
  else await cloud.deleteDoc(ref);
}
