import type { SignInMethod } from '@/services/auth';

export type LinkedProviders = { readonly providerData: readonly { readonly providerId: string }[] };

/**
 * The sign-in method of a user, from the provider id of the first linked provider. Anything
 * unrecognised counts as Google, the app's main sign-in.
 */
export function providerOf(user: LinkedProviders): SignInMethod {
  const id = user.providerData[0]?.providerId ?? '';
  if (id.includes('google')) return 'google';
  if (id.includes('apple')) return 'apple';
  if (id.includes('facebook')) return 'facebook';
  if (id.includes('password')) return 'email';
  return 'google';
}
