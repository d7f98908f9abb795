// What "Quên mật khẩu?" answers. With Firebase a reset mail goes to the address typed; the local
// cloud keeps the account on this device and has no mail to send, so it says what can be done.
import { isEmailShaped, SAMPLE_EMAIL, type Refusal } from './credentials';

export const FORGOT_PASSWORD_LABEL = 'Quên mật khẩu?';

export const RESET_NEEDS_EMAIL: Refusal = {
  title: 'Quên mật khẩu?',
  message: `Nhập email của tài khoản vào ô Email (vd ${SAMPLE_EMAIL}) rồi bấm lại "${FORGOT_PASSWORD_LABEL}" để nhận thư đặt lại mật khẩu.`,
};

export const resetSent = (email: string): Refusal => ({
  title: 'Đã gửi thư',
  message: `Nếu ${email} có tài khoản Vemora, thư đặt lại mật khẩu sẽ đến trong ít phút. Hãy xem cả mục Thư rác. Bấm vào liên kết trong thư, đặt mật khẩu mới rồi đăng nhập lại ở đây.`,
});

export const LOCAL_RESET: Record<'web' | 'phone', Refusal> = {
  web: {
    title: 'Quên mật khẩu?',
    message:
      'Bản Vemora này giữ tài khoản ngay trong trình duyệt này, nên không có thư đặt lại mật khẩu. Hãy thử lại các mật khẩu bạn hay dùng (nút "Hiện" cho xem điều đã gõ). Nếu vẫn không được, bạn có thể đăng ký tài khoản mới bằng một email khác; tài khoản cũ và sự kiện của nó vẫn được giữ ở đây.',
  },
  phone: {
    title: 'Quên mật khẩu?',
    message:
      'Bản Vemora này giữ tài khoản ngay trên điện thoại này, nên không có thư đặt lại mật khẩu. Hãy thử lại các mật khẩu bạn hay dùng (nút "Hiện" cho xem điều đã gõ). Nếu vẫn không được, bạn có thể đăng ký tài khoản mới bằng một email khác; tài khoản cũ và sự kiện của nó vẫn được giữ ở đây.',
  },
};

export type ResetPlan = { kind: 'explain'; notice: Refusal } | { kind: 'send'; email: string };

/** What to do on "Quên mật khẩu?" with this address typed, on this platform and cloud. */
export function planPasswordReset(emailText: string, os: string, localCloud: boolean): ResetPlan {
  if (localCloud) return { kind: 'explain', notice: LOCAL_RESET[os === 'web' ? 'web' : 'phone'] };
  const email = emailText.trim();
  if (!isEmailShaped(email)) return { kind: 'explain', notice: RESET_NEEDS_EMAIL };
  return { kind: 'send', email };
}
