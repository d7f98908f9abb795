import * as fc from 'fast-check';

import {
  hasMissingRequired,
  makePermissionChecks,
  type PermissionDeps,
  type PermissionScheduler,
} from './checks';
import type { PermissionReport, PermissionStatus } from './types';

type Settings = Awaited<ReturnType<PermissionScheduler['getNotificationSettings']>>;

function setup(
  options: {
    settings?: Settings | Error;
    optimised?: boolean | Error;
    apiLevel?: number | null;
    canUseFullScreen?: boolean;
    volume?: { current: number; max: number } | Error;
    schedulerMissing?: boolean;
    openerFails?: boolean;
  } = {},
) {
  const opened: string[] = [];
  const opener = (name: string) => async () => {
    opened.push(name);
    if (options.openerFails) throw new Error(`${name} is not on this phone`);
  };
  const settings = options.settings ?? { authorization: 'authorized', exactAlarm: 'enabled' };
  const optimised = options.optimised ?? false;
  const scheduler: PermissionScheduler = {
    getNotificationSettings: async () => {
      if (settings instanceof Error) throw settings;
      return settings;
    },
    requestPermission: opener('requestPermission'),
    isBatteryOptimizationEnabled: async () => {
      if (optimised instanceof Error) throw optimised;
      return optimised;
    },
    openBatteryOptimizationSettings: opener('battery'),
    openAlarmPermissionSettings: opener('exactAlarm'),
    openPowerManagerSettings: opener('powerManager'),
  };
  const deps: PermissionDeps = {
    scheduler: async () => {
      if (options.schedulerMissing) throw new Error('notification service failed to load');
      return scheduler;
    },
    apiLevel: () => (options.apiLevel === undefined ? 34 : options.apiLevel),
    canUseFullScreenIntent: () => options.canUseFullScreen ?? true,
    getAlarmVolume: () => {
      if (options.volume instanceof Error) throw options.volume;
      return options.volume ?? { current: 5, max: 7 };
    },
    openFullScreenIntentSettings: () => {
      opened.push('fullScreen');
      if (options.openerFails) throw new Error('no such screen');
    },
  };
  return { checks: makePermissionChecks(deps), opened };
}

describe('notification and exact-alarm checks', () => {
  test.each<[string, Settings | Error, PermissionStatus, PermissionStatus]>([
    [
      'authorised, exact alarms on',
      { authorization: 'authorized', exactAlarm: 'enabled' },
      'granted',
      'granted',
    ],
    [
      'denied, exact alarms off',
      { authorization: 'denied', exactAlarm: 'disabled' },
      'missing',
      'missing',
    ],
    [
      'not yet asked',
      { authorization: 'notDetermined', exactAlarm: 'enabled' },
      'missing',
      'granted',
    ],
    ['provisional only', { authorization: 'provisional' }, 'missing', 'na'],
    ['no exact-alarm setting on this system', { authorization: 'authorized' }, 'granted', 'na'],
    ['settings that cannot be read', new Error('service gone'), 'na', 'na'],
  ])('%s', async (_label, settings, notifications, exactAlarm) => {
    const { checks } = setup({ settings });
    await expect(checks.checkNotifications()).resolves.toBe(notifications);
    await expect(checks.checkExactAlarm()).resolves.toBe(exactAlarm);
  });

  test('a notification service that cannot load gives "na" everywhere it is asked', async () => {
    const { checks } = setup({ schedulerMissing: true });
    const report = await checks.checkAll();
    expect([report.notifications, report.battery, report.exactAlarm]).toEqual(['na', 'na', 'na']);
  });
});

describe('battery check', () => {
  test.each<[boolean | Error, PermissionStatus]>([
    [true, 'missing'],
    [false, 'granted'],
    [new Error('unknown'), 'na'],
  ])('optimisation %p gives %p', async (optimised, status) => {
    await expect(setup({ optimised }).checks.checkBattery()).resolves.toBe(status);
  });
});

describe('full-screen check', () => {
  test.each<[number | null, boolean, PermissionStatus]>([
    [33, false, 'na'],
    [33, true, 'na'],
    [null, false, 'na'],
    [34, true, 'granted'],
    [34, false, 'missing'],
    [35, false, 'missing'],
  ])('API level %p, allowed %p: %p', (apiLevel, canUseFullScreen, status) => {
    expect(setup({ apiLevel, canUseFullScreen }).checks.checkFullScreen()).toBe(status);
  });
});

