import { StyleSheet, View } from 'react-native';

import { FontSize, Spacing, ThemedText } from '@/theme';

import { Button } from './Button';

/** The top of a full-screen page: its title, read as a heading, and the "Đóng" cross. */
export function PageHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <View style={styles.header}>
      <ThemedText type="title" style={styles.title} accessibilityRole="header">
        {title}
      </ThemedText>
      <Button
        label="✕"
        variant="plain"
        weight="bold"
        accessibilityLabel="Đóng"
        onPress={onClose}
        hitSlop={16}
        style={styles.close}
        labelStyle={styles.closeSign}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.three,
    paddingTop: Spacing.three,
    paddingBottom: Spacing.two,
  },
  title: { fontSize: FontSize['2xl'], lineHeight: 36, flexShrink: 1 },
  close: { padding: Spacing.two },
  closeSign: { fontSize: FontSize.xl, lineHeight: 26 },
});
