// What the account card and the sign-out question say about the signed-in user.
type AccountUser = {
  email?: string | null;
  displayName?: string | null;
  method?: 'google' | 'apple' | 'facebook' | 'email';
};

/** An account signed in through Google may lack both; it is then named by its method. */
export function accountName(user: AccountUser): string {
  return user.email || user.displayName || 'Google';
}

export const SIGN_OUT_TITLE = 'Đăng xuất khỏi tài khoản?';

// The way back in, named as the login screen names it; an account of unknown method is Google's,
// the app's main sign-in.
const WAY_BACK: Record<NonNullable<AccountUser['method']>, string> = {
  google: 'Google',
  apple: 'Apple',
  facebook: 'Facebook',
  email: 'email và mật khẩu',
};

/**
 * The sign-out question's text; with alarms waiting it says that they stop here (nobody signed in
 * rings nothing) until the user comes back, when those that fell due meanwhile are told as missed.
 */
export function signOutMessage(
  user: AccountUser | null | undefined,
  ringing = 0,
  os: string = 'android',
): string {
  const way = WAY_BACK[user?.method ?? 'google'];
  const base = `${user?.email ?? ''}\n\nBạn sẽ cần đăng nhập lại bằng ${way} để dùng tiếp.`;
  if (ringing <= 0) return base;
  const here = os === 'web' ? 'trình duyệt' : 'điện thoại';
  return `${base}\n\n⏰ Báo thức của ${ringing} sự kiện sẽ ngừng kêu trên ${here} này cho đến khi bạn đăng nhập lại.`;
}
