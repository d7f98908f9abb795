// Input checks of the e-mail form, made before anything is sent to the sign-in service.

/** Shown in the refusal message as an address the user will recognise. */
export const SAMPLE_EMAIL = 'ten@gmail.com';

const MIN_PASSWORD_LENGTH = 6;

// Whole text: non-blank run, "@", non-blank run, ".", non-blank run. The runs may
// themselves hold "@" and "." — a deliberately loose test; the service has the last word.
const EMAIL_SHAPE = /^\S+@\S+\.\S+$/;

export type Refusal = { title: string; message: string };

export type CredentialCheck = { ok: true; email: string } | { ok: false; refusal: Refusal };

export const EMAIL_REFUSAL: Refusal = {
  title: 'Email chưa đúng',
  message: `Nhập email hợp lệ (vd ${SAMPLE_EMAIL}).`,
};

export const PASSWORD_REFUSAL: Refusal = {
  title: 'Mật khẩu quá ngắn',
  message: `Mật khẩu cần ít nhất ${MIN_PASSWORD_LENGTH} ký tự.`,
};

export const BLANK_PASSWORD_REFUSAL: Refusal = {
  title: 'Mật khẩu chưa đúng',
  message: 'Mật khẩu không được chỉ gồm khoảng trắng.',
};

export function isEmailShaped(trimmed: string): boolean {
  return EMAIL_SHAPE.test(trimmed);
}

/** Counts what the user sees as characters, so an emoji is one, not two. */
function passwordLength(password: string): number {
  return Array.from(password).length;
}

/**
 * The address is tested first, so a form wrong in both places shows only the address
 * refusal. The password is never trimmed: spaces in it are part of it.
 */
export function checkCredentials(emailText: string, password: string): CredentialCheck {
  const email = emailText.trim();
  if (!isEmailShaped(email)) return { ok: false, refusal: EMAIL_REFUSAL };
  if (passwordLength(password) < MIN_PASSWORD_LENGTH) {
    return { ok: false, refusal: PASSWORD_REFUSAL };
  }
  // Spaces inside a password are kept, but a password of nothing else guards nothing.
  if (password.trim() === '') return { ok: false, refusal: BLANK_PASSWORD_REFUSAL };
  return { ok: true, email };
}

/** The text of a failure as the user should read it. */
export function failureMessage(error: unknown): string {
  const message =
    error instanceof Error
      ? error.message
      : typeof error === 'string'
        ? error
        : typeof error === 'object' && error !== null && 'message' in error
          ? String((error as { message: unknown }).message ?? '')
          : '';
  return message.trim() === '' ? 'Không đăng nhập được' : message;
}
