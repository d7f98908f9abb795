import type { PermissionReport } from '@/services/permissions';

import { permissionRows, statusMark, browserPermissionRows } from './permissionRows';

const allGranted: PermissionReport = {
  notifications: 'granted',
  battery: 'granted',
  exactAlarm: 'granted',
  fullScreen: 'granted',
  alarmVolume: { current: 7, max: 15 },
};

const keys = (report: PermissionReport | undefined) => permissionRows(report).map((r) => r.key);

test.each<[string, PermissionReport | undefined, string[]]>([
  ['no report yet', undefined, ['notifications', 'battery', 'exactAlarm', 'fullScreen']],
  ['everything granted', allGranted, ['notifications', 'battery', 'exactAlarm', 'fullScreen']],
  [
    'old Android: no full-screen setting',
    { ...allGranted, fullScreen: 'na' },
    ['notifications', 'battery', 'exactAlarm'],
  ],
  [
    'no exact-alarm setting',
    { ...allGranted, exactAlarm: 'na' },
    ['notifications', 'battery', 'fullScreen'],
  ],
  [
    'silent alarm volume',
    { ...allGranted, alarmVolume: { current: 0, max: 15 } },
    ['notifications', 'battery', 'exactAlarm', 'fullScreen', 'volume'],
  ],
  [
    'unreadable volume is not a warning',
    { ...allGranted, alarmVolume: { current: -1, max: -1 } },
    ['notifications', 'battery', 'exactAlarm', 'fullScreen'],
  ],
  [
    'notifications and battery show even when not applicable',
    {
      notifications: 'na',
      battery: 'na',
      exactAlarm: 'na',
      fullScreen: 'na',
      alarmVolume: { current: -1, max: -1 },
    },
    ['notifications', 'battery'],
  ],
])('%s', (_name, report, expected) => {
  expect(keys(report)).toEqual(expected);
});

test('each row carries the matching field of the report; the volume row is always missing', () => {
  const report: PermissionReport = {
    notifications: 'missing',
    battery: 'granted',
    exactAlarm: 'missing',
    fullScreen: 'granted',
    alarmVolume: { current: 0, max: 7 },
  };
  expect(Object.fromEntries(permissionRows(report).map((r) => [r.key, r.status]))).toEqual({
    notifications: 'missing',
    battery: 'granted',
    exactAlarm: 'missing',
    fullScreen: 'granted',
    volume: 'missing',
  });
  expect(permissionRows(report).find((r) => r.key === 'volume')?.button).toBeUndefined();
});

test('before the first report no row has a status', () => {
  expect(permissionRows(undefined).every((r) => r.status === undefined)).toBe(true);
});

test.each([
  ['granted', { sign: '✓', color: '#16A34A' }],
  ['missing', { sign: '!', color: '#D97706' }],
  ['na', undefined],
  [undefined, undefined],
] as const)('mark for %s', (status, mark) => {
  expect(statusMark(status)).toEqual(mark);
});

describe('in a browser', () => {
  const report: PermissionReport = {
    notifications: 'missing',
    battery: 'na',
    exactAlarm: 'na',
    fullScreen: 'granted',
    alarmVolume: { current: -1, max: -1 },
  };

  test("only the browser's permission, its sound and the open tab, and no phone settings", () => {
    const rows = browserPermissionRows(report, 'missing');
    expect(rows.map((r) => [r.key, r.status, r.button?.action])).toEqual([
      ['notifications', 'missing', 'requestNotifications'],
      ['sound', 'missing', 'allowSound'],
      ['tab', undefined, undefined],
    ]);
    expect(rows.some((r) => r.button?.label === 'Mở cài đặt')).toBe(false);
  });

  test('sound that is already allowed needs no button', () => {
    const sound = browserPermissionRows(report, 'granted').find((r) => r.key === 'sound');
    expect(sound).toMatchObject({ status: 'granted' });
    expect(sound?.button).toBeUndefined();
  });
});
