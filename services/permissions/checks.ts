import type { AlarmVolume } from '@/services/alarmAudio';

import type { PermissionReport, PermissionStatus } from './types';

/** The part of the notification service that the checks and openers use. */
export type PermissionScheduler = {
  getNotificationSettings(): Promise<{ authorization: string; exactAlarm?: string }>;
  requestPermission(): Promise<unknown>;
  isBatteryOptimizationEnabled(): Promise<boolean>;
  openBatteryOptimizationSettings(): Promise<void>;
  openAlarmPermissionSettings(): Promise<void>;
  openPowerManagerSettings(): Promise<void>;
};

export type PermissionDeps = {
  scheduler: () => Promise<PermissionScheduler>;
  /** The phone's Android API level, or null when it has none (a browser). */
  apiLevel: () => number | null;
  /** True when the alarm-audio module is absent. */
  canUseFullScreenIntent: () => boolean;
  getAlarmVolume: () => AlarmVolume | Promise<AlarmVolume>;
  openFullScreenIntentSettings: () => void;
};

export type PermissionChecks = {
  checkNotifications(): Promise<PermissionStatus>;
  checkExactAlarm(): Promise<PermissionStatus>;
  checkBattery(): Promise<PermissionStatus>;
  checkFullScreen(): PermissionStatus;
  checkAll(): Promise<PermissionReport>;
  requestNotifications(): Promise<void>;
  openBatterySettings(): Promise<void>;
  openExactAlarmSettings(): Promise<void>;
  openFullScreenSettings(): void;
  openOemSettings(): Promise<void>;
  requestIosAlarm(): true;
};

/** Android 14, from which full-screen alarms need the user's permission. */
const FULL_SCREEN_PERMISSION_API_LEVEL = 34;

const UNKNOWN_VOLUME: AlarmVolume = { current: -1, max: -1 };

/** Whether the user needs to act: a "missing" permission or a silent alarm stream. */
export function hasMissingRequired(report: PermissionReport): boolean {
  const statuses = [report.notifications, report.battery, report.exactAlarm, report.fullScreen];
  return statuses.includes('missing') || report.alarmVolume.current === 0;
}

/** Checks that never fail towards their caller: "na" when they cannot tell. */
export function makePermissionChecks(deps: PermissionDeps): PermissionChecks {
  async function checkNotifications(): Promise<PermissionStatus> {
    try {
      const settings = await (await deps.scheduler()).getNotificationSettings();
      return settings.authorization === 'authorized' ? 'granted' : 'missing';
    } catch {
      return 'na';
    }
  }

  async function checkExactAlarm(): Promise<PermissionStatus> {
    try {
      const { exactAlarm } = await (await deps.scheduler()).getNotificationSettings();
      if (exactAlarm === undefined || exactAlarm === null) return 'na';
      return exactAlarm === 'enabled' ? 'granted' : 'missing';
    } catch {
      return 'na';
    }
  }

  async function checkBattery(): Promise<PermissionStatus> {
    try {
      const optimised = await (await deps.scheduler()).isBatteryOptimizationEnabled();
      return optimised ? 'missing' : 'granted';
    } catch {
      return 'na';
    }
  }

  function checkFullScreen(): PermissionStatus {
    try {
      const apiLevel = deps.apiLevel();
      if (apiLevel === null || apiLevel < FULL_SCREEN_PERMISSION_API_LEVEL) return 'na';
      return deps.canUseFullScreenIntent() ? 'granted' : 'missing';
    } catch {
      return 'na';
    }
  }

  async function alarmVolume(): Promise<AlarmVolume> {
    try {
      return await deps.getAlarmVolume();
    } catch {
      return UNKNOWN_VOLUME;
    }
  }

  async function checkAll(): Promise<PermissionReport> {
    const [notifications, battery, exactAlarm] = await Promise.all([
      checkNotifications(),
      checkBattery(),
      checkExactAlarm(),
    ]);
    return {
      notifications,
      battery,
      exactAlarm,
      fullScreen: checkFullScreen(),
      alarmVolume: await alarmVolume(),
    };
  }

  // Openers report nothing: a screen the phone lacks simply does not open.
  const quietly = (open: (scheduler: PermissionScheduler) => Promise<unknown>) => async () => {
    try {
      await open(await deps.scheduler());
    } catch {
      // Nothing to tell the user.
    }
  };

  return {
    checkNotifications,
    checkExactAlarm,
    checkBattery,
    checkFullScreen,
    checkAll,
    requestNotifications: quietly((scheduler) => scheduler.requestPermission()),
    openBatterySettings: quietly((scheduler) => scheduler.openBatteryOptimizationSettings()),
    openExactAlarmSettings: quietly((scheduler) => scheduler.openAlarmPermissionSettings()),
    openFullScreenSettings() {
      try {
        deps.openFullScreenIntentSettings();
      } catch {
        // The alarm-sound wrapper already falls back; nothing to tell the user.
      }
    },
    openOemSettings: quietly((scheduler) => scheduler.openPowerManagerSettings()),
    requestIosAlarm: () => true,
  };
}
