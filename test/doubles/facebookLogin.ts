/*
 * Plays the login exchange in memory: a test sets the outcome fields on the double, and each call
 * reads them as they stand at that moment.
 */
import type { FacebookLoginClient } from '@/platform/facebookLogin';

export type FacebookLoginDouble = FacebookLoginClient & {
  readonly permissionsAsked: (readonly string[])[];
  cancelled: boolean;
  accessToken: string | null;
  failure: Error | null;
};

/** A Facebook Login library that tests drive. */
export function makeFacebookLoginDouble(): FacebookLoginDouble {
  const double: FacebookLoginDouble = {
    permissionsAsked: [],
    cancelled: false,
    accessToken: 'facebook-access-token',
    failure: null,
    async logIn(permissions) {
      double.permissionsAsked.push(permissions);
      // The request is recorded before this throw, so a failed login still shows which permissions
      // it asked for.
      if (double.failure) throw double.failure;
      return { isCancelled: double.cancelled };
    },
    async getAccessToken() {
      return double.accessToken;
    },
  };
  return double;
}
