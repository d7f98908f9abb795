import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors, FontSize, Sheet, Spacing, ThemedText, useTheme } from '@/theme';
import { Button, useLastShown } from '@/ui';

import type { ShownMonth } from './months';

type Props = {
  /** The month shown, or none while the choice is closed. */
  shown: ShownMonth | undefined;
  onPick(month: ShownMonth): void;
  onClose(): void;
};

const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);
/** Room that "Tháng 12" needs on one line, with the button's own padding. */
const MONTH_MIN_WIDTH = 84;
const GAP = Spacing.two;
/** A narrow window (a zoomed page) gives the card the room the margins would take. */
const backdropPadding = (windowWidth: number) => (windowWidth < 360 ? Spacing.two : Spacing.four);
/** Below this room the year and its buttons draw smaller and closer, to stay on one line. */
const NARROW_ROOM = 220;

/** Three months a row while each keeps "Tháng 12" on one line, else fewer. */
export function monthColumns(room: number): number {
  if (room === 0) return 3;
  for (const columns of [3, 2]) {
    if (columns * MONTH_MIN_WIDTH + (columns - 1) * GAP <= room) return columns;
  }
  return 1;
}

const monthWidth = (room: number, columns: number) =>
  room === 0 ? '30%' : Math.floor((room - (columns - 1) * GAP) / columns);

/** A card over the calendar: a year to step through and its twelve months to pick from. */
export function MonthYearPicker({ shown: open, onPick, onClose }: Props) {
  // Still drawn while it fades out after a pick or a close.
  const shown = useLastShown(open);
  // A short window (a phone on its side, a zoomed page) scrolls the card instead of cutting it.
  const window = useWindowDimensions();
  const padding = backdropPadding(window.width);
  const maxHeight = window.height - 2 * padding;
  return (
    <Sheet
      visible={open !== undefined}
      onClose={onClose}
      label="Chọn tháng và năm"
      backdropStyle={{ padding }}
      cardStyle={[styles.card, { maxHeight }]}
      cardTestID="month-year-picker"
    >
      {shown ? <Card shown={shown} onPick={onPick} onClose={onClose} /> : null}
    </Sheet>
  );
}

function Card({ shown, onPick, onClose }: Props & { shown: ShownMonth }) {
  const theme = useTheme();
  const [year, setYear] = useState(shown.year);
  const [room, setRoom] = useState(0);
  const columns = monthColumns(room);
  const narrow = room > 0 && room < NARROW_ROOM;
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <ThemedText type="smallBold" accessibilityRole="header" style={styles.heading}>
        Chọn tháng và năm
      </ThemedText>
      <View style={[styles.yearRow, narrow && styles.yearRowNarrow]}>
        <Button
          icon="‹"
          accessibilityLabel="Năm trước"
          variant="outlined"
          size="small"
          onPress={() => setYear((y) => y - 1)}
          style={[styles.yearStep, narrow && styles.yearStepNarrow]}
        />
        <ThemedText
          type="subtitle"
          style={[styles.year, narrow && styles.yearNarrow]}
          testID="picker-year"
        >
          {String(year)}
        </ThemedText>
        <Button
          icon="›"
          accessibilityLabel="Năm sau"
          variant="outlined"
          size="small"
          onPress={() => setYear((y) => y + 1)}
          style={[styles.yearStep, narrow && styles.yearStepNarrow]}
        />
      </View>
      <View style={styles.months} onLayout={(e) => setRoom(e.nativeEvent.layout.width)}>
        {MONTHS.map((month) => {
          const selected = month === shown.month && year === shown.year;
          return (
            <Button
              key={month}
              label={`Tháng ${month}`}
              selected={selected}
              textColor={selected ? undefined : theme.text}
              size="small"
              weight="semibold"
              onPress={() => onPick({ month, year })}
              style={[styles.month, { width: monthWidth(room, columns) }]}
              labelStyle={styles.monthLabel}
            />
          );
        })}
      </View>
      <Button label="Huỷ" variant="plain" weight="bold" onPress={onClose} style={styles.cancel} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Its own padding is the scroll's, so that the scroll reaches the card's edges.
  card: { padding: 0, overflow: 'hidden' },
  content: { padding: Spacing.three, gap: Spacing.three },
  heading: { textAlign: 'center' },
  yearRowNarrow: { gap: Spacing.one },
  yearStepNarrow: { minWidth: 40 },
  yearNarrow: { minWidth: 0, fontSize: FontSize.xl, lineHeight: 30 },
  yearRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.three,
  },
  yearStep: { minWidth: 48, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  year: { minWidth: 80, textAlign: 'center', color: Colors.brand },
  months: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, justifyContent: 'center' },
  month: { paddingVertical: Spacing.two + Spacing.half, paddingHorizontal: Spacing.one },
  monthLabel: { textAlign: 'center' },
  cancel: { alignSelf: 'center' },
});
