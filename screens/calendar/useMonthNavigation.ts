import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, type View } from 'react-native';

import { listenPageKeys } from '@/platform/pageKeys';

import { keyStep, sameMonth, stepMonth, type ShownMonth } from './months';
import { SLIDE_BACK_MS, SLIDE_IN_MS, SLIDE_OUT_MS, swipeStep } from './swipe';

const useNativeDriver = Platform.OS !== 'web';

const monthOf = (day: Date): ShownMonth => ({ month: day.getMonth() + 1, year: day.getFullYear() });

/**
 * Which month the calendar shows and every way of turning it: the header's buttons, "today", the
 * month picker, the page keys of a browser and the swipe with its slide. `width` is how far a
 * month slides out.
 */
export function useMonthNavigation(today: Date, width: number) {
  const [shown, setShown] = useState<ShownMonth>(() => monthOf(today));
  // A calendar showing the month that just ended turns with the day; one swiped elsewhere stays.
  const [markedDay, setMarkedDay] = useState(today);
  if (markedDay !== today) {
    setMarkedDay(today);
    if (sameMonth(shown, monthOf(markedDay))) setShown(monthOf(today));
  }
  const todayMonth = useMemo(() => monthOf(today), [today]);
  const step = useCallback((by: number) => setShown((s) => stepMonth(s, by)), []);
  const toToday = useCallback(() => setShown(todayMonth), [todayMonth]);

  const [choosing, setChoosing] = useState(false);
  const openPicker = useCallback(() => setChoosing(true), []);
  const closePicker = useCallback(() => setChoosing(false), []);
  const pick = useCallback((month: ShownMonth) => {
    setChoosing(false);
    setShown(month);
  }, []);

  // Arrow keys and Page Up/Down turn the month in a browser, while this calendar is on show.
  const page = useRef<View>(null);
  useEffect(() => listenPageKeys(page.current, (key) => step(keyStep(key))), [step]);

  const [offset] = useState(() => new Animated.Value(0));
  const sliding = useRef(false);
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
      const by = swipeStep(dx);
      if (by === 0) {
        slide(0, SLIDE_BACK_MS);
        return;
      }
      // Out past the edge, change month, come back in from the other side.
      sliding.current = true;
      const out = by > 0 ? -width : width;
      slide(out, SLIDE_OUT_MS, () => {
        setShown((s) => stepMonth(s, by));
        offset.setValue(-out);
        // The next drag may take over the slide-in; only the slide-out must run to its end.
        sliding.current = false;
        slide(0, SLIDE_IN_MS);
      });
    },
    [offset, width],
  );

  return {
    shown,
    atToday: sameMonth(shown, todayMonth),
    step,
    toToday,
    picker: {
      /** The month the picker opens on, while it is open. */
      shown: choosing ? shown : undefined,
      open: openPicker,
      close: closePicker,
      pick,
    },
    /** The calendar's own view, which listens for the page keys. */
    page,
    swipe: { offset, onMove, onRelease },
  };
}
