export { AuthProvider, useAuth } from './AuthProvider';
export { appSession, appSessionDeps, makeAppSession, type AppSession } from './appSession';
export { usesLocalCloud } from './cloudKind';
export { makeAuthSession, type AuthSession } from './session';
export type { AuthState } from './types';
