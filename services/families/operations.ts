// The family operations on the cloud: each writes through the cloud seam, so the same code runs
// on the embedded local cloud and on Firestore, where the security rules check every step again.
import { getCloud, millisOf, segment, type Cloud } from '@/services/cloud';

import { INVITATION_MS, newInvitationCode, parseInvitationCode } from './invitationCode';
import { FAMILY_NAME_MAX, familyError, memberNameOf } from './messages';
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
  invitations: (c: Cloud) => c.collection(c.db, 'invitations'),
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
    displayName: memberNameOf(displayName),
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

/**
 * Whether the user is the owner the family names: only they run it. A member merely marked
 * "owner" (a handing on cut short) is not; the rules judge the same way.
 */
async function runs(cloud: Cloud, familyId: string, uid: string): Promise<boolean> {
  const family = await cloud.getDoc(paths.family(cloud, familyId));
  return family.exists() && family.data()?.owner === uid;
}

async function mustRun(cloud: Cloud, familyId: string, uid: string): Promise<void> {
  if (!(await runs(cloud, familyId, uid))) throw familyError('notOwner');
}

/**
 * Takes away the invitation a member joined with, before their member document goes: a code
 * is used once, and one still there could bring them back.
 */
async function dropJoiningCode(cloud: Cloud, familyId: string, uid: string): Promise<void> {
  const member = await cloud.getDoc(paths.member(cloud, familyId, uid));
  const code = member.exists() ? member.data()?.invitation : undefined;
  if (typeof code !== 'string' || !parseInvitationCode(code)) return;
  const ref = paths.invitation(cloud, code);
  if ((await cloud.getDoc(ref)).exists()) await cloud.deleteDoc(ref);
}

/** A new invitation to the family with the role it grants; only the owner invites. */
export async function createInvitation(
  uid: string,
  familyId: string,
  role: InvitedRole = 'editor',
  now: () => number = Date.now,
): Promise<Invitation> {
  const cloud = await getCloud();
  const family = await cloud.getDoc(paths.family(cloud, familyId));
  if (!family.exists()) throw familyError('familyGone');
  if (family.data()?.owner !== uid) throw familyError('notOwner');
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
      // Nobody has taken it yet: the first who joins with it does, and it admits nobody after.
      usedBy: null,
    });
    const stored = await cloud.getDoc(ref);
    const createdAt = millisOf(stored.data()?.createdAt, now());
    return { code, familyId, familyName, role, createdAt, expiresAt: createdAt + INVITATION_MS };
  }
}

/** The invitation a code stands for, checked: known, not expired, of a family that still is. */
export async function readInvitation(codeText: string, now: () => number = Date.now) {
  return (await readCode(codeText, now)).invitation;
}

