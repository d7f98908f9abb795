import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, Platform } from 'react-native';

import { cancelTestAlarm, requestAlarmReplan, scheduleTestAlarm } from '@/services/alarm';
import {
  checkAll,
  checkExactAlarm,
  detectBrandGuide,
  openBatterySettings,
  openExactAlarmSettings,
  openFullScreenSettings,
  openOemSettings,
  requestNotifications,
  type BrandGuide,
  type PermissionReport,
} from '@/services/permissions';

import { driveAppState } from '@/test/appState';
import { PermissionOnboarding, TEST_ALARM_REFUSED } from './PermissionOnboarding';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The alarm page's answers and the notification service's events, as the test alarm's hook
// hears them.
const mockAnswered = new Set<(id: string) => void>();
const mockEvents = new Set<(event: { type: string; notification?: { id?: string } }) => void>();
jest.mock('@/services/alarm', () => ({
  requestAlarmReplan: jest.fn(),
  scheduleTestAlarm: jest.fn(),
  cancelTestAlarm: jest.fn(),
  onTestAlarmEnded: (listener: (id: string) => void) => {
    mockAnswered.add(listener);
    return () => mockAnswered.delete(listener);
  },
  listenToAlarmEvents: (listener: (event: unknown) => void) => {
    mockEvents.add(listener);
    return () => mockEvents.delete(listener);
  },
}));
const mockSound = { allowed: false, allow: jest.fn() };
jest.mock('@/services/alarmAudio', () => ({
  isAlarmSoundAllowed: async () => mockSound.allowed,
  allowAlarmSound: async () => {
    mockSound.allow();
    mockSound.allowed = true;
  },
}));
jest.mock('@/services/permissions', () => ({
  checkAll: jest.fn(),
  checkExactAlarm: jest.fn(),
  detectBrandGuide: jest.fn(),
  requestNotifications: jest.fn(),
  openBatterySettings: jest.fn(),
  openExactAlarmSettings: jest.fn(),
  openFullScreenSettings: jest.fn(),
  openOemSettings: jest.fn(),
}));

const m = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.Mock;

const GENERAL_GUIDE: BrandGuide = { match: null, name: 'Máy khác', steps: ['Pin', 'Thông báo'] };
// The shape of the Xiaomi guide: one path, three sub-items, two more paths.
const XIAOMI_LIKE: BrandGuide = {
  match: /xiaomi/i,
  name: 'Xiaomi / Redmi / POCO (MIUI, HyperOS)',
  steps: ['Quyền khác:', '• Màn khoá', '• Chạy nền', '• Thông báo nổi', 'Tự khởi động', 'Pin'],
};

const granted: PermissionReport = {
  notifications: 'granted',
  battery: 'granted',
  exactAlarm: 'granted',
  fullScreen: 'granted',
  alarmVolume: { current: 5, max: 7 },
};

let appState: ReturnType<typeof driveAppState>;
beforeEach(() => {
  for (const fn of [
    checkAll,
    requestNotifications,
    openBatterySettings,
    openExactAlarmSettings,
    openFullScreenSettings,
    openOemSettings,
    scheduleTestAlarm,
    cancelTestAlarm,
    requestAlarmReplan,
  ]) {
    m(fn).mockReset().mockResolvedValue(undefined);
  }
  m(checkAll).mockResolvedValue(granted);
  m(checkExactAlarm).mockReset().mockResolvedValue('granted');
  m(detectBrandGuide).mockReset().mockReturnValue(GENERAL_GUIDE);
  m(scheduleTestAlarm).mockResolvedValue('test-1');
  appState = driveAppState();
});
afterEach(() => appState.restore());

async function show(onDone = jest.fn()) {
  const view = render(<PermissionOnboarding visible onDone={onDone} />);
  await act(async () => {});
  return { ...view, onDone };
}

const card = (key: string) => within(screen.getByTestId(`card-${key}`));
const cardKeys = () =>
  screen.queryAllByTestId(/^card-/).map((el) => String(el.props.testID).slice('card-'.length));

test('before the first report: no marks, both optional cards, no volume card', () => {
  m(checkAll).mockReturnValue(new Promise(() => {}));
  render(<PermissionOnboarding visible onDone={() => {}} />);
  expect(screen.getByText('Cấp quyền báo thức')).toBeOnTheScreen();
  expect(cardKeys()).toEqual([
    'notifications',
    'battery',
    'exactAlarm',
    'fullScreen',
    'maker',
    'test',
  ]);
  expect(screen.queryAllByTestId(/^mark-/)).toEqual([]);
});

