import type { BottomTabBarProps } from 'expo-router/tabs';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FontSize, Spacing } from '@/theme';

import { TABS, type TabPlacement } from './tabTable';

type Props = BottomTabBarProps & { placement: TabPlacement };

const ICON = 24;
const RAIL_WIDTH = 96;

/**
 * The web's tab bar. Its labels wrap onto more lines rather than being cut, so each stays whole
 * however narrow a tab gets (a small phone, a page zoomed to 200 %).
 */
export function TabBar({ state, navigation, insets, placement }: Props) {
  const side = placement === 'side';
  return (
    <View
      role="tablist"
      style={[
        side ? styles.rail : styles.bar,
        side
          ? { paddingTop: insets.top + Spacing.two, paddingLeft: insets.left }
          : { paddingBottom: insets.bottom },
      ]}
    >
      {state.routes.map((route, index) => {
        const tab = TABS.find((t) => t.route === route.name);
        if (!tab) return null;
        const focused = index === state.index;
        const color = focused ? Colors.text : Colors.textSecondary;
        const open = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: focused }}
            aria-selected={focused}
            accessibilityLabel={tab.label}
            onPress={open}
            style={[styles.tab, side ? styles.railTab : styles.barTab, focused && styles.focused]}
          >
            {/* Template image: only the shape counts, tinted like the label. */}
            <Image
              source={tab.icon}
              style={[styles.icon, { tintColor: color }]}
              resizeMode="contain"
            />
            <Text style={[styles.label, { color }, focused && styles.focusedLabel]}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Colors.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.backgroundSelected,
  },
  rail: {
    width: RAIL_WIDTH,
    flexDirection: 'column',
    gap: Spacing.one,
    backgroundColor: Colors.background,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.backgroundSelected,
  },
  tab: { alignItems: 'center', justifyContent: 'center', gap: Spacing.half },
  barTab: {
    flex: 1,
    flexBasis: 0,
    minHeight: 52,
    paddingVertical: Spacing.one,
    paddingHorizontal: Spacing.half,
  },
  railTab: {
    minHeight: 56,
    marginHorizontal: Spacing.one,
    paddingVertical: Spacing.two,
    paddingHorizontal: Spacing.one,
    borderRadius: 12,
  },
  focused: { backgroundColor: Colors.backgroundElement },
  icon: { width: ICON, height: ICON },
  label: { fontSize: FontSize.caption, lineHeight: 15, fontWeight: '500', textAlign: 'center' },
  focusedLabel: { fontWeight: '700' },
});
