import { NativeTabs } from 'expo-router/unstable-native-tabs';

import { Colors } from '@/theme';

import { TABS } from './tabTable';

// Android's bottom navigation stays in every position of the phone: turned sideways it is a low
// bar, and without it the list and the settings could not be reached.
export function AppTabs() {
  return (
    <NativeTabs
      backgroundColor={Colors.background}
      indicatorColor={Colors.backgroundElement}
      labelStyle={{ selected: { color: Colors.text } }}
    >
      {TABS.map((tab) => (
        <NativeTabs.Trigger key={tab.route} name={tab.route}>
          <NativeTabs.Trigger.Label>{tab.label}</NativeTabs.Trigger.Label>
          <NativeTabs.Trigger.Icon src={tab.icon} renderingMode="template" />
        </NativeTabs.Trigger>
      ))}
    </NativeTabs>
  );
}
