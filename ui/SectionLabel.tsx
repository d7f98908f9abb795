import { StyleSheet } from 'react-native';

import { FontSize, FontWeight, Spacing, ThemedText } from '@/theme';

/** The small capital heading above a group of rows or cards. */
export function SectionLabel({ children }: { children: string }) {
  return (
    <ThemedText themeColor="textSecondary" style={styles.label}>
      {children}
    </ThemedText>
  );
}

const styles = StyleSheet.create({
  label: {
    fontSize: FontSize.xs,
    lineHeight: 16,
    fontWeight: FontWeight.semibold,
    letterSpacing: 0.5,
    marginTop: Spacing.four,
    marginBottom: Spacing.two,
    marginLeft: Spacing.one,
    // Every section label is drawn in capitals, whatever its text.
    textTransform: 'uppercase',
  },
});
