import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { makeTodaySource, type TodaySource } from './todaySource';

// One today source for the app: every screen's day turns over at the same instant.
let source: TodaySource | null = null;

/** The app's one today source, on the app's clock, timers and foreground changes. */
export function appTodaySource(): TodaySource {
  source ??= makeTodaySource({
    // Looked up at every call, so a test clock installed later is followed.
    now: () => Date.now(),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    onActive(listener) {
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'active') listener();
      });
      return () => subscription.remove();
    },
  });
  return source;
}

const subscribe = (onChange: () => void) => appTodaySource().subscribe(onChange);
const snapshot = () => appTodaySource().today();

/** Local midnight of today, in ms; the screen draws again when the day changes. */
export function useToday(): number {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Tests: the next use makes a new today source, on the clock and timers installed by then. */
export function forgetAppTodaySource(): void {
  source = null;
}
