import type { FacebookLoginPlatform } from './contract';

// The browser build carries no Facebook SDK, so Facebook sign-in says plainly that it is not here.
export const facebookLoginPlatform = {
  kind: 'unavailable',
  message: 'Facebook: chưa hỗ trợ đăng nhập Facebook trên trình duyệt',
} as const satisfies FacebookLoginPlatform;
