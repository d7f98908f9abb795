import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import {
  chooseSelfTest,
  readOtherPhones,
  selfTestHour,
  thisPhoneHealth,
  type OtherPhone,
  type ThisPhoneHealth,
} from '@/services/alarmHealth';

export type PhoneHealth = {
  thisPhone?: ThisPhoneHealth;
  others: OtherPhone[];
  /** When it was read: the texts tell times relative to it. */
  readAt: number;
  /** The hour of this phone's weekly self-test; undefined when the user wants none. */
  selfTest?: number;
};

/**
 * How this phone's alarms stand and what the user's other phones last reported, read on show,
 * on each return to the app and on request.
 */
export function usePhoneHealth(owner: string | undefined) {
  const [health, setHealth] = useState<PhoneHealth>({ others: [], readAt: 0 });
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    if (!owner) return;
    let ended = false;
    const read = async () => {
      const [thisPhone, others] = await Promise.all([
        thisPhoneHealth(owner).catch(() => undefined),
        readOtherPhones(owner),
      ]);
      if (!ended) setHealth({ thisPhone, others, readAt: Date.now(), selfTest: selfTestHour() });
    };
    void read();
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') void read();
    });
    return () => {
      ended = true;
      appState.remove();
    };
  }, [owner, generation]);

  /** Reads again (after a fix was taken in the system settings). */
  const refresh = useCallback(() => setGeneration((g) => g + 1), []);

  /** Turns the weekly self-test on at that hour, or off. */
  const setSelfTest = useCallback(
    (hour: number | undefined) => {
      if (!owner) return;
      void chooseSelfTest(owner, hour)
        .catch(() => undefined)
        .then(refresh);
    },
    [owner, refresh],
  );

  return { ...health, refresh, setSelfTest };
}
