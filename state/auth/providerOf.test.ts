import { providerOf } from './providerOf';

const linked = (...ids: string[]) => ({ providerData: ids.map((providerId) => ({ providerId })) });

test.each<[string[], string]>([
  [['google.com'], 'google'],
  [['apple.com'], 'apple'],
  [['facebook.com'], 'facebook'],
  [['password'], 'email'],
  [[], 'google'],
  [[''], 'google'],
  [['phone'], 'google'],
  // Only the first linked provider counts.
  [['password', 'google.com'], 'email'],
  [['facebook.com', 'password'], 'facebook'],
  // Tested in order: google before password.
  [['google-password'], 'google'],
])('linked %j gives %p', (ids, method) => {
  expect(providerOf(linked(...ids))).toBe(method);
});
