/** What the app needs of the Facebook Login library on a phone. */
export type FacebookLoginClient = {
  logIn(permissions: readonly string[]): Promise<{ isCancelled: boolean }>;
  /** The current Facebook access token, or `null` when there is none. */
  getAccessToken(): Promise<string | null>;
};

export type FacebookLoginPlatform =
  | { readonly kind: 'library'; readonly client: FacebookLoginClient }
  | { readonly kind: 'unavailable'; readonly message: string };