test('each row shows the state of its permission', async () => {
  m(checkAll).mockResolvedValue({
    ...granted,
    notifications: 'missing',
    fullScreen: 'missing',
    alarmVolume: { current: 0, max: 7 },
  });
  await show();
  expect(cardKeys()).toEqual([
    'notifications',
    'battery',
    'exactAlarm',
    'fullScreen',
    'volume',
    'maker',
    'test',
  ]);
  expect(card('notifications').getByTestId('mark-missing')).toBeOnTheScreen();
  expect(card('battery').getByTestId('mark-granted')).toBeOnTheScreen();
  expect(card('fullScreen').getByText('!')).toBeOnTheScreen();
  expect(card('volume').getByText('Âm lượng báo thức đang TẮT')).toBeOnTheScreen();
  expect(card('volume').getByText('!')).toBeOnTheScreen();
  expect(card('volume').queryByRole('button')).toBeNull();
});

test('settings that do not exist on this phone have no card', async () => {
  m(checkAll).mockResolvedValue({ ...granted, exactAlarm: 'na', fullScreen: 'na' });
  await show();
  expect(cardKeys()).toEqual(['notifications', 'battery', 'maker', 'test']);
});

test('"Cho phép" asks for notifications and then checks again', async () => {
  await show();
  m(checkAll).mockResolvedValue({ ...granted, notifications: 'missing' });
  await act(async () => fireEvent.press(card('notifications').getByText('Cho phép')));
  expect(requestNotifications).toHaveBeenCalledTimes(1);
  expect(checkAll).toHaveBeenCalledTimes(2);
  expect(card('notifications').getByTestId('mark-missing')).toBeOnTheScreen();
});

test.each([
  ['battery', openBatterySettings],
  ['exactAlarm', openExactAlarmSettings],
  ['fullScreen', openFullScreenSettings],
])('"Mở cài đặt" on %s opens its own settings screen', async (key, opener) => {
  await show();
  await act(async () => fireEvent.press(card(key).getByText('Mở cài đặt')));
  expect(opener).toHaveBeenCalledTimes(1);
  const others = [openBatterySettings, openExactAlarmSettings, openFullScreenSettings].filter(
    (o) => o !== opener,
  );
  for (const other of others) expect(other).not.toHaveBeenCalled();
});

test('an opener that fails shows nothing and breaks nothing', async () => {
  m(openBatterySettings).mockRejectedValue(new Error('no activity'));
  await show();
  await act(async () => fireEvent.press(card('battery').getByText('Mở cài đặt')));
  expect(screen.getByText('Bắt đầu dùng')).toBeOnTheScreen();
});

test('the maker card of a Xiaomi phone numbers 1, three bullets, then 5 and 6', async () => {
  const xiaomi = XIAOMI_LIKE;
  m(detectBrandGuide).mockReturnValue(xiaomi);
  await show();
  const maker = card('maker');
  expect(maker.getByText(`📱 ${xiaomi.name}`)).toBeOnTheScreen();
  const lines = [
    '1. Quyền khác:',
    '• Màn khoá',
    '• Chạy nền',
    '• Thông báo nổi',
    '5. Tự khởi động',
    '6. Pin',
  ];
  for (const line of lines) expect(maker.getByText(line)).toBeOnTheScreen();
  fireEvent.press(maker.getByText('Mở cài đặt máy'));
  expect(openOemSettings).toHaveBeenCalledTimes(1);
});

test('the check box toggles and does nothing else', async () => {
  await show();
  const box = () => card('maker').getByRole('checkbox');
  expect(box()).not.toBeChecked();
  fireEvent.press(card('maker').getByText('Tôi đã bật xong các quyền trên'));
  expect(box()).toBeChecked();
  fireEvent.press(box());
  expect(box()).not.toBeChecked();
});

