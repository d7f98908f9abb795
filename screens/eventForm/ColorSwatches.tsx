import { Pressable, StyleSheet, View } from 'react-native';

import { EventColors, Spacing, useTheme } from '@/theme';

import { COLOR_NAMES } from './constants';

type Props = { value: string; onChange(color: string): void };

/** One circle per event colour; tapping the chosen one clears the choice. */
export function ColorSwatches({ value, onChange }: Props) {
  const theme = useTheme();
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel="Màu">
      {EventColors.map((color) => {
        const chosen = color === value;
        return (
          <Pressable
            key={color}
            accessibilityRole="radio"
            accessibilityLabel={COLOR_NAMES[color]}
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            onPress={() => onChange(chosen ? '' : color)}
            style={[
              styles.swatch,
              { backgroundColor: color },
              chosen && { borderColor: theme.text, borderWidth: 3 },
            ]}
          />
        );
      })}
    </View>
  );
}

const SIZE = 36;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two + Spacing.one },
  swatch: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 0,
    borderColor: 'transparent',
  },
});
