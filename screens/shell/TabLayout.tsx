import { DefaultTheme, ThemeProvider } from 'expo-router';

import { AlertHost } from '@/platform/alert';
import { AlarmOverlay } from '@/screens/alarmOverlay';

import { AccountArea } from './AccountArea';
import { AnimatedSplashOverlay } from './AnimatedSplashOverlay';
import { AppTabs } from './AppTabs';
import { GestureRoot } from './GestureRoot';

/** The root layout. The splash and the alarm overlay stand outside the sign-in area, so both
 * show over the login screen as well as over the tabs; the alarm overlay is drawn last. */
export function TabLayout() {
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
