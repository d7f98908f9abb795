// The signed-in user's families and what they do with them.
export {
  FamiliesProvider,
  useFamilies,
  useFamilyViews,
  USE_FAMILIES_OUTSIDE_PROVIDER,
  type FamiliesStore,
} from './FamiliesProvider';
export {
  CODE_LENGTH,
  FAMILY_MESSAGES,
  FAMILY_NAME_MAX,
  INVITATION_DAYS,
  canEditEvents,
  formatInvitationCode,
  type FamilyMember,
  type FamilyRole,
  type FamilyView,
  type Invitation,
  type InvitedRole,
} from '@/services/families';
export {
  canShareInvitation,
  copyInvitationCode,
  invitationMessage,
  shareInvitation,
} from './invitationSharing';
export { OWN_EVENTS, familyOfTarget, useSaveTargets, type SaveTarget } from './saveTargets';
export { useHealthWatch, type HealthWatchStore } from './useHealthWatch';
export { WATCH_LABEL_MAX, type HealthWatch, type HealthWatchView } from '@/services/families';
