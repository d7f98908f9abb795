import type { SignInMethod } from '@/services/auth';

/** The signed-in user as the app sees it. */
export type AuthUser = {
  uid: string;
  displayName: string | null;
  email: string | null;
  /** How the user signed in, so that the app can name the way back in. */
  method?: SignInMethod;
};

/**
 * The methods `signIn` takes; e-mail has its own operations. An account may still name Apple as
 * the way it first signed in (on another phone), but this app offers no Apple sign-in.
 */
export type SignInProvider = Exclude<SignInMethod, 'email' | 'apple'>;

export type AuthState = {
  user: AuthUser | null;
  /** True until the first sign-in report is handled, or sign-in is found unavailable. */
  initializing: boolean;
  /** Sign-in was unavailable at start; the app runs without it for the rest of this run. */
  authDisabled: boolean;
  signIn(method: SignInProvider): Promise<void>;
  signInEmail(email: string, password: string): Promise<void>;
  signUpEmail(email: string, password: string): Promise<void>;
  sendPasswordReset(email: string): Promise<void>;
  signOut(): Promise<void>;
};

/** The part of the state that changes over time. */
export type AuthStatus = Pick<AuthState, 'user' | 'initializing' | 'authDisabled'>;
