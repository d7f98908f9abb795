import { memo, useMemo, useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { dayAlmanac } from '@/lunar';
import { CELL_ALMANAC_LINE_HEIGHT, CellAlmanacLine, cellMark } from '@/screens/almanac';
import { Colors, eventDisplayColor, FontSize } from '@/theme';

import { cellForm, MAX_DOTS, TITLE_LINE_HEIGHT, titleLinesThatFit } from './cellLayout';
import { styleTable } from './cellStyles';
import { DAY_DETAILS_ACTION, dayCellLabel } from './dayCellLabel';
import type { LunarFit } from './lunarFit';
import type { MonthCell } from './monthGrid';
import type { CalendarEvent } from './types';

const LONG_PRESS_MS = 700;

// React Native Web adds a 50 ms press-in delay to the long press; none keeps it at 700 ms.
const WEB_NO_PRESS_DELAY = { delayPressIn: 0 } as object;

// The day's pop-up without a long press: a screen reader's action (TalkBack lists it among the
// cell's actions), and in a browser the context menu (right click, the menu key, Shift+F10).
const DETAILS_ACTIONS = [{ name: 'longpress', label: DAY_DETAILS_ACTION }];

const LUNAR_LINE_HEIGHT = 14;

type Props = {
  cell: MonthCell;
  events: readonly CalendarEvent[];
  height: number;
  titleLines: number;
  /** Where the lunar date goes: the same in every cell of the month. */
  lunarPlace: LunarFit;
  /** The grid's own border closes the last column and the last row. */
  lastColumn: boolean;
  lastRow: boolean;
  onTap: (cell: MonthCell) => void;
  onLongPress: (cell: MonthCell) => void;
};

function DayCellView({
  cell,
  events,
  height,
  titleLines,
  lunarPlace: fit,
  lastColumn,
  lastRow,
  onTap,
  onLongPress,
}: Props) {
  const longPressed = useRef(false);
  // A holiday, or a solar term that begins, takes a line under the day and one title line less.
  const mark = useMemo(
    () => (cell.isCurrentMonth ? cellMark(dayAlmanac(cell.solar, cell.lunar)) : undefined),
    [cell],
  );
  const frame = frameStyle(`${height}|${lastColumn ? 1 : 0}|${lastRow ? 1 : 0}`);
  if (!cell.isCurrentMonth) return <View style={frame} />;

  const startLongPress = () => {
    longPressed.current = true;
    onLongPress(cell);
  };
  // In a browser the lifted finger still sends a click, which would land on the pop-up that
  // the long press just opened (and close it); cancelling the touch's default drops that click.
  const endPress = (e: GestureResponderEvent) => {
    if (longPressed.current) e.preventDefault();
    longPressed.current = false;
  };

  const { solar, lunar, isToday, weekday } = cell;
  const lunarLine = fit.stacked ? LUNAR_LINE_HEIGHT : 0;
  const form = cellForm(
    events.length,
    mark || fit.stacked
      ? titleLinesThatFit(height - (mark ? CELL_ALMANAC_LINE_HEIGHT : 0) - lunarLine)
      : titleLines,
  );
  const dayNumber = isToday
    ? styles.dayNumberToday
    : weekday === 0
      ? styles.dayNumberSunday
      : styles.dayNumber;
  const openDetails = () => onLongPress(cell);
  const webMenu = {
    onContextMenu: (e: { preventDefault(): void }) => {
      e.preventDefault();
      openDetails();
    },
  } as object;

  return (
    <Pressable
      testID={`day-${solar.year}-${solar.month}-${solar.day}`}
      accessibilityRole="button"
      accessibilityLabel={dayCellLabel(cell, events, mark?.fullText)}
      accessibilityActions={DETAILS_ACTIONS}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'longpress') openDetails();
      }}
      {...webMenu}
      style={frame}
      onPress={() => onTap(cell)}
      onLongPress={startLongPress}
      onPressOut={endPress}
      {...WEB_NO_PRESS_DELAY}
      delayLongPress={LONG_PRESS_MS}
    >
      <View style={fit.stacked ? styles.firstLineStacked : styles.firstLine}>
        <View style={isToday ? styles.todayBadge : styles.badge}>
          <Text style={dayNumber}>{solar.day}</Text>
        </View>
        <Text
          style={lunarStyle(`${fit.stacked ? 1 : 0}|${fit.fontSize}|${lunar.day === 1 ? 1 : 0}`)}
          numberOfLines={1}
          testID="cell-lunar"
        >
          {cell.lunarLabel}
          {lunar.isLeapMonth ? <Text style={styles.leapMark}>N</Text> : null}
        </Text>
      </View>
      {mark && <CellAlmanacLine mark={mark} />}
      {form.kind === 'bars' ? (
        <>
          {/* Keyed by place: the next month's bars update these views instead of new ones. */}
          {events.slice(0, form.bars).map((event, i) => (
            <Text key={i} style={barStyle(eventDisplayColor(event))} numberOfLines={1}>
              {event.title}
            </Text>
          ))}
          {form.more > 0 && <Text style={styles.more}>{`+${form.more} nữa`}</Text>}
        </>
      ) : (
        <View style={styles.dots}>
          {events.slice(0, MAX_DOTS).map((event, i) => (
            <View key={i} style={dotStyle(eventDisplayColor(event))} />
          ))}
          {form.more > 0 && <Text style={styles.dotsMore}>{`+${form.more}`}</Text>}
        </View>
      )}
    </Pressable>
  );
}