describe('test alarm', () => {
  test('"Thử ngay" rings in 5 s; "Dừng thử" cancels that alarm', async () => {
    await show();
    await act(async () => fireEvent.press(screen.getByText('Thử ngay')));
    expect(scheduleTestAlarm).toHaveBeenCalledWith(5);
    await act(async () => fireEvent.press(screen.getByText('Dừng thử')));
    expect(cancelTestAlarm).toHaveBeenCalledWith('test-1');
    expect(screen.getByText('Thử ngay')).toBeOnTheScreen();
  });

  test.each([
    ['answered on the alarm page', () => mockAnswered.forEach((l) => l('test-1'))],
    [
      'answered in another tab',
      () => mockEvents.forEach((l) => l({ type: 'removed', notification: { id: 'test-1' } })),
    ],
    [
      'answered from its notification',
      () => mockEvents.forEach((l) => l({ type: 'actionPressed', notification: { id: 'test-1' } })),
    ],
  ])('a test alarm %s brings back "Thử ngay"', async (_c, answer) => {
    await show();
    await act(async () => fireEvent.press(screen.getByText('Thử ngay')));
    expect(screen.getByText('Dừng thử')).toBeOnTheScreen();
    await act(async () => answer());
    expect(screen.getByText('Thử ngay')).toBeOnTheScreen();
    expect(mockAnswered.size + mockEvents.size).toBe(0);
  });

  test('the answer of another alarm leaves the test alarm to stop', async () => {
    await show();
    await act(async () => fireEvent.press(screen.getByText('Thử ngay')));
    await act(async () => {
      mockAnswered.forEach((l) => l('test-other'));
      mockEvents.forEach((l) => l({ type: 'removed', notification: { id: 'evt-alarm' } }));
      mockEvents.forEach((l) => l({ type: 'delivered', notification: { id: 'test-1' } }));
    });
    expect(screen.getByText('Dừng thử')).toBeOnTheScreen();
  });

  test.each([
    ['fails', () => m(scheduleTestAlarm).mockRejectedValue(new Error('denied'))],
    ['gives no id', () => m(scheduleTestAlarm).mockResolvedValue(undefined)],
  ])('a schedule that %s leaves "Thử ngay"', async (_c, arrange) => {
    arrange();
    await show();
    await act(async () => fireEvent.press(screen.getByText('Thử ngay')));
    expect(screen.getByText('Thử ngay')).toBeOnTheScreen();
    expect(screen.queryByText('Dừng thử')).toBeNull();
    expect(screen.getByTestId('test-alarm-refused')).toHaveTextContent(TEST_ALARM_REFUSED.failed);
  });

  test('refused because exact alarms are off, it says so and opens their setting; a later test clears it', async () => {
    m(scheduleTestAlarm).mockRejectedValue(new Error('Exact alarms are not allowed'));
    m(checkExactAlarm).mockResolvedValue('missing');
    await show();
    await act(async () => fireEvent.press(screen.getByText('Thử ngay')));
    expect(screen.getByTestId('test-alarm-refused')).toHaveTextContent(
      TEST_ALARM_REFUSED.exactAlarm,
    );
    await act(async () => fireEvent.press(screen.getByText('Mở cài đặt báo thức chính xác')));
    expect(openExactAlarmSettings).toHaveBeenCalledTimes(1);
    m(scheduleTestAlarm).mockResolvedValue('test-2');
    await act(async () => fireEvent.press(screen.getByText('Thử ngay')));
    expect(screen.getByText('Dừng thử')).toBeOnTheScreen();
    expect(screen.queryByTestId('test-alarm-refused')).toBeNull();
    expect(screen.queryByText('Mở cài đặt báo thức chính xác')).toBeNull();
  });

  test('a second tap while the first is being scheduled does not ring twice', async () => {
    let give!: (id: string) => void;
    m(scheduleTestAlarm).mockReturnValue(new Promise((resolve) => (give = resolve)));
    await show();
    fireEvent.press(screen.getByText('Thử ngay'));
    fireEvent.press(screen.getByText('Thử ngay'));
    await act(async () => give('test-9'));
    expect(scheduleTestAlarm).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Dừng thử')).toBeOnTheScreen();
  });

  test('"Bắt đầu dùng" cancels a pending test alarm before finishing', async () => {
    const { onDone } = await show();
    await act(async () => fireEvent.press(screen.getByText('Thử ngay')));
    m(cancelTestAlarm).mockImplementation(async () => {
      expect(onDone).not.toHaveBeenCalled();
    });
    await act(async () => fireEvent.press(screen.getByText('Bắt đầu dùng')));
    expect(cancelTestAlarm).toHaveBeenCalledWith('test-1');
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('"Bắt đầu dùng" while the test alarm is still being scheduled cancels it once it is set', async () => {
    let give!: (id: string) => void;
    m(scheduleTestAlarm).mockReturnValue(new Promise((resolve) => (give = resolve)));
    const { onDone } = await show();
    fireEvent.press(screen.getByText('Thử ngay'));
    fireEvent.press(screen.getByText('Bắt đầu dùng'));
    await act(async () => give('test-7'));
    expect(cancelTestAlarm).toHaveBeenCalledWith('test-7');
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Thử ngay')).toBeOnTheScreen();
  });

  test('"Bắt đầu dùng" without a test alarm cancels nothing', async () => {
    const { onDone } = await show();
    await act(async () => fireEvent.press(screen.getByText('Bắt đầu dùng')));
    expect(cancelTestAlarm).not.toHaveBeenCalled();
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

test('the system back action does not close the page', async () => {
  const { onDone } = await show();
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(onDone).not.toHaveBeenCalled();
  expect(screen.getByText('Bắt đầu dùng')).toBeOnTheScreen();
});

test('it checks when it becomes visible and whenever the app comes back, even while hidden', async () => {
  const view = render(<PermissionOnboarding visible={false} onDone={() => {}} />);
  await act(async () => {});
  expect(checkAll).not.toHaveBeenCalled();
  await act(async () => appState.emit('active'));
  expect(checkAll).toHaveBeenCalledTimes(1);
  view.rerender(<PermissionOnboarding visible onDone={() => {}} />);
  await act(async () => {});
  expect(checkAll).toHaveBeenCalledTimes(2);
});

test('a permission that alarms need, granted since the last check, asks for the alarms to be planned again', async () => {
  m(checkAll).mockResolvedValue({ ...granted, exactAlarm: 'missing' });
  await show();
  await act(async () => appState.emit('active'));
  expect(requestAlarmReplan).not.toHaveBeenCalled();
  m(checkAll).mockResolvedValue(granted);
  await act(async () => appState.emit('active'));
  expect(requestAlarmReplan).toHaveBeenCalledTimes(1);
  await act(async () => appState.emit('active'));
  expect(requestAlarmReplan).toHaveBeenCalledTimes(1);
});

test('an older check that answers late does not overwrite a newer one', async () => {
  let late!: (r: PermissionReport) => void;
  m(checkAll)
    .mockReturnValueOnce(new Promise((resolve) => (late = resolve)))
    .mockResolvedValueOnce({ ...granted, battery: 'missing' });
  render(<PermissionOnboarding visible onDone={() => {}} />);
  await act(async () => appState.emit('active'));
  expect(card('battery').getByTestId('mark-missing')).toBeOnTheScreen();
  await act(async () => late(granted));
  expect(card('battery').getByTestId('mark-missing')).toBeOnTheScreen();
});

describe('in a browser', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    mockSound.allowed = false;
    mockSound.allow.mockReset();
    m(checkAll).mockResolvedValue({
      notifications: 'missing',
      battery: 'na',
      exactAlarm: 'na',
      fullScreen: 'granted',
      alarmVolume: { current: -1, max: -1 },
    });
  });

  test('asks only what a browser has: notifications, sound and the open tab, with the test', async () => {
    await show();
    expect(cardKeys()).toEqual(['notifications', 'sound', 'tab', 'test']);
    expect(screen.queryByText('Mở cài đặt')).toBeNull();
    expect(screen.queryByText('Mở cài đặt máy')).toBeNull();
    expect(card('tab').getByText('Giữ thẻ này mở')).toBeOnTheScreen();
    // Nothing above promises alarms with the app closed, which a browser cannot keep.
    expect(screen.queryByText(/kể cả khi đóng/)).toBeNull();
    expect(screen.getByText(/chỉ kêu khi thẻ Vemora còn mở/)).toBeOnTheScreen();
  });

  test('a refused request says so and how to undo it; a later grant clears it', async () => {
    await show();
    expect(screen.queryByTestId('notifications-refused')).toBeNull();
    await act(async () => fireEvent.press(card('notifications').getByText('Cho phép')));
    expect(card('notifications').getByTestId('notifications-refused')).toHaveTextContent(
      /Trình duyệt đã chặn thông báo/,
    );
    m(checkAll).mockResolvedValue({ ...granted, battery: 'na', exactAlarm: 'na' });
    await act(async () => appState.emit('active'));
    expect(screen.queryByTestId('notifications-refused')).toBeNull();
    expect(card('notifications').getByTestId('mark-granted')).toBeOnTheScreen();
  });

  test('"Bật âm thanh" lets the sound play, and the card then says it may', async () => {
    await show();
    expect(card('sound').getByTestId('mark-missing')).toBeOnTheScreen();
    await act(async () => fireEvent.press(card('sound').getByText('Bật âm thanh')));
    expect(mockSound.allow).toHaveBeenCalledTimes(1);
    expect(card('sound').getByTestId('mark-granted')).toBeOnTheScreen();
    expect(card('sound').queryByText('Bật âm thanh')).toBeNull();
  });
});
