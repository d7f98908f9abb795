/** The sign-in methods a user document records. */
export type SignInMethod = 'google' | 'apple' | 'facebook' | 'email';

/** Display labels of the sign-in methods. */
export const PROVIDER_LABELS: Readonly<Record<SignInMethod, string>> = {
  google: 'Google',
  apple: 'Apple',
  facebook: 'Facebook',
  email: 'Email',
};
