import type { ReactNode } from 'react';

import { AuthGate } from '@/screens/login';
import { AuthProvider } from '@/state/auth';

/** The sign-in state around the tabs: the gate shows the spinner, the login screen or (inside
 * the onboarding gate) the tabs. */
export function AccountArea({ children }: { children: ReactNode }) {
  return (
    <AuthProvider>
      <AuthGate>{children}</AuthGate>
    </AuthProvider>
  );
}
