import { StyleSheet, View } from 'react-native';

import { Spacing, useTheme } from '@/theme';
import { Button } from '@/ui';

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
          <Button
            key={o.key}
            label={o.label}
            accessibilityRole="radio"
            selected={selected}
            textColor={selected ? undefined : theme.text}
            size="small"
            weight="semibold"
            numberOfLines={1}
            onPress={() => onChange(o.key)}
            style={styles.button}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.two },
  button: { flex: 1, paddingVertical: Spacing.two + Spacing.half, paddingHorizontal: Spacing.two },
});