/** The invitation and who took it: null while untaken, undefined for a code made before codes were used once. */
async function readCode(codeText: string, now: () => number) {
  const code = parseInvitationCode(codeText);
  if (!code) throw familyError('codeMalformed');
  const cloud = await getCloud();
  const snap = await cloud.getDoc(paths.invitation(cloud, code));
  const data = snap.exists() ? snap.data() : undefined;
  const role = data?.role;
  const familyId = data?.familyId;
  if (!data || (role !== 'editor' && role !== 'viewer') || typeof familyId !== 'string') {
    throw familyError(cloud.kind === 'local' ? 'codeNotOnThisDevice' : 'codeUnknown');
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
  const usedBy = data.usedBy === null || typeof data.usedBy === 'string' ? data.usedBy : undefined;
  return { invitation, usedBy };
}

/** Joins the family of the invitation with the role it grants; gives the family's id. */
export async function joinFamily(
  uid: string,
  displayName: string,
  codeText: string,
  now: () => number = Date.now,
): Promise<string> {
  const { invitation, usedBy } = await readCode(codeText, now);
  const cloud = await getCloud();
  const { familyId } = invitation;
  if (await roleOf(cloud, familyId, uid)) throw familyError('alreadyMember');
  if (usedBy !== uid) {
    if (usedBy !== null) throw familyError('codeUsed');
    // Taken first, so that the code admits nobody else, even if joining fails half-way (it is
    // then this user's to finish with).
    await cloud.updateDoc(paths.invitation(cloud, invitation.code), { usedBy: uid });
  }
  await cloud.setDoc(paths.member(cloud, familyId, uid), {
    role: invitation.role,
    displayName: memberNameOf(displayName),
    joinedAt: cloud.serverTimestamp(),
    invitation: invitation.code,
  });
  await cloud.setDoc(paths.membership(cloud, uid, familyId), {
    familyId,
    joinedAt: cloud.serverTimestamp(),
  });
  return familyId;
}

/**
 * Leaves a family; its owner must hand it on or delete it instead (see leaveOrHandOn). The code
 * the member joined with goes first, so that it cannot bring them back.
 */
export async function leaveFamily(uid: string, familyId: string): Promise<void> {
  const cloud = await getCloud();
  if (await runs(cloud, familyId, uid)) throw familyError('ownerMustHandOn');
  if ((await cloud.getDoc(paths.family(cloud, familyId))).exists()) {
    await dropJoiningCode(cloud, familyId, uid);
  }
  await cloud.deleteDoc(paths.member(cloud, familyId, uid));
  await cloud.deleteDoc(paths.membership(cloud, uid, familyId));
}

/**
 * Takes the user out of the family whatever their role: a member leaves; the owner hands the
 * family on to `heir` (a member) and leaves, or, with no heir, deletes it with its events.
 */
export async function leaveOrHandOn(uid: string, familyId: string, heir?: string): Promise<void> {
  const cloud = await getCloud();
  if (!(await runs(cloud, familyId, uid))) return leaveFamily(uid, familyId);
  if (heir === undefined) return deleteFamily(uid, familyId);
  await handOnFamily(uid, familyId, heir);
  await leaveFamily(uid, familyId);
}

/**
 * The owner hands the family on to another member and stays as an editor. The new owner is
 * made owner before the family names them, so that the family always has an owner.
 */
export async function handOnFamily(uid: string, familyId: string, to: string): Promise<void> {
  const cloud = await getCloud();
  await mustRun(cloud, familyId, uid);
  if (to === uid || !(await roleOf(cloud, familyId, to))) throw familyError('notMember');
  await cloud.updateDoc(paths.member(cloud, familyId, to), { role: 'owner' });
  await cloud.updateDoc(paths.family(cloud, familyId), { owner: to });
  await cloud.updateDoc(paths.member(cloud, familyId, uid), { role: 'editor' });
}

/** The owner changes another member's role (not to owner: that is handing on). */
export async function setMemberRole(
  uid: string,
  familyId: string,
  member: string,
  role: InvitedRole,
): Promise<void> {
  const cloud = await getCloud();
  await mustRun(cloud, familyId, uid);
  if (member === uid || !(await roleOf(cloud, familyId, member))) throw familyError('notMember');
  await cloud.updateDoc(paths.member(cloud, familyId, member), { role });
}

/**
 * The owner removes a member, with the code they joined with; the member's own list drops the
 * family when it next reads it.
 */
export async function removeMember(uid: string, familyId: string, member: string): Promise<void> {
  const cloud = await getCloud();
  await mustRun(cloud, familyId, uid);
  if (member === uid) throw familyError('ownerMustHandOn');
  if (!(await roleOf(cloud, familyId, member))) throw familyError('notMember');
  await dropJoiningCode(cloud, familyId, member);
  await cloud.deleteDoc(paths.member(cloud, familyId, member));
}

/** The owner withdraws an invitation of the family: nobody can join with it any more. */
export async function withdrawInvitation(
  uid: string,
  familyId: string,
  codeText: string,
): Promise<void> {
  const code = parseInvitationCode(codeText);
  if (!code) throw familyError('codeMalformed');
  const cloud = await getCloud();
  await mustRun(cloud, familyId, uid);
  const ref = paths.invitation(cloud, code);
  const snap = await cloud.getDoc(ref);
  // Already gone is what was asked; a code of another family is not this owner's to withdraw.
  if (!snap.exists()) return;
  if (snap.data()?.familyId !== familyId) throw familyError('codeUnknown');
  await cloud.deleteDoc(ref);
}

/** The family's invitations that still admit someone (untaken, unexpired), newest first; the owner's to see. */
export async function openInvitations(
  uid: string,
  familyId: string,
  now: () => number = Date.now,
): Promise<Invitation[]> {
  const cloud = await getCloud();
  await mustRun(cloud, familyId, uid);
  const snap = await cloud.getDocs(
    cloud.query(paths.invitations(cloud), cloud.where('familyId', '==', familyId)),
  );
  const open: Invitation[] = [];
  for (const d of snap.docs) {
    const data = d.data() ?? {};
    const role = data.role;
    const createdAt = millisOf(data.createdAt, Number.NaN);
    const expiresAt = createdAt + INVITATION_MS;
    if (data.usedBy !== null || (role !== 'editor' && role !== 'viewer')) continue;
    if (!parseInvitationCode(d.id) || !(now() < expiresAt)) continue;
    const familyName = String(data.familyName ?? '');
    open.push({ code: d.id, familyId, familyName, role, createdAt, expiresAt });
  }
  return open.sort((a, b) => b.createdAt - a.createdAt || a.code.localeCompare(b.code));
}

/** The owner deletes the family with its events and members. */
export async function deleteFamily(uid: string, familyId: string): Promise<void> {
  const cloud = await getCloud();
  await mustRun(cloud, familyId, uid);
  const events = await cloud.getDocs(paths.events(cloud, familyId));
  for (const d of events.docs) await cloud.deleteDoc(d.ref);
  // The family before its members: while it is there, the owner it names is never removed.
  await cloud.deleteDoc(paths.family(cloud, familyId));
  const members = await cloud.getDocs(paths.members(cloud, familyId));
  for (const d of members.docs) if (d.id !== uid) await cloud.deleteDoc(d.ref);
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
