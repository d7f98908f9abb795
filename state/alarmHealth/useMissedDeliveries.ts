import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import {
  checkMissedDeliveries,
  ensureSelfTest,
  markMissedTold,
  reportThisPhone,
  thisPhoneHealth,
  type MissedDelivery,
} from '@/services/alarmHealth';

/**
 * The signed-in user's alarms that did not ring on this phone, each with its likely cause, until
 * the user has seen them: looked for on start and on each return to the app, told once. Each look
 * also reports how this phone's alarms stand, for the user's other phones.
 */
export function useMissedDeliveries(owner: string | undefined) {
  const [missed, setMissed] = useState<MissedDelivery[]>([]);
  /** When they were last looked for: the texts name the year of an alarm of another year. */
  const [checkedAt, setCheckedAt] = useState(0);
  const shown = useRef<MissedDelivery[]>([]);

  useEffect(() => {
    if (!owner) return;
    let ended = false;
    const refresh = async () => {
      const list = await checkMissedDeliveries(owner).catch(() => []);
      void ensureSelfTest(owner).catch(() => undefined);
      // The user's other phones learn how this one stands, at each start and return.
      void thisPhoneHealth(owner)
        .then(reportThisPhone)
        .catch(() => undefined);
      if (ended) return;
      // Ones already on the screen stay; new ones join them.
      const known = new Set(shown.current.map((m) => m.id));
      const next = [...shown.current, ...list.filter((m) => !known.has(m.id))];
      if (next.length === shown.current.length) return;
      shown.current = next;
      setMissed(next);
      setCheckedAt(Date.now());
    };
    void refresh();
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') void refresh();
    });
    return () => {
      ended = true;
      appState.remove();
      // Another account's alarms are never told to the next one.
      shown.current = [];
      setMissed([]);
    };
  }, [owner]);

  /** The user has seen them: never told again. */
  const acknowledge = useCallback(() => {
    markMissedTold(shown.current.map((m) => m.id));
    shown.current = [];
    setMissed([]);
  }, []);

  return { missed, checkedAt, acknowledge };
}
