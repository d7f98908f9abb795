import type { CloudError } from '../contract';

/** An error shaped like Firebase's: a message for people and a code for programs. */
export function cloudError(code: string, message: string): CloudError {
  const error = new Error(message) as Error & { code: string };
  error.name = 'CloudError';
  error.code = code;
  return error;
}

/** Clear texts for the failures the local sign-in can report, keyed by Firebase's codes. */
export const AUTH_MESSAGES = {
  'auth/invalid-email': 'Địa chỉ email không hợp lệ.',
  'auth/missing-password': 'Vui lòng nhập mật khẩu.',
  'auth/weak-password': 'Mật khẩu phải có ít nhất 6 ký tự.',
  'auth/email-already-in-use': 'Email này đã được dùng cho một tài khoản khác.',
  'auth/user-not-found': 'Không tìm thấy tài khoản với email này.',
  'auth/wrong-password': 'Mật khẩu không đúng.',
  'auth/operation-not-allowed':
    'Bản Vemora này giữ tài khoản ngay trên thiết bị, không nối với {provider}. Hãy đăng nhập bằng email và mật khẩu.',
  'auth/requires-recent-login': 'Hãy đăng nhập lại để xác nhận trước khi tiếp tục.',
  'auth/user-mismatch': 'Thông tin đăng nhập không thuộc tài khoản đang dùng.',
  'auth/no-current-user': 'Chưa đăng nhập tài khoản nào.',
  'auth/password-reset-unavailable':
    'Bản Vemora này giữ tài khoản ngay trên thiết bị nên không gửi được email đặt lại mật khẩu.',
} as const;

export type AuthErrorCode = keyof typeof AUTH_MESSAGES;

export function authError(code: AuthErrorCode, provider = ''): CloudError {
  return cloudError(code, AUTH_MESSAGES[code].replace('{provider}', provider));
}
