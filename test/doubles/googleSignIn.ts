import type { GoogleSignInClient, GoogleTokens } from '@/platform/googleSignIn';

type GoogleSignInStep =
  'configure' | 'hasPlayServices' | 'signIn' | 'getTokens' | 'hasCurrentUser' | 'signOut';

export type GoogleSignInDouble = GoogleSignInClient & {
  /** Steps asked of the library, in order. */
  readonly calls: GoogleSignInStep[];
  readonly configured: { webClientId: string; iosClientId?: string }[];
  /** The tokens the next sign-in gives. */
  tokens: GoogleTokens;
  /** Whether the library holds a signed-in Google account. */
  signedIn: boolean;
  /** Makes a step fail with this error until cleared. */
  fail(step: GoogleSignInStep, error: Error | null): void;
};

/** A Google Sign-In library that tests drive. */
export function makeGoogleSignInDouble(): GoogleSignInDouble {
  const failures = new Map<GoogleSignInStep, Error>();
  const record = (step: GoogleSignInStep) => {
    double.calls.push(step);
    const failure = failures.get(step);
    if (failure) throw failure;
  };
  const double: GoogleSignInDouble = {
    calls: [],
    configured: [],
    tokens: { idToken: 'google-id-token', accessToken: 'google-access-token' },
    signedIn: false,
    fail(step, error) {
      if (error) failures.set(step, error);
      else failures.delete(step);
    },
    configure(options) {
      record('configure');
      double.configured.push(options);
    },
    async hasPlayServices() {
      record('hasPlayServices');
    },
    async signIn() {
      record('signIn');
      double.signedIn = true;
    },
    async getTokens() {
      record('getTokens');
      return double.tokens;
    },
    hasCurrentUser() {
      record('hasCurrentUser');
      return double.signedIn;
    },
    async signOut() {
      record('signOut');
      if (!double.signedIn) throw new Error('No Google account is signed in');
      double.signedIn = false;
    },
  };
  return double;
}
