import type { ReactNode } from 'react';

// Where the sign-in state wraps the tabs: AuthProvider around AuthGate (which holds the
// onboarding gate) around the tabs. Until sign-in exists the tabs stand here on their own.
export function AccountArea({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
