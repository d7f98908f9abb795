import { useLayoutEffect } from 'react';
import { DefaultTheme, Slot, ThemeProvider, usePathname } from 'expo-router';

import { AlertHost } from '@/platform/alert';
import { pageSplash } from '@/platform/pageSplash';
import { DELETION_REQUEST_PATH } from '@/screens/account';
import { MissedDeliveries } from '@/screens/alarmHealth';
import { AlarmOverlay } from '@/screens/alarmOverlay';
import { AuthGate } from '@/screens/login';
import { PRIVACY_PATH } from '@/screens/privacy';
import { AuthProvider, appSession } from '@/state/auth';
import { EventsProvider, EventsRepoProvider } from '@/state/events';
import { FamiliesProvider } from '@/state/families';

import { AnimatedSplashOverlay } from './AnimatedSplashOverlay';
import { AppTabs } from './AppTabs';
import { GestureRoot } from './GestureRoot';

/**
 * The root layout, and the one place that nests the app's providers. The session's events slot
 * stands outside everything, as the alarm page reads events whoever is signed in; the splash and
 * the alarm overlay stand outside the sign-in area, so both show over the login screen as well
 * as over the tabs; the alarm overlay is drawn last. The tabs share one events store, which alone
 * keeps the alarms in step with the events (the user's own and their families'); it lives while
 * the tabs do, so a sign-out still hands it the empty list.
 */
export function TabLayout() {
  const session = appSession();
  // The page's own splash goes in the commit that draws the app's first screen (or its overlay).
  useLayoutEffect(() => pageSplash.remove(), []);
  // The deletion-request and privacy pages stand on their own, outside the sign-in gate and the
  // tabs, so that a visitor from the store listing reads them before signing in.
  const pathname = usePathname();
  if (pathname === DELETION_REQUEST_PATH || pathname === PRIVACY_PATH) {
    return (
      <EventsRepoProvider slot={session.eventsRepo}>
        <ThemeProvider value={DefaultTheme}>
          <AuthProvider session={session.auth}>
            <Slot />
          </AuthProvider>
          <AlertHost />
        </ThemeProvider>
      </EventsRepoProvider>
    );
  }
  return (
    <EventsRepoProvider slot={session.eventsRepo}>
      <GestureRoot>
        <ThemeProvider value={DefaultTheme}>
          <AnimatedSplashOverlay />
          <AuthProvider session={session.auth}>
            <AuthGate>
              <FamiliesProvider>
                <EventsProvider>
                  <AppTabs />
                  <MissedDeliveries />
                </EventsProvider>
              </FamiliesProvider>
            </AuthGate>
          </AuthProvider>
          <AlarmOverlay />
          <AlertHost />
        </ThemeProvider>
      </GestureRoot>
    </EventsRepoProvider>
  );
}
