// Handing an invitation code on: copied everywhere, and on phones offered to other apps too.
import { clipboard } from '@/platform/clipboard';
import { formatInvitationCode, INVITATION_DAYS, type Invitation } from '@/services/families';

/** Whether this device has a share sheet beside the clipboard. */
export const canShareInvitation = clipboard.canShareText;

/** Copies the code, as it is shown; fails with a readable message. */
export function copyInvitationCode(code: string): Promise<void> {
  return clipboard.copyText(formatInvitationCode(code));
}

/** The message offered to other apps: the family, the code and how long it lasts. */
export function invitationMessage(invitation: Invitation): string {
  return (
    `Mời bạn vào gia đình "${invitation.familyName}" trên Vemora. ` +
    `Mã mời: ${formatInvitationCode(invitation.code)} (dùng được trong ${INVITATION_DAYS} ngày).`
  );
}

export function shareInvitation(invitation: Invitation): Promise<void> {
  return clipboard.shareText(invitationMessage(invitation));
}
