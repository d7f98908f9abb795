/** The Google tokens of the account just signed in; either may be missing. */
export type GoogleTokens = { idToken: string | null; accessToken: string | null };

/** What the app needs of the Google Sign-In library on a phone. */
export type GoogleSignInClient = {
  configure(options: { webClientId: string; iosClientId?: string }): void;
  /** Fails when Google Play services are missing; lets the system offer their update. */
  hasPlayServices(): Promise<void>;
  /** The interactive account chooser; fails when the user backs out of it. */
  signIn(): Promise<void>;
  getTokens(): Promise<GoogleTokens>;
  hasCurrentUser(): boolean;
  signOut(): Promise<void>;
};

/**
 * How Google sign-in runs here: through the phone's Google Sign-In library, or through the cloud
 * client's own pop-up in a browser.
 */
export type GoogleSignInPlatform =
  { readonly kind: 'library'; readonly client: GoogleSignInClient } | { readonly kind: 'popup' };
