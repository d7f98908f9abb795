// The browser has no native tab bar, so the web draws the router's JavaScript bottom tabs
// with the same table, colours and landscape rule as the native bar.
import { Tabs } from 'expo-router';
import { Image, useWindowDimensions } from 'react-native';

import { Colors } from '@/theme';

import { isTabBarHidden, NON_TAB_ROUTES, TABS } from './tabTable';

export function AppTabs() {
  const window = useWindowDimensions();
  const hidden = isTabBarHidden(window);
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: Colors.text,
        tabBarInactiveTintColor: Colors.textSecondary,
        tabBarActiveBackgroundColor: Colors.backgroundElement,
        tabBarStyle: hidden
          ? { display: 'none' }
          : { backgroundColor: Colors.background, borderTopColor: Colors.backgroundSelected },
        sceneStyle: { backgroundColor: Colors.background },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.route}
          name={tab.route}
          options={{
            title: tab.label,
            tabBarLabel: tab.label,
            // Template image: only the shape counts, tinted like the label.
            tabBarIcon: ({ color, size }) => (
              <Image
                source={tab.icon}
                style={{ width: size, height: size, tintColor: color }}
                resizeMode="contain"
              />
            ),
          }}
        />
      ))}
      {NON_TAB_ROUTES.map((name) => (
        <Tabs.Screen key={name} name={name} options={{ href: null }} />
      ))}
    </Tabs>
  );
}
