// What the account card and the sign-out question say about the signed-in user.
type AccountUser = { email?: string | null; displayName?: string | null };

/** An account signed in through Google may lack both; it is then named by its method. */
export function accountName(user: AccountUser): string {
  return user.email || user.displayName || 'Google';
}

export const SIGN_OUT_TITLE = 'Đăng xuất khỏi tài khoản?';

export function signOutMessage(user: AccountUser | null | undefined): string {
  return `${user?.email ?? ''}\n\nBạn sẽ cần đăng nhập lại bằng Google để dùng tiếp.`;
}