describe('checkAll', () => {
  test('gathers every check and the alarm volume', async () => {
    const { checks } = setup({
      settings: { authorization: 'authorized', exactAlarm: 'disabled' },
      optimised: true,
      apiLevel: 34,
      canUseFullScreen: false,
      volume: { current: 0, max: 7 },
    });
    await expect(checks.checkAll()).resolves.toEqual<PermissionReport>({
      notifications: 'granted',
      battery: 'missing',
      exactAlarm: 'missing',
      fullScreen: 'missing',
      alarmVolume: { current: 0, max: 7 },
    });
  });

  test('a volume that cannot be read counts as unknown', async () => {
    const report = await setup({ volume: new Error('no module') }).checks.checkAll();
    expect(report.alarmVolume).toEqual({ current: -1, max: -1 });
  });

  test('the three service checks run side by side', async () => {
    let pending = 0;
    let most = 0;
    const slow = async <T>(value: T) => {
      pending += 1;
      most = Math.max(most, pending);
      await new Promise((resolve) => setTimeout(resolve, 1));
      pending -= 1;
      return value;
    };
    const checks = makePermissionChecks({
      scheduler: async () => ({
        getNotificationSettings: () => slow({ authorization: 'authorized', exactAlarm: 'enabled' }),
        isBatteryOptimizationEnabled: () => slow(false),
        requestPermission: async () => undefined,
        openBatteryOptimizationSettings: async () => undefined,
        openAlarmPermissionSettings: async () => undefined,
        openPowerManagerSettings: async () => undefined,
      }),
      apiLevel: () => 34,
      canUseFullScreenIntent: () => true,
      getAlarmVolume: () => ({ current: 3, max: 7 }),
      openFullScreenIntentSettings: () => undefined,
    });
    await checks.checkAll();
    expect(most).toBe(3);
  });
});

describe('hasMissingRequired', () => {
  const NOTHING_KNOWN: PermissionReport = {
    notifications: 'na',
    battery: 'na',
    exactAlarm: 'na',
    fullScreen: 'na',
    alarmVolume: { current: -1, max: -1 },
  };

  test('nothing known needs no action; a silent alarm stream does', () => {
    expect(hasMissingRequired(NOTHING_KNOWN)).toBe(false);
    expect(hasMissingRequired({ ...NOTHING_KNOWN, alarmVolume: { current: 0, max: -1 } })).toBe(
      true,
    );
  });

  test('action is needed exactly when a status is "missing" or the volume is 0', () => {
    const status = fc.constantFrom<PermissionStatus>('granted', 'missing', 'na');
    fc.assert(
      fc.property(
        status,
        status,
        status,
        status,
        fc.integer({ min: -1, max: 15 }),
        (n, b, e, f, current) => {
          const report = {
            notifications: n,
            battery: b,
            exactAlarm: e,
            fullScreen: f,
            alarmVolume: { current, max: 15 },
          };
          expect(hasMissingRequired(report)).toBe(
            [n, b, e, f].includes('missing') || current === 0,
          );
        },
      ),
    );
  });
});

describe('openers', () => {
  test.each<[string, keyof ReturnType<typeof makePermissionChecks>]>([
    ['requestPermission', 'requestNotifications'],
    ['battery', 'openBatterySettings'],
    ['exactAlarm', 'openExactAlarmSettings'],
    ['powerManager', 'openOemSettings'],
    ['fullScreen', 'openFullScreenSettings'],
  ])('%s opens through %s and swallows every failure', async (screen, operation) => {
    for (const openerFails of [false, true]) {
      const { checks, opened } = setup({ openerFails });
      await expect(
        Promise.resolve((checks[operation] as () => unknown)()),
      ).resolves.toBeUndefined();
      expect(opened).toEqual([screen]);
    }
  });

  test('openers going through a service that cannot load still complete', async () => {
    const { checks } = setup({ schedulerMissing: true });
    await expect(checks.openBatterySettings()).resolves.toBeUndefined();
  });

  test('requestIosAlarm answers true at once', () => {
    expect(setup().checks.requestIosAlarm()).toBe(true);
  });
});
