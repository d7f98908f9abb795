import { useCallback, useEffect, useState } from 'react';

import { allowAlarmSound, isAlarmSoundAllowed } from '@/services/alarmAudio';
import type { PermissionStatus } from '@/services/permissions';

import { useAppActive } from './useAppActive';

export type SoundCheck = {
  /** "granted": an alarm may sound on its own; "missing": the browser waits for a touch. */
  status: PermissionStatus | undefined;
  /** Called from a button's press, which is the touch the browser waits for. Never fails. */
  allow(): Promise<void>;
};

/**
 * Whether the browser lets an alarm sound without a touch first, checked like the permissions:
 * while `visible`, when it turns so and whenever the app comes back to the front.
 */
export function useSoundCheck(visible: boolean): SoundCheck {
  const [status, setStatus] = useState<PermissionStatus>();
  const recheck = useCallback(
    () => isAlarmSoundAllowed().then((allowed) => setStatus(allowed ? 'granted' : 'missing')),
    [],
  );
  useEffect(() => {
    if (visible) void recheck();
  }, [visible, recheck]);
  useAppActive(() => {
    if (visible) void recheck();
  });
  const allow = useCallback(async () => {
    await allowAlarmSound();
    await recheck();
  }, [recheck]);
  return { status, allow };
}
