// Invitation codes: twelve characters from a 32-letter alphabet, 60 bits from the secure random
// generator, so that a code cannot be guessed within its seven days. The alphabet leaves out
// I, O, 0 and 1, which are easily misread when a code is read aloud or copied by hand.
import { secureRandomBytes } from '@/platform/cloud';

export const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export const CODE_LENGTH = 12;
/** How long an invitation lets people join. */
export const INVITATION_DAYS = 7;
export const INVITATION_MS = INVITATION_DAYS * 86_400_000;

/** A new code. 256 is a multiple of 32, so taking five bits of each byte has no bias. */
export function newInvitationCode(random: (length: number) => Uint8Array = secureRandomBytes) {
  const bytes = random(CODE_LENGTH);
  if (bytes.length < CODE_LENGTH) throw new Error('Không tạo được mã mời an toàn.');
  return Array.from(bytes.subarray(0, CODE_LENGTH), (b) => CODE_ALPHABET[b & 31]).join('');
}

/** The code in groups of four, as it is shown: "ABCD-EFGH-JKLM". */
export function formatInvitationCode(code: string): string {
  return code.replace(/(.{4})(?=.)/g, '$1-');
}

/**
 * The stored code of what the user typed or pasted: spaces and dashes dropped, letters in
 * capitals; null when it cannot be a code at all.
 */
export function parseInvitationCode(text: string): string | null {
  const code = String(text ?? '')
    .replace(/[\s-]+/g, '')
    .toUpperCase();
  if (code.length !== CODE_LENGTH) return null;
  for (const ch of code) if (!CODE_ALPHABET.includes(ch)) return null;
  return code;
}
