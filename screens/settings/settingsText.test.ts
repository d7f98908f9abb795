import { accountName, signOutMessage } from './account';
import { versionText } from './versionText';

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
  [{ version: '2.3.1' }, '2.3.1'],
  [{}, '1.0.0'],
  [{ version: '' }, '1.0.0'],
  [{ version: 7 }, '1.0.0'],
  [null, '1.0.0'],
  [undefined, '1.0.0'],
])('version text of %j', (config, text) => {
  expect(versionText(config)).toBe(text);
});
