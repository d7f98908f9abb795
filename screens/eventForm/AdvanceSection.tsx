import { StyleSheet, View } from 'react-native';

import { Spacing, ThemedText, useTheme } from '@/theme';
import { Button, TextField } from '@/ui';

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
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="Nhắc trước">
        {advanceChips(p.unit, p.value).map((n) => {
          const selected = n === p.value;
          return (
            <Button
              key={n}
              label={chipLabel(p.unit, n)}
              selected={selected}
              textColor={selected ? undefined : theme.text}
              size="small"
              shape="pill"
              weight="semibold"
              onPress={() => p.onValue(n)}
              style={styles.chip}
            />
          );
        })}
      </View>
      {p.unit === 'hour' ? (
        <ThemedText type="small" themeColor="textSecondary">
          {hourHint(p.value, p.clock)}
        </ThemedText>
      ) : null}
      <View style={styles.customRow}>
        <TextField
          size="form"
          value={p.customText}
          onChangeText={p.onCustomText}
          onSubmitEditing={p.onAddCustom}
          placeholder={placeholderFor(p.unit)}
          keyboardType="numeric"
          returnKeyType="done"
          style={styles.input}
        />
        <Button
          label="Thêm"
          variant="outlined"
          size="small"
          weight="bold"
          onPress={p.onAddCustom}
          style={styles.add}
        />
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
  },
  customRow: { flexDirection: 'row', gap: Spacing.two, alignItems: 'center' },
  input: { flex: 1 },
  add: { paddingVertical: Spacing.two + Spacing.half },
});
