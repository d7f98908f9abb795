import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { INITIAL_STATUS, type AuthSession } from './session';
import type { AuthState, AuthStatus, AuthUser } from './types';

const AuthContext = createContext<AuthState | null>(null);

const sameUser = (a: AuthUser | null, b: AuthUser | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.uid === b.uid &&
    a.displayName === b.displayName &&
    a.email === b.email);

const sameStatus = (a: AuthStatus, b: AuthStatus) =>
  sameUser(a.user, b.user) &&
  a.initializing === b.initializing &&
  a.authDisabled === b.authDisabled;

export type AuthProviderProps = {
  children?: ReactNode;
  /** The session whose sign-in state this provider holds (the app's: `appSession().auth`). */
  session: AuthSession;
};

/** Holds the sign-in state for everything inside it; listens while it is mounted. */
export function AuthProvider({ children, session }: AuthProviderProps) {
  const [status, setStatus] = useState<AuthStatus>(INITIAL_STATUS);

  useEffect(
    () => session.start((next) => setStatus((prev) => (sameStatus(prev, next) ? prev : next))),
    [session],
  );

  const value = useMemo<AuthState>(
    () => ({
      ...status,
      signIn: session.signIn,
      signInEmail: session.signInEmail,
      signUpEmail: session.signUpEmail,
      sendPasswordReset: session.sendPasswordReset,
      signOut: session.signOut,
    }),
    [status, session],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

const USE_AUTH_OUTSIDE_PROVIDER = 'useAuth phải dùng trong <AuthProvider>';

/** The sign-in state of the enclosing AuthProvider. */
export function useAuth(): AuthState {
  const state = useContext(AuthContext);
  if (!state) throw new Error(USE_AUTH_OUTSIDE_PROVIDER);
  return state;
}
