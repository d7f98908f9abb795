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
