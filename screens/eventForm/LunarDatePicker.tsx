import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spacing, ThemedText, useTheme } from '@/theme';
import { Button } from '@/ui';

import {
  comingLeapMonths,
  leapHint,
  leapYearsOf,
  nextLunarDayText,
  type LunarChoice,
} from './lunarPicker';

type Props = {
  choice: LunarChoice;
  /** A new day, month or leap flag. */
  onChange(choice: Partial<LunarChoice>): void;
  onDone(): void;
};

const DAYS = Array.from({ length: 30 }, (_, i) => i + 1);
const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);

/** The choice of a lunar day, month and leap month, with the solar day it next falls on. */
export function LunarDatePicker({ choice, onChange, onDone }: Props) {
  const theme = useTheme();
  // Worked out once per opening: the leap months of the coming years do not change meanwhile.
  const coming = useMemo(() => comingLeapMonths(new Date()), []);
  const monthly = choice.lunarRepeat === 'monthly';
  const leapOffered = leapYearsOf(choice.lunarMonth, coming).length > 0 || choice.lunarLeap;
  const chip = (selected: boolean) => ({
    selected,
    textColor: selected ? undefined : theme.text,
    size: 'small' as const,
    weight: 'semibold' as const,
    style: styles.chip,
  });

  return (
    <View style={styles.panel} testID="lunar-date-picker">
      <ThemedText type="smallBold">Ngày âm lịch</ThemedText>
      <View style={styles.grid} accessibilityRole="radiogroup" accessibilityLabel="Ngày âm lịch">
        {DAYS.map((day) => (
          <Button
            key={day}
            label={String(day)}
            accessibilityLabel={`Ngày ${day}`}
            onPress={() => onChange({ lunarDay: day })}
            {...chip(day === choice.lunarDay)}
          />
        ))}
      </View>
      {monthly ? (
        <ThemedText type="small" themeColor="textSecondary">
          {choice.lunarDay === 30
            ? 'Hằng tháng: ngày này của mọi tháng âm lịch, cả tháng nhuận. Tháng nào chỉ có 29 ngày thì chuông kêu vào ngày 29.'
            : 'Hằng tháng: ngày này của mọi tháng âm lịch, cả tháng nhuận.'}
        </ThemedText>
      ) : (
        <>
          <ThemedText type="smallBold">Tháng âm lịch</ThemedText>
          <View
            style={styles.grid}
            accessibilityRole="radiogroup"
            accessibilityLabel="Tháng âm lịch"
          >
            {MONTHS.map((month) => (
              <Button
                key={month}
                label={String(month)}
                accessibilityLabel={`Tháng ${month}`}
                onPress={() =>
                  onChange({
                    lunarMonth: month,
                    // A leap flag holds only for a month that has a leap month ahead.
                    lunarLeap: choice.lunarLeap && leapYearsOf(month, coming).length > 0,
                  })
                }
                {...chip(month === choice.lunarMonth)}
              />
            ))}
          </View>
          {leapOffered ? (
            <Button
              label={`Tháng ${choice.lunarMonth} nhuận`}
              accessibilityRole="checkbox"
              selected={choice.lunarLeap}
              textColor={choice.lunarLeap ? undefined : theme.text}
              size="small"
              weight="semibold"
              onPress={() => onChange({ lunarLeap: !choice.lunarLeap })}
              style={styles.leap}
              testID="lunar-leap"
            />
          ) : null}
          <ThemedText type="small" themeColor="textSecondary" testID="lunar-leap-hint">
            {leapHint(choice.lunarMonth, coming)}
          </ThemedText>
        </>
      )}
      <ThemedText type="smallBold" testID="lunar-next-day">
        {nextLunarDayText(choice, new Date())}
      </ThemedText>
      <Button label="Xong" variant="outlined" size="small" weight="bold" onPress={onDone} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: Spacing.two, paddingTop: Spacing.two },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.one + Spacing.half },
  chip: { minWidth: 44, paddingVertical: Spacing.two, paddingHorizontal: Spacing.one },
  leap: { alignSelf: 'flex-start', paddingVertical: Spacing.two },
});
