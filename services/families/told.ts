// The family operations as the app calls them: whatever the cloud refuses is told in Vietnamese
// (the rules judge every step again; Firebase's own refusal is English).
import { refusingInVietnamese } from '@/services/cloud';

import * as operations from './operations';

export const createFamily = refusingInVietnamese(operations.createFamily);
export const createInvitation = refusingInVietnamese(operations.createInvitation);
export const withdrawInvitation = refusingInVietnamese(operations.withdrawInvitation);
export const openInvitations = refusingInVietnamese(operations.openInvitations);
export const readInvitation = refusingInVietnamese(operations.readInvitation);
export const joinFamily = refusingInVietnamese(operations.joinFamily);
export const leaveFamily = refusingInVietnamese(operations.leaveFamily);
export const leaveOrHandOn = refusingInVietnamese(operations.leaveOrHandOn);
export const handOnFamily = refusingInVietnamese(operations.handOnFamily);
export const setMemberRole = refusingInVietnamese(operations.setMemberRole);
export const removeMember = refusingInVietnamese(operations.removeMember);
export const deleteFamily = refusingInVietnamese(operations.deleteFamily);
export const setFamilyEventSilenced = refusingInVietnamese(operations.setFamilyEventSilenced);
