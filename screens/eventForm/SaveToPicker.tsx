import { StyleSheet, View } from 'react-native';

import { Spacing, ThemedText, useTheme } from '@/theme';
import { Button } from '@/ui';

/** Where a new event is kept: the user's own events, or one of the families they may edit. */
export type SaveToChoice = {
  options: readonly { key: string; label: string }[];
  value: string;
  onChange(key: string): void;
};

/** "Lưu vào": one button per place, wrapping when the names are long. */
export function SaveToPicker({ options, value, onChange }: SaveToChoice) {
  const theme = useTheme();
  return (
    <View style={styles.box}>
      <ThemedText type="smallBold">Lưu vào</ThemedText>
      <View style={styles.row} accessibilityRole="radiogroup" testID="event-form-save-to">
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
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: Spacing.two },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
});
