// The browser has no native tab bar, so the web draws the router's JavaScript tabs with the same
// table and colours, and a bar of its own (TabBar): along the bottom of an upright window, a rail
// down the side of a wide one (a desktop window, a phone turned sideways).
import { Tabs } from 'expo-router';
import { useWindowDimensions } from 'react-native';

import { Colors } from '@/theme';

import { TabBar } from './TabBar';
import { NON_TAB_ROUTES, tabPlacement, TABS } from './tabTable';

export function AppTabs() {
  const placement = tabPlacement(useWindowDimensions());
  return (
    <Tabs
      tabBar={(props) => <TabBar {...props} placement={placement} />}
      screenOptions={{
        headerShown: false,
        tabBarPosition: placement === 'side' ? 'left' : 'bottom',
        sceneStyle: { backgroundColor: Colors.background },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen key={tab.route} name={tab.route} options={{ title: tab.label }} />
      ))}
      {NON_TAB_ROUTES.map((name) => (
        <Tabs.Screen key={name} name={name} options={{ href: null }} />
      ))}
    </Tabs>
  );
}
