import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { solarDateText } from '@/lunar';
import { EventForm, type EventFormSeed, type EventFormValues } from '@/screens/eventForm';
import { listenPageKeys } from '@/platform/pageKeys';
import { useToday } from '@/state/clock';
import { familyOfTarget, OWN_EVENTS, useSaveTargets } from '@/state/families';
import { semantic, Spacing, ThemedText } from '@/theme';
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
import { keyStep, sameMonth, stepMonth, type ShownMonth } from './months';
import { SLIDE_BACK_MS, SLIDE_IN_MS, SLIDE_OUT_MS, swipeStep } from './swipe';
import { SwipeArea } from './SwipeArea';
import type { CalendarEvent } from './types';

export type MonthCalendarProps = {
  /** The events store's live list. */
  events: readonly CalendarEvent[];
  /** Creates the user's own event, or, given a family's id, one of that family. */
  create: (values: EventFormValues, familyId?: string) => Promise<unknown>;
  update: (id: string, values: EventFormValues) => Promise<unknown>;
};

// The long-press pop-up and the month picker open on a tap: loaded apart, when idle or first used.
const DayPopup = lazyPart(() => import('./DayPopup').then((m) => m.DayPopup));
const MonthYearPicker = lazyPart(() => import('./MonthYearPicker').then((m) => m.MonthYearPicker));

type FormState = { visible: boolean; initial?: CalendarEvent; seed?: EventFormSeed };

const useNativeDriver = Platform.OS !== 'web';

