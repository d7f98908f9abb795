import { useCallback, useEffect, useState } from 'react';

import { readSetAsideData, saveSetAsideData, type SetAsideData } from '@/services/cloud';

// Told on the login screen once per start of the app, however often the screen comes back.
let toldThisStart = false;

export type SetAsideState = {
  /** The set-aside copy, once read; null while there is none. */
  data: SetAsideData | null;
  /** True the first time a screen asks after this start found the stored data unreadable. */
  tellNow: boolean;
  /** Saves the copy as a file; fails with the platform's message. */
  save(): Promise<void>;
};

/** The stored data this installation could not read and set aside, and saving it as a file. */
export function useSetAsideData(options: { tell?: boolean } = {}): SetAsideState {
  const [data, setData] = useState<SetAsideData | null>(null);
  const [tellNow, setTellNow] = useState(false);
  const tell = options.tell ?? false;

  useEffect(() => {
    let ended = false;
    void readSetAsideData().then((found) => {
      if (ended) return;
      setData(found);
      if (tell && found?.foundThisStart && !toldThisStart) {
        toldThisStart = true;
        setTellNow(true);
      }
    });
    return () => {
      ended = true;
    };
  }, [tell]);

  const save = useCallback(async () => {
    if (!data) return;
    await saveSetAsideData(data);
  }, [data]);

  return { data, tellNow, save };
}

/** Tests: a new start of the app, as far as telling goes. */
export function resetSetAsideTold(): void {
  toldThisStart = false;
}
