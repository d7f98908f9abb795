/*
 * Pins the whole label table: a label added, dropped or changed fails.
 */
import { PROVIDER_LABELS } from './providerLabels';

test('every sign-in method has its display label', () => {
  expect(PROVIDER_LABELS).toEqual({
    google: 'Google',
    apple: 'Apple',
    facebook: 'Facebook',
    email: 'Email',
  });
});
