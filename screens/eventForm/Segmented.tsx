import { Pressable, StyleSheet, View } from 'react-native';

import { FontWeight, Radius, semantic, Spacing, ThemedText, useTheme } from '@/theme';

export type SegmentedOption<K extends string> = { key: K; label: string };

type Props<K extends string> = {
  options: readonly SegmentedOption<K>[];
  value: string;
  onChange(key: K): void;
  testID?: string;
};

/** A row of equally wide buttons; a tap reports its key, also when it is already chosen. */
export function Segmented<K extends string>({ options, value, onChange, testID }: Props<K>) {
  const theme = useTheme();
  return (
    <View style={styles.row} testID={testID} accessibilityRole="radiogroup">
      {options.map((o) => {
        const selected = o.key === value;
        return (
          <Pressable
            key={o.key}
            accessibilityRole="radio"
            accessibilityState={{ selected }}
            onPress={() => onChange(o.key)}
            style={[styles.button, selected && styles.selected]}
          >
            <ThemedText
              type="small"
              style={[styles.label, { color: selected ? '#FFFFFF' : theme.text }]}
              numberOfLines={1}
            >
              {o.label}
            </ThemedText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.two },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Spacing.two + Spacing.half,
    paddingHorizontal: Spacing.two,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: semantic.brand,
  },
  selected: { backgroundColor: semantic.brand },
  label: { fontWeight: FontWeight.semibold },
});
