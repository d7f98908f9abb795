export {
  AuthProvider,
  useAuth,
  USE_AUTH_OUTSIDE_PROVIDER,
  type AuthProviderProps,
} from './AuthProvider';
export { appSession, appSessionDeps, makeAppSession, type AppSession } from './appSession';
export { usesLocalCloud } from './cloudKind';
export { providerOf } from './providerOf';
export {
  EMAIL_NEEDS_OWN_OPERATIONS,
  INITIAL_STATUS,
  makeAuthSession,
  type AuthListener,
  type AuthSession,
  type ReportedUser,
  type SessionDeps,
} from './session';
export type { AuthState, AuthStatus, AuthUser, SignInProvider } from './types';
