import { accountName, signOutMessage } from './account';

test.each([
  [{ email: 'an@gmail.com', displayName: 'An' }, 'an@gmail.com'],
  [{ email: null, displayName: 'Bà Tư' }, 'Bà Tư'],
  [{ email: '', displayName: 'Bà Tư' }, 'Bà Tư'],
  [{ email: null, displayName: null }, 'Google'],
  [{}, 'Google'],
])('account name of %j is %j', (user, name) => {
  expect(accountName(user)).toBe(name);
});

test.each([
  [{ email: 'an@gmail.com' }, 'an@gmail.com\n\nBạn sẽ cần đăng nhập lại bằng Google để dùng tiếp.'],
  [{ email: null }, '\n\nBạn sẽ cần đăng nhập lại bằng Google để dùng tiếp.'],
  [null, '\n\nBạn sẽ cần đăng nhập lại bằng Google để dùng tiếp.'],
])('sign-out message for %j', (user, message) => {
  expect(signOutMessage(user)).toBe(message);
});

test.each([
  ['email', 'email và mật khẩu'],
  ['google', 'Google'],
  ['facebook', 'Facebook'],
  [undefined, 'Google'],
] as const)('a user signed in by %s is told to come back by %s', (method, way) => {
  expect(signOutMessage({ email: 'an@gmail.com', method })).toBe(
    `an@gmail.com\n\nBạn sẽ cần đăng nhập lại bằng ${way} để dùng tiếp.`,
  );
});

test.each([
  [0, 'android', ''],
  [
    3,
    'android',
    '\n\n⏰ Báo thức của 3 sự kiện sẽ ngừng kêu trên điện thoại này cho đến khi bạn đăng nhập lại.',
  ],
  [
    1,
    'web',
    '\n\n⏰ Báo thức của 1 sự kiện sẽ ngừng kêu trên trình duyệt này cho đến khi bạn đăng nhập lại.',
  ],
] as const)('with %i events ringing (%s) signing out warns %p', (ringing, os, warning) => {
  expect(signOutMessage({ email: 'an@gmail.com', method: 'email' }, ringing, os)).toBe(
    `an@gmail.com\n\nBạn sẽ cần đăng nhập lại bằng email và mật khẩu để dùng tiếp.${warning}`,
  );
});
