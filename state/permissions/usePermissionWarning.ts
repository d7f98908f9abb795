import { useCallback, useEffect, useRef, useState } from 'react';

import { checkAll, hasMissingRequired } from '@/services/permissions';

import { useAppActive } from './useAppActive';

/**
 * Whether something the alarms need is missing: checked when the holder is placed and each time
 * the app comes back to the front; it does not change while the app stays in front.
 */
export function usePermissionWarning(): boolean {
  const [missing, setMissing] = useState(false);
  const mounted = useRef(true);

  const recheck = useCallback(
    () =>
      checkAll().then(
        (report) => {
          if (mounted.current) setMissing(hasMissingRequired(report));
        },
        () => {
          // Keep what was shown: a failed check tells nothing new.
        },
      ),
    [],
  );

  useEffect(() => {
    mounted.current = true;
    void recheck();
    return () => {
      mounted.current = false;
    };
  }, [recheck]);
  useAppActive(() => void recheck());

  return missing;
}
