import { StyleSheet, View } from 'react-native';

import { Spacing, useTheme } from '@/theme';
import { Button } from '@/ui';

type SegmentedOption<K extends string> = { key: K; label: string };

type Props<K extends string> = {
  options: readonly SegmentedOption<K>[];
  value: string;
  onChange(key: K): void;
  testID?: string;
  /** Buttons as wide as their labels, wrapping onto more rows: for names of any length. */
  wrap?: boolean;
};

/** A row of equally wide buttons; a tap reports its key, also when it is already chosen. */
export function Segmented<K extends string>({
  options,
  value,
  onChange,
  testID,
  wrap = false,
}: Props<K>) {
  const theme = useTheme();
  return (
    <View style={[styles.row, wrap && styles.wrap]} testID={testID} accessibilityRole="radiogroup">
      {options.map((o) => {
        const selected = o.key === value;
        return (
          <Button
            key={o.key}
            label={o.label}
            accessibilityRole="radio"
            selected={selected}
            textColor={selected ? undefined : theme.text}
            size="small"
            weight="semibold"
            onPress={() => onChange(o.key)}
            style={wrap ? undefined : styles.button}
            // A long name in a narrow button goes onto a second line rather than being cut.
            labelStyle={styles.label}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.two },
  wrap: { flexWrap: 'wrap' },
  label: { textAlign: 'center' },
  button: { flex: 1, paddingVertical: Spacing.two + Spacing.half, paddingHorizontal: Spacing.two },
});
