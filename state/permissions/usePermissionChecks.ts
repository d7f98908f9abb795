import { useCallback, useEffect, useRef, useState } from 'react';

import { requestAlarmReplan } from '@/services/alarm';
import {
  checkAll,
  openBatterySettings,
  openExactAlarmSettings,
  openFullScreenSettings,
  openOemSettings,
  requestNotifications,
  type PermissionReport,
} from '@/services/permissions';

import { useAppActive } from './useAppActive';

/** What a button of the onboarding does to fix a permission. */
type PermissionFix = 'requestNotifications' | 'battery' | 'exactAlarm' | 'fullScreen' | 'oem';

export type PermissionChecks = {
  /** The latest report; absent until the first check has answered. */
  report: PermissionReport | undefined;
  /** Runs the fix; a request for notifications is followed by a new check. Never fails. */
  fix(action: PermissionFix): Promise<void>;
  /** True when the last request for notifications was answered with a refusal. */
  refused: boolean;
};

async function ignoringFailure(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch {
    // The openers report nothing to the user; the next check shows what changed.
  }
}

const OPENERS: Record<Exclude<PermissionFix, 'requestNotifications'>, () => unknown> = {
  battery: openBatterySettings,
  exactAlarm: openExactAlarmSettings,
  fullScreen: openFullScreenSettings,
  oem: openOemSettings,
};

/**
 * Whether a permission that alarms need was missing and is granted now: until then the phone
 * could not schedule its alarms, and nothing else would plan them again.
 */
function grantedNow(before: PermissionReport | undefined, after: PermissionReport): boolean {
  return (['exactAlarm', 'notifications'] as const).some(
    (key) => before !== undefined && before[key] !== 'granted' && after[key] === 'granted',
  );
}

/**
 * The permission report of a page that walks the user through the permissions: checked when the
 * page becomes visible, each time the app comes back to the front (the user returns from a
 * settings screen, whether or not the page shows) and after a request for notifications. Checks
 * can overlap; only the newest one's answer is kept.
 */
export function usePermissionChecks(visible: boolean): PermissionChecks {
  const [report, setReport] = useState<PermissionReport>();
  const [refused, setRefused] = useState(false);
  const latestCheck = useRef(0);
  const lastReport = useRef<PermissionReport | undefined>(undefined);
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
        if (!mounted.current || mine !== latestCheck.current) return next;
        if (grantedNow(lastReport.current, next)) requestAlarmReplan();
        lastReport.current = next;
        setReport(next);
        if (next.notifications === 'granted') setRefused(false);
        return next;
      },
      () => {
        // checkAll answers "na" for what it cannot tell; a throw keeps the last report.
      },
    );
  }, []);

  useEffect(() => {
    if (visible) void recheck();
  }, [visible, recheck]);
  useAppActive(() => void recheck());

  const fix = useCallback(
    async (action: PermissionFix) => {
      if (action !== 'requestNotifications') return ignoringFailure(OPENERS[action]);
      await ignoringFailure(requestNotifications);
      const next = await recheck();
      if (mounted.current) setRefused(next?.notifications === 'missing');
    },
    [recheck],
  );

  return { report, fix, refused };
}