/** Cells redraw only when their day, their events or their size change. */
export const DayCell = memo(DayCellView);

const cellFrame: ViewStyle = {
  flex: 1,
  flexBasis: 0,
  padding: 3,
  borderRightWidth: StyleSheet.hairlineWidth,
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderColor: Colors.border,
  overflow: 'hidden',
};

/** "height|last column|last row": the grid's own border closes the last column and row. */
const frameStyle = styleTable((key: string): ViewStyle => {
  const [height, lastColumn, lastRow] = key.split('|').map(Number);
  return {
    ...cellFrame,
    height,
    ...(lastColumn ? { borderRightWidth: 0 } : null),
    ...(lastRow ? { borderBottomWidth: 0 } : null),
  };
});

const lunarText: TextStyle = {
  flex: 1,
  marginLeft: 2,
  fontSize: FontSize['2xs'],
  lineHeight: 14,
  color: Colors.textSecondary,
  textAlign: 'right',
};

/** "stacked|font size|first day of the lunar month". */
const lunarStyle = styleTable((key: string): TextStyle => {
  const [stacked, fontSize, first] = key.split('|').map(Number);
  return {
    ...lunarText,
    ...(stacked
      ? { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', marginLeft: 0, alignSelf: 'stretch' }
      : null),
    fontSize,
    ...(first ? { color: Colors.accentText, fontWeight: '700' } : null),
  };
});

/** An event's title bar: its colour at alpha 33 with a full-colour left edge. */
const barStyle = styleTable((color: string): TextStyle => ({
  height: TITLE_LINE_HEIGHT - 2,
  marginBottom: 2,
  borderLeftWidth: 3,
  borderRadius: 3,
  paddingHorizontal: 2,
  // One line, centred in the bar by its own height.
  lineHeight: TITLE_LINE_HEIGHT - 2,
  fontSize: FontSize['2xs'],
  color: Colors.text,
  fontWeight: '500',
  backgroundColor: `${color}33`,
  borderLeftColor: color,
  overflow: 'hidden',
}));

const dotStyle = styleTable((color: string): ViewStyle => ({
  width: 6,
  height: 6,
  borderRadius: 3,
  backgroundColor: color,
}));

const badge: ViewStyle = {
  width: 18,
  height: 18,
  borderRadius: 9,
  alignItems: 'center',
  justifyContent: 'center',
};
const dayNumber: TextStyle = { fontSize: FontSize.xs, lineHeight: 14, fontWeight: '700' };
const firstLine: ViewStyle = {
  height: 18,
  flexDirection: 'row',
  alignItems: 'center',
  marginBottom: 3,
};

const styles = StyleSheet.create({
  firstLine,
  firstLineStacked: {
    ...firstLine,
    height: 18 + LUNAR_LINE_HEIGHT,
    flexDirection: 'column',
    alignItems: 'flex-start',
  },
  badge,
  todayBadge: { ...badge, backgroundColor: Colors.today },
  dayNumber: { ...dayNumber, color: Colors.text },
  dayNumberSunday: { ...dayNumber, color: Colors.dayBad },
  dayNumberToday: { ...dayNumber, color: Colors.onBrand },
  // A day of a leap month: "1/6N", not the regular month's 1/6.
  leapMark: { color: Colors.brand, fontWeight: '700' },
  more: {
    fontSize: FontSize['2xs'],
    lineHeight: 14,
    color: Colors.textSecondary,
    fontWeight: '600',
  },
  dots: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 2 },
  dotsMore: { fontSize: FontSize['3xs'], lineHeight: 10, color: Colors.textSecondary },
});
