import { useCallback, useEffect, useRef, useState } from 'react';

import { checkAll, type PermissionReport } from '@/services/permissions';

/**
 * The latest permission report and a way to ask for a new one. Checks can overlap (a
 * return to the app while the page opens); only the newest one's answer is kept.
 */
export function usePermissionReport(): [PermissionReport | undefined, () => Promise<void>] {
  const [report, setReport] = useState<PermissionReport>();
  const latestCheck = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const recheck = useCallback(() => {
    const mine = ++latestCheck.current;
    return checkAll().then(
      (next) => {
        if (mounted.current && mine === latestCheck.current) setReport(next);
      },
      () => {
        // checkAll answers "na" for what it cannot tell; a throw keeps the last report.
      },
    );
  }, []);

  return [report, recheck];
}
