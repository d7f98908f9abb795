import { useLayoutEffect } from 'react';
import { DefaultTheme, Slot, ThemeProvider, usePathname } from 'expo-router';

import { AlertHost } from '@/platform/alert';
import { pageSplash } from '@/platform/pageSplash';
import { DELETION_REQUEST_PATH } from '@/screens/account';
import { AlarmOverlay } from '@/screens/alarmOverlay';
import { PRIVACY_PATH } from '@/screens/privacy';
import { AuthProvider } from '@/state/auth';

import { AccountArea } from './AccountArea';
import { AnimatedSplashOverlay } from './AnimatedSplashOverlay';
import { AppTabs } from './AppTabs';
import { GestureRoot } from './GestureRoot';

/** The root layout. The splash and the alarm overlay stand outside the sign-in area, so both
 * show over the login screen as well as over the tabs; the alarm overlay is drawn last. */
export function TabLayout() {
  // The page's own splash goes in the commit that draws the app's first screen (or its overlay).
  useLayoutEffect(() => pageSplash.remove(), []);
  // The deletion-request and privacy pages stand on their own, outside the sign-in gate and the
  // tabs, so that a visitor from the store listing reads them before signing in.
  const pathname = usePathname();
  if (pathname === DELETION_REQUEST_PATH || pathname === PRIVACY_PATH) {
    return (
      <ThemeProvider value={DefaultTheme}>
        <AuthProvider>
          <Slot />
        </AuthProvider>
        <AlertHost />
      </ThemeProvider>
    );
  }
  return (
    <GestureRoot>
      <ThemeProvider value={DefaultTheme}>
        <AnimatedSplashOverlay />
        <AccountArea>
          <AppTabs />
        </AccountArea>
        <AlarmOverlay />
        <AlertHost />
      </ThemeProvider>
    </GestureRoot>
  );
}
