import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { clearMissedAlarms, getMissedAlarms, listenToAlarmEvents } from '@/services/alarm';

import { toAlarm } from './shownAlarm';

/** An alarm that fell due while nothing could ring it, as the overlay tells it. */
export type MissedAlarm = { id: string; title: string; body: string; dueAt: number };

/**
 * The alarms missed while the app could not ring them (a browser page that was closed), all of
 * them, earliest first, until the user has seen them. Read on start, on each return to the app and
 * whenever the list changes (in this tab or another).
 */
export function useMissedAlarms() {
  const [missed, setMissed] = useState<MissedAlarm[]>([]);
  const shown = useRef<MissedAlarm[]>([]);

  useEffect(() => {
    let ended = false;
    const refresh = async () => {
      const list = await getMissedAlarms();
      if (ended) return;
      const alarms = list.flatMap((entry): MissedAlarm[] => {
        const alarm = toAlarm({ ...entry.notification, id: entry.id });
        return alarm
          ? [{ id: entry.id, title: alarm.title, body: alarm.body, dueAt: entry.dueAt }]
          : [];
      });
      shown.current = alarms;
      setMissed(alarms);
    };
    void refresh();
    const stopListening = listenToAlarmEvents((event) => {
      if (event.type === 'missed') void refresh();
    });
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') void refresh();
    });
    return () => {
      ended = true;
      stopListening();
      appState.remove();
    };
  }, []);

  /** The user has seen them: they are forgotten, in every tab. */
  const acknowledge = useCallback(() => {
    const seen = shown.current.map((m) => m.id);
    shown.current = [];
    setMissed([]);
    void clearMissedAlarms(seen);
  }, []);

  return { missed, acknowledge };
}