export function MonthCalendar({ events, create, update }: MonthCalendarProps) {
  const window = useWindowDimensions();
  const landscape = window.width > window.height;

  // The today mark follows the clock: a calendar left open past midnight moves it to the new day.
  const todayMs = useToday();
  const today = useMemo(() => new Date(todayMs), [todayMs]);
  const [shown, setShown] = useState<ShownMonth>(() => ({
    month: today.getMonth() + 1,
    year: today.getFullYear(),
  }));
  // A calendar showing the month that just ended turns with the day; one swiped elsewhere stays.
  const [markedDay, setMarkedDay] = useState(today);
  if (markedDay !== today) {
    setMarkedDay(today);
    if (shown.month === markedDay.getMonth() + 1 && shown.year === markedDay.getFullYear()) {
      setShown({ month: today.getMonth() + 1, year: today.getFullYear() });
    }
  }
  const [form, setForm] = useState<FormState>({ visible: false });
  const targets = useSaveTargets();
  const [target, setTarget] = useState(OWN_EVENTS);
  const [popupCell, setPopupCell] = useState<MonthCell | undefined>();
  const [choosingMonth, setChoosingMonth] = useState(false);
  const todayMonth = useMemo(
    () => ({ month: today.getMonth() + 1, year: today.getFullYear() }),
    [today],
  );
  const step = useCallback((by: number) => setShown((s) => stepMonth(s, by)), []);
  // Arrow keys and Page Up/Down turn the month in a browser, while this calendar is on show.
  const page = useRef<View>(null);
  useEffect(() => listenPageKeys(page.current, (key) => step(keyStep(key))), [step]);
  const [offset] = useState(() => new Animated.Value(0));
  const sliding = useRef(false);

  const grid = useMemo(
    () => monthGrid(shown.month, shown.year, today),
    [shown.month, shown.year, today],
  );
  const rows = useMemo(() => visibleRows(grid), [grid]);
  const { byCell: eventsByCell, pairs } = useMemo(() => monthMatch(grid, events), [grid, events]);

  const height = cellHeight(landscape, window.height);
  const titleLines = titleLinesThatFit(height);
  const [gridWidth, setGridWidth] = useState(0);
  const watermark = watermarkSize(landscape, window.width, window.height, {
    width: gridWidth,
    digits: String(shown.month).length,
  });
  const beside = eventsBesideGrid(window.width);

  const openNew = useCallback((cell: MonthCell) => {
    setTarget(OWN_EVENTS);
    setForm({
      visible: true,
      initial: undefined,
      seed: {
        calendar: 'lunar',
        lunarDay: cell.lunar.day,
        lunarMonth: cell.lunar.month,
        isLeapMonth: cell.lunar.isLeapMonth,
        solarDate: solarDateText(cell.solar),
      },
    });
  }, []);
  const openEdit = useCallback((event: CalendarEvent) => {
    // A viewer's family events are shown, never edited.
    if (event.family && !event.family.canEdit) return;
    setPopupCell(undefined);
    setForm({ visible: true, initial: event, seed: undefined });
  }, []);
  const closeForm = useCallback(() => setForm((f) => ({ ...f, visible: false })), []);
  const submit = useCallback(
    (values: EventFormValues) => {
      if (form.initial) return update(form.initial.id, values);
      // The user's own events are created as before; a family's are handed its id.
      const familyId = familyOfTarget(target);
      return familyId ? create(values, familyId) : create(values);
    },
    [form.initial, create, update, target],
  );

  const width = window.width;
  const onMove = useCallback(
    (dx: number) => {
      if (!sliding.current) offset.setValue(dx);
    },
    [offset],
  );
  const onRelease = useCallback(
    (dx: number) => {
      if (sliding.current) return;
      const slide = (toValue: number, duration: number, then?: () => void) =>
        Animated.timing(offset, {
          toValue,
          duration,
          easing: Easing.linear,
          useNativeDriver,
        }).start(then);
      const step = swipeStep(dx);
      if (step === 0) {
        slide(0, SLIDE_BACK_MS);
        return;
      }
      // Out past the edge, change month, come back in from the other side.
      sliding.current = true;
      const out = step > 0 ? -width : width;
      slide(out, SLIDE_OUT_MS, () => {
        setShown((s) => stepMonth(s, step));
        offset.setValue(-out);
        // The next drag may take over the slide-in; only the slide-out must run to its end.
        sliding.current = false;
        slide(0, SLIDE_IN_MS);
      });
    },
    [offset, width],
  );

  const popupEvents = useMemo(
    () => (popupCell ? eventsForCell(popupCell, events) : []),
    [popupCell, events],
  );

  return (
    <View ref={page}>
      {/* Landscape too: a desktop browser's window is one, and its mouse needs the buttons. */}
      <MonthHeader
        shown={shown}
        atToday={sameMonth(shown, todayMonth)}
        onStep={step}
        onToday={() => setShown(todayMonth)}
        onChoose={() => setChoosingMonth(true)}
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
          <SwipeArea onMove={onMove} onRelease={onRelease} style={styles.area}>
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
            <Animated.View style={{ transform: [{ translateX: offset }] }}>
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
        {pairs.length > 0 && (
          <MonthEventsCard
            month={shown.month}
            pairs={pairs}
            onEdit={openEdit}
            style={beside && styles.cardBeside}
          />
        )}
      </View>
      <MonthYearPicker
        shown={choosingMonth ? shown : undefined}
        onPick={(month) => {
          setChoosingMonth(false);
          setShown(month);
        }}
        onClose={() => setChoosingMonth(false)}
      />
      <DayPopup
        cell={popupCell}
        events={popupEvents}
        onClose={() => setPopupCell(undefined)}
        onEdit={openEdit}
        onAdd={(cell) => {
          setPopupCell(undefined);
          openNew(cell);
        }}
      />
      <EventForm
        visible={form.visible}
        initial={form.initial}
        seed={form.seed}
        onClose={closeForm}
        onSubmit={submit}
        saveTo={
          targets.length > 1 ? { options: targets, value: target, onChange: setTarget } : undefined
        }
      />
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
    color: semantic.brand,
    opacity: 0.08,
    fontWeight: '700',
    textAlign: 'center',
  },
});
