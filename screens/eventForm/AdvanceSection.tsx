import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { FontWeight, Radius, semantic, Spacing, ThemedText, useTheme } from '@/theme';

import { advanceChips, chipLabel, hourHint, placeholderFor } from './advance';
import { UNIT_OPTIONS } from './constants';
import { Segmented } from './Segmented';
import type { AdvanceUnit } from './types';

type Props = {
  unit: AdvanceUnit;
  value: number;
  clock: string;
  customText: string;
  onUnit(unit: AdvanceUnit): void;
  onValue(value: number): void;
  onCustomText(text: string): void;
  onAddCustom(): void;
};

export function AdvanceSection(p: Props) {
  const theme = useTheme();
  return (
    <View style={styles.section}>
      <ThemedText type="smallBold">Nhắc trước ngày giờ đã chọn</ThemedText>
      <Segmented options={UNIT_OPTIONS} value={p.unit} onChange={p.onUnit} />
      <View style={styles.chips}>
        {advanceChips(p.unit, p.value).map((n) => {
          const selected = n === p.value;
          return (
            <Pressable
              key={n}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => p.onValue(n)}
              style={[styles.chip, selected && styles.chipSelected]}
            >
              <ThemedText
                type="small"
                style={[styles.chipText, { color: selected ? '#FFFFFF' : theme.text }]}
              >
                {chipLabel(p.unit, n)}
              </ThemedText>
            </Pressable>
          );
        })}
      </View>
      {p.unit === 'hour' ? (
        <ThemedText type="small" themeColor="textSecondary">
          {hourHint(p.value, p.clock)}
        </ThemedText>
      ) : null}
      <View style={styles.customRow}>
        <TextInput
          value={p.customText}
          onChangeText={p.onCustomText}
          onSubmitEditing={p.onAddCustom}
          placeholder={placeholderFor(p.unit)}
          placeholderTextColor={theme.textSecondary}
          keyboardType="numeric"
          returnKeyType="done"
          style={[
            styles.input,
            {
              color: theme.text,
              backgroundColor: theme.backgroundElement,
              borderColor: theme.backgroundSelected,
            },
          ]}
        />
        <Pressable accessibilityRole="button" onPress={p.onAddCustom} style={styles.add}>
          <ThemedText type="smallBold" style={{ color: semantic.brand }}>
            Thêm
          </ThemedText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: Spacing.two },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  chip: {
    paddingVertical: Spacing.one + Spacing.half,
    paddingHorizontal: Spacing.three - Spacing.one,
    borderRadius: Radius.pill,
    borderWidth: 1,
    borderColor: semantic.brand,
  },
  chipSelected: { backgroundColor: semantic.brand },
  chipText: { fontWeight: FontWeight.semibold },
  customRow: { flexDirection: 'row', gap: Spacing.two, alignItems: 'center' },
  input: {
    flex: 1,
    borderWidth: 1,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.three - Spacing.one,
    paddingVertical: Spacing.two + Spacing.half,
    fontSize: 16,
  },
  add: {
    paddingVertical: Spacing.two + Spacing.half,
    paddingHorizontal: Spacing.three,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: semantic.brand,
  },
});
