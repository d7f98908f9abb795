import { memo, useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { solarDateText } from '@/lunar';
import { EventForm, useEventFormHost, type FormHostStore } from '@/screens/eventForm';
import { useToday } from '@/state/clock';
import { Colors, Spacing, ThemedText } from '@/theme';
import { lazyPart } from '@/ui';

import { eventsForCell } from './cellMatching';
import {
  cellHeight,
  eventsBesideGrid,
  SIDE_CARD_WIDTH,
  titleLinesThatFit,
  watermarkSize,
} from './cellLayout';
import { MonthEventsCard } from './MonthEventsCard';
import { MonthGridView } from './MonthGridView';
import { monthGrid, monthMatch } from './gridCache';
import { dayToAdd, visibleRows, type MonthCell } from './monthGrid';
import { MonthHeader } from './MonthHeader';
import { prepareMonthsBeside } from './nextMonths';
import { SwipeArea } from './SwipeArea';
import type { CalendarEvent } from './types';
import { useMonthNavigation } from './useMonthNavigation';

export type MonthCalendarProps = FormHostStore & {
  /** The events store's live list. */
  events: readonly CalendarEvent[];
};

// The long-press pop-up and the month picker open on a tap: loaded apart, when idle or first used.
// Memoised, as the form and the closed pop-up need not redraw at each turn of the month.
const DayPopup = memo(lazyPart(() => import('./DayPopup').then((m) => m.DayPopup)));
const MonthYearPicker = memo(
  lazyPart(() => import('./MonthYearPicker').then((m) => m.MonthYearPicker)),
);
const Form = memo(EventForm);

const NO_EVENTS: readonly CalendarEvent[] = [];

export function MonthCalendar({ events, create, update }: MonthCalendarProps) {
  const window = useWindowDimensions();
  const landscape = window.width > window.height;

  // The today mark follows the clock: a calendar left open past midnight moves it to the new day.
  const todayMs = useToday();
  const today = useMemo(() => new Date(todayMs), [todayMs]);
  const { shown, atToday, step, toToday, picker, page, swipe } = useMonthNavigation(
    today,
    window.width,
  );
  const host = useEventFormHost<CalendarEvent>({ create, update });
  const [popupCell, setPopupCell] = useState<MonthCell | undefined>();

  const grid = useMemo(
    () => monthGrid(shown.month, shown.year, today),
    [shown.month, shown.year, today],
  );
  const rows = useMemo(() => visibleRows(grid), [grid]);
  const match = useMemo(() => monthMatch(grid, events), [grid, events]);
  useEffect(() => prepareMonthsBeside(shown, today, events), [shown, today, events]);
  const eventsByCell = match.byCell;
  // The card under the grid follows a render later: a new month's grid is drawn in the frame of
  // the tap or swipe, and its card (up to a page of rows) right after, without holding it up.
  const shownCard = useMemo(
    () => ({ month: shown.month, pairs: match.pairs }),
    [shown.month, match.pairs],
  );
  const card = useDeferredValue(shownCard);

  const height = cellHeight(landscape, window.height);
  const titleLines = titleLinesThatFit(height);
  const [gridWidth, setGridWidth] = useState(0);
  const watermark = watermarkSize(landscape, window.width, window.height, {
    width: gridWidth,
    digits: String(shown.month).length,
  });
  const beside = eventsBesideGrid(window.width);

  const { openNew: openForm, openEdit: editInForm } = host;
  const openNew = useCallback(
    (cell: MonthCell) =>
      openForm({
        calendar: 'lunar',
        lunarDay: cell.lunar.day,
        lunarMonth: cell.lunar.month,
        isLeapMonth: cell.lunar.isLeapMonth,
        solarDate: solarDateText(cell.solar),
      }),
    [openForm],
  );
  const openEdit = useCallback(
    (event: CalendarEvent) => {
      // A viewer's family events are shown, never edited.
      if (event.family && !event.family.canEdit) return;
      setPopupCell(undefined);
      editInForm(event);
    },
    [editInForm],
  );

  const popupEvents = useMemo(
    () => (popupCell ? eventsForCell(popupCell, events) : NO_EVENTS),
    [popupCell, events],
  );
  const closePopup = useCallback(() => setPopupCell(undefined), []);
  const addFromPopup = useCallback(
    (cell: MonthCell) => {
      setPopupCell(undefined);
      openNew(cell);
    },
    [openNew],
  );

  return (
    <View ref={page}>
      {/* Landscape too: a desktop browser's window is one, and its mouse needs the buttons. */}
      <MonthHeader
        shown={shown}
        atToday={atToday}
        onStep={step}
        onToday={toToday}
        onChoose={picker.open}
        onAdd={() => {
          const cell = dayToAdd(grid);
          if (cell) openNew(cell);
        }}
        compact={landscape}
      />
      <View style={beside && styles.besideRow}>
        <View
          style={beside && styles.gridColumn}
          onLayout={(e) => setGridWidth(e.nativeEvent.layout.width)}
        >
          <SwipeArea onMove={swipe.onMove} onRelease={swipe.onRelease} style={styles.area}>
            <View style={styles.watermarkBox}>
              <ThemedText
                testID="month-watermark"
                numberOfLines={1}
                aria-hidden
                style={[styles.watermark, watermark]}
              >
                {String(shown.month)}
              </ThemedText>
            </View>
            <Animated.View style={{ transform: [{ translateX: swipe.offset }] }}>
              <MonthGridView
                rows={rows}
                eventsByCell={eventsByCell}
                showHeader
                cellHeight={height}
                titleLines={titleLines}
                onTap={openNew}
                onLongPress={setPopupCell}
              />
            </Animated.View>
          </SwipeArea>
        </View>
        {card.pairs.length > 0 && (
          <MonthEventsCard
            month={card.month}
            pairs={card.pairs}
            onEdit={openEdit}
            style={beside && styles.cardBeside}
          />
        )}
      </View>
      <MonthYearPicker shown={picker.shown} onPick={picker.pick} onClose={picker.close} />
      <DayPopup
        cell={popupCell}
        events={popupEvents}
        onClose={closePopup}
        onEdit={openEdit}
        onAdd={addFromPopup}
      />
      <Form {...host.form} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  // A wide window: the grid and the month's events side by side, both from the top.
  besideRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.four },
  gridColumn: { flex: 1, minWidth: 0 },
  cardBeside: { width: SIDE_CARD_WIDTH, marginTop: 0 },
  watermarkBox: {
    ...StyleSheet.absoluteFill,
    pointerEvents: 'none',
    alignItems: 'center',
    justifyContent: 'center',
  },
  watermark: {
    color: Colors.brand,
    opacity: 0.08,
    fontWeight: '700',
    textAlign: 'center',
  },
});
