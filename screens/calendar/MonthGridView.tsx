import { memo, useMemo, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Colors, FontSize, Radius } from '@/theme';

import { DayCell } from './DayCell';
import { monthLunarFit } from './lunarFit';
import type { MonthCell } from './monthGrid';
import type { CalendarEvent } from './types';

const WEEKDAY_LABELS = ['T2', 'T3', 'T4', 'T5', 'T6', 'T7', 'CN'];

type Props = {
  rows: MonthCell[][];
  eventsByCell: ReadonlyMap<MonthCell, readonly CalendarEvent[]>;
  showHeader: boolean;
  cellHeight: number;
  titleLines: number;
  onTap: (cell: MonthCell) => void;
  onLongPress: (cell: MonthCell) => void;
};

const NO_EVENTS: readonly CalendarEvent[] = [];

function MonthGridViewImpl({
  rows,
  eventsByCell,
  showHeader,
  cellHeight,
  titleLines,
  onTap,
  onLongPress,
}: Props) {
  const [width, setWidth] = useState(0);
  const { fontScale } = useWindowDimensions();
  // Every column is a seventh of the grid.
  const lunarPlace = useMemo(
    () => monthLunarFit(rows.flat(), width / 7, fontScale),
    [rows, width, fontScale],
  );
  return (
    <View
      style={styles.box}
      testID="month-grid"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {showHeader && (
        <View style={styles.row}>
          {WEEKDAY_LABELS.map((label) => (
            <Text key={label} style={[styles.weekday, label === 'CN' && styles.sunday]}>
              {label}
            </Text>
          ))}
        </View>
      )}
      {/* Keyed by place, not by date: another month then updates the same views in place
          rather than building all of them anew. */}
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((cell, c) => (
            <DayCell
              key={c}
              cell={cell}
              events={eventsByCell.get(cell) ?? NO_EVENTS}
              height={cellHeight}
              titleLines={titleLines}
              lunarPlace={lunarPlace}
              lastColumn={c === row.length - 1}
              lastRow={r === rows.length - 1}
              onTap={onTap}
              onLongPress={onLongPress}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

export const MonthGridView = memo(MonthGridViewImpl);

const styles = StyleSheet.create({
  box: {
    borderRadius: Radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row' },
  weekday: {
    flex: 1,
    flexBasis: 0,
    textAlign: 'center',
    paddingVertical: 6,
    fontSize: FontSize.sm,
    lineHeight: 18,
    fontWeight: '700',
    color: Colors.textSecondary,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
  },
  sunday: { color: Colors.dayBad },
});
