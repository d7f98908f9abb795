import type { ReactNode } from 'react';

import { AuthGate } from '@/screens/login';
import { AuthProvider } from '@/state/auth';
import { EventsProvider } from '@/state/events';
import { FamiliesProvider } from '@/state/families';

/** The sign-in state around the tabs: the gate shows the spinner, the login screen or (inside
 * the onboarding gate) the tabs. The tabs share one events store, which alone keeps the alarms in
 * step with the events (the user's own and their families'); it lives while the tabs do, so a
 * sign-out still hands it the empty list. */
export function AccountArea({ children }: { children: ReactNode }) {
  return (
    <AuthProvider>
      <AuthGate>
        <FamiliesProvider>
          <EventsProvider>{children}</EventsProvider>
        </FamiliesProvider>
      </AuthGate>
    </AuthProvider>
  );
}
