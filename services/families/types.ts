// Families: a shared list of events that every member sees and, by their role, may change.
import type { EventRecord } from '@/services/events';

/** "owner" runs the family, "editor" changes its events, "viewer" only sees them. */
export type FamilyRole = 'owner' | 'editor' | 'viewer';

/** The roles an invitation can grant: a family has its owner already. */
export type InvitedRole = Exclude<FamilyRole, 'owner'>;

export type FamilyMember = {
  uid: string;
  role: FamilyRole;
  displayName: string;
  joinedAt: number;
};

/** A family as one of its members sees it, kept live. */
export type FamilyView = {
  id: string;
  name: string;
  /** The user id of the member who runs the family. */
  owner: string;
  /** The role of the user who watches. */
  role: FamilyRole;
  members: FamilyMember[];
  /** The family's events, newest `updatedAt` first. */
  events: EventRecord[];
  /** Ids of the family's events that the watching member has silenced on their own phones. */
  silenced: ReadonlySet<string>;
};

export type Invitation = {
  /** The code as stored: twelve characters of the invitation alphabet. */
  code: string;
  familyId: string;
  familyName: string;
  role: InvitedRole;
  createdAt: number;
  expiresAt: number;
};

export const FAMILY_ROLES: readonly FamilyRole[] = ['owner', 'editor', 'viewer'];

/** Whether a role may create, change and delete the family's events. */
export function canEditEvents(role: FamilyRole): boolean {
  return role === 'owner' || role === 'editor';
}
