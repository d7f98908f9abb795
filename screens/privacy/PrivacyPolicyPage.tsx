import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, FontSize, MaxContentWidth, Spacing, ThemedText } from '@/theme';

import { PrivacySections } from './PrivacySections';
import { PRIVACY_POLICY_TITLE } from './privacyText';

/** The privacy text on a page of its own, readable without an account: the address a store
 * listing gives as the app's privacy policy. */
export function PrivacyPolicyPage() {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      // Text only: the region itself takes the keyboard's focus, so it scrolls by keys too.
      focusable
      style={styles.screen}
      contentContainerStyle={[styles.scroll, { paddingTop: insets.top + Spacing.three }]}
    >
      <View style={styles.column} testID="privacy-policy-page">
        <ThemedText type="title" style={styles.title} accessibilityRole="header">
          {PRIVACY_POLICY_TITLE}
        </ThemedText>
        <PrivacySections />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  scroll: { alignItems: 'center', paddingBottom: Spacing.five },
  column: {
    width: '100%',
    maxWidth: MaxContentWidth,
    paddingHorizontal: Spacing.three,
    gap: Spacing.three,
  },
  title: { fontSize: FontSize['2xl'], lineHeight: 36 },
});
