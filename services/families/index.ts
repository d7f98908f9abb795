// Families: shared events that every member sees, invitations to join, and each member's own
// silencing of a family event.
export type { FamilyMember, FamilyRole, FamilyView, InvitedRole, Invitation } from './types';
export { canEditEvents, FAMILY_ROLES } from './types';
export {
  CODE_LENGTH,
  INVITATION_DAYS,
  formatInvitationCode,
  newInvitationCode,
  parseInvitationCode,
} from './invitationCode';
export {
  FAMILY_MESSAGES,
  FAMILY_NAME_MAX,
  MEMBER_NAME_MAX,
  memberNameOf,
  type FamilyError,
} from './messages';
export { familyNameOf } from './operations';
export {
  createFamily,
  createInvitation,
  deleteFamily,
  handOnFamily,
  joinFamily,
  leaveFamily,
  leaveOrHandOn,
  openInvitations,
  readInvitation,
  removeMember,
  setFamilyEventSilenced,
  setMemberRole,
  withdrawInvitation,
} from './told';
export { watchFamilies, type FamiliesListener } from './watch';
export { exitAllFamilies, planFamilyExits, type FamilyExit } from './exitAll';
export { findFamilyEvent, readFamiliesOnce, type FamilyEventsOnce } from './readOnce';
export {
  readHealthWatches,
  removeHealthWatcher,
  setHealthSharingWithFamily,
  unwatchMemberPhones,
  watchLabelOf,
  watchMemberPhones,
  WATCH_LABEL_MAX,
  WATCH_MESSAGES,
  type HealthWatch,
  type HealthWatchView,
} from './healthWatch';
