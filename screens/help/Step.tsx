import { StyleSheet, View } from 'react-native';

import { Colors, FontSize, FontWeight, Spacing, ThemedText } from '@/theme';

export function Step({ n, text }: { n: string; text: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.circle}>
        <ThemedText style={styles.number}>{n}</ThemedText>
      </View>
      <ThemedText style={styles.text}>{text}</ThemedText>
    </View>
  );
}

const SIZE = 24;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.three },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: {
    color: Colors.onBrand,
    fontSize: FontSize.sm,
    lineHeight: 16,
    fontWeight: FontWeight.bold,
    textAlign: 'center',
  },
  text: { flex: 1, fontSize: FontSize.base, lineHeight: 22 },
});
