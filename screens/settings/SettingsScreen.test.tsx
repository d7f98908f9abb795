import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
} from '@testing-library/react-native';

import { readConfigVersion } from '@/platform/appConfig';
import { recordAlerts, type AlertRecorder } from '@/test/alerts';
import { checkAndApplyUpdate, type UpdateResult } from '@/services/appUpdate';
import { useAuth } from '@/state/auth';

import { SettingsScreen } from './SettingsScreen';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/state/auth', () => ({ useAuth: jest.fn() }));
const mockEvents: { events: object[] } = { events: [] };
jest.mock('@/state/events', () => ({ useEvents: () => mockEvents }));
// The card of set-aside data has its own tests; here there is none.
jest.mock('@/state/setAside', () => ({
  useSetAsideData: () => ({ data: null, tellNow: false, save: async () => undefined }),
}));
const mockOpen = jest.fn();
const mockExport = jest.fn();
jest.mock('@/state/calendarExport', () => ({ useCalendarExport: () => mockExport }));
const mockTakeAlong = { backup: jest.fn(), restore: jest.fn(), importCalendar: jest.fn() };
jest.mock('@/state/backup', () => ({ useTakeAlong: () => mockTakeAlong }));
jest.mock('@/screens/account', () => ({
  ...jest.requireActual('@/screens/account/deletionText'),
  AccountDeletionPage: ({ visible }: { visible: boolean }) =>
    visible
      ? jest
          .requireActual('react')
          .createElement(jest.requireActual('react-native').Text, null, 'xoá tài khoản đang mở')
      : null,
}));
jest.mock('@/state/onboarding', () => ({ useOnboarding: () => ({ open: mockOpen }) }));
// The family section has its own tests; here the user has no family.
jest.mock('@/screens/settings/FamilySection', () => ({ FamilySection: () => null }));
jest.mock('@/platform/appConfig', () => ({ readConfigVersion: jest.fn() }));
jest.mock('@/services/appUpdate', () => ({
  ...jest.requireActual('@/services/appUpdate'),
  checkAndApplyUpdate: jest.fn(),
}));
// The sheet has its own tests; a stand-in shows whether it is open and can close it.
jest.mock('@/screens/help', () => {
  const { createElement } = jest.requireActual('react');
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    HelpModal: ({ visible, onClose }: { visible: boolean; onClose: () => void }) =>
      visible
        ? createElement(
            Pressable,
            { onPress: onClose },
            createElement(Text, null, 'trợ giúp đang mở'),
          )
        : null,
  };
});

const checkUpdate = checkAndApplyUpdate as jest.MockedFunction<typeof checkAndApplyUpdate>;
const signOut = jest.fn();
let alerts: AlertRecorder;

type User = { uid: string; email: string | null; displayName: string | null } | null;
function withAuth(user: User, authDisabled = false) {
  (useAuth as jest.Mock).mockReturnValue({ user, authDisabled, initializing: false, signOut });
}

beforeEach(() => {
  signOut.mockReset().mockResolvedValue(undefined);
  mockOpen.mockReset();
  mockExport.mockReset();
  for (const f of Object.values(mockTakeAlong)) f.mockReset().mockResolvedValue({ kind: 'quiet' });
  checkUpdate.mockReset();
  (readConfigVersion as jest.Mock).mockReturnValue('2.4.0');
  alerts = recordAlerts();
});
afterEach(() => alerts.stop());

describe('account card', () => {
  test.each([
    ['an e-mail user', { uid: 'u', email: 'an@gmail.com', displayName: 'An' }, 'an@gmail.com'],
    ['a user with only a name', { uid: 'u', email: null, displayName: 'Bà Tư' }, 'Bà Tư'],
    ['a user with neither', { uid: 'u', email: null, displayName: null }, 'Google'],
  ])('%s is shown by %j', (_c, user, name) => {
    withAuth(user);
    render(<SettingsScreen />);
    expect(screen.getByText('Đăng nhập bằng')).toBeOnTheScreen();
    expect(screen.getByText(name)).toBeOnTheScreen();
    expect(screen.getByText('🚪  Đăng xuất')).toBeOnTheScreen();
  });

  test.each([
    ['nobody signed in', null, false],
    ['sign-in unavailable', null, true],
    [
      'sign-in unavailable, even with a user',
      { uid: 'u', email: 'x@y.z', displayName: null },
      true,
    ],
  ])('%s: "Chưa đăng nhập." and no sign-out', (_c, user, disabled) => {
    withAuth(user, disabled);
    render(<SettingsScreen />);
    expect(screen.getByText('Chưa đăng nhập.')).toBeOnTheScreen();
    expect(screen.queryByText('🚪  Đăng xuất')).toBeNull();
  });
});

describe('sign-out', () => {
  test('asks first; "Không, ở lại" keeps the user signed in', () => {
    withAuth({ uid: 'u', email: 'an@gmail.com', displayName: null });
    render(<SettingsScreen />);
    fireEvent.press(screen.getByText('🚪  Đăng xuất'));
    expect(alerts.last()).toMatchObject({
      title: 'Đăng xuất khỏi tài khoản?',
      message: 'an@gmail.com\n\nBạn sẽ cần đăng nhập lại bằng Google để dùng tiếp.',
    });
    expect(alerts.last()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Không, ở lại', 'cancel'],
      ['Đăng xuất', 'destructive'],
    ]);
    alerts.press('Không, ở lại');
    expect(signOut).not.toHaveBeenCalled();
  });

  test('with alarms waiting, warns that they stop on this phone; silenced and alarm-less ones are not counted', () => {
    const next = { date: new Date(2025, 2, 9), daysLeft: 1 };
    mockEvents.events = [
      { id: 'a', title: 'Giỗ bà', next },
      { id: 'b', title: 'Họp họ', next, alarmEnabled: false },
      { id: 'c', title: 'Rằm', next, family: { silenced: true } },
      { id: 'd', title: 'Đã qua' },
      { id: 'e', title: 'Giỗ ông', next, family: { silenced: false } },
    ];
    try {
      withAuth({ uid: 'u', email: 'an@gmail.com', displayName: null });
      render(<SettingsScreen />);
      fireEvent.press(screen.getByText('🚪  Đăng xuất'));
      expect(alerts.last()?.message).toMatch(
        /\n\n⏰ Báo thức của 2 sự kiện sẽ ngừng kêu trên điện thoại này cho đến khi bạn đăng nhập lại\.$/,
      );
    } finally {
      mockEvents.events = [];
    }
  });

  test('"Đăng xuất" signs out; a failure is not shown to the user', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    signOut.mockRejectedValue(new Error('offline'));
    withAuth({ uid: 'u', email: null, displayName: 'An' });
    render(<SettingsScreen />);
    fireEvent.press(screen.getByText('🚪  Đăng xuất'));
    expect(alerts.last()?.message).toBe('\n\nBạn sẽ cần đăng nhập lại bằng Google để dùng tiếp.');
    await act(async () => alerts.press('Đăng xuất'));
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(alerts.calls).toHaveLength(1);
    warn.mockRestore();
  });
});

test('the support rows open help and the permission check', () => {
  withAuth({ uid: 'u', email: 'an@gmail.com', displayName: null });
  render(<SettingsScreen />);
  fireEvent.press(screen.getByText('❓  Trợ giúp & Câu hỏi thường gặp'));
  expect(screen.getByText('trợ giúp đang mở')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('trợ giúp đang mở'));
  expect(screen.queryByText('trợ giúp đang mở')).toBeNull();
  fireEvent.press(screen.getByText('🔔  Kiểm tra quyền báo thức'));
  expect(mockOpen).toHaveBeenCalledTimes(1);
});

// The default text matcher squeezes runs of spaces; these labels must keep their two.
const asWritten = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };

test.each([
  ['signed in', { uid: 'u', email: 'an@gmail.com', displayName: null }],
  ['before signing in', null],
] as const)('the privacy row opens "Quyền riêng tư" %s, and its cross closes it', (_when, user) => {
  withAuth(user);
  render(<SettingsScreen />);
  expect(screen.queryByTestId('privacy-page')).toBeNull();
  fireEvent.press(screen.getByText('🔒  Quyền riêng tư'));
  expect(screen.getByTestId('privacy-page')).toBeOnTheScreen();
  expect(screen.getByText('Ai thấy sự kiện của bạn')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Đóng'));
  expect(screen.queryByTestId('privacy-page')).toBeNull();
});

test.each([
  '🚪  Đăng xuất',
  '❓  Trợ giúp & Câu hỏi thường gặp',
  '🔔  Kiểm tra quyền báo thức',
  '🔒  Quyền riêng tư',
])('the label %j keeps two spaces after its sign', (label) => {
  withAuth({ uid: 'u', email: 'an@gmail.com', displayName: null });
  render(<SettingsScreen />);
  expect(screen.getByText(label, asWritten)).toBeOnTheScreen();
});

test.each([
  ['2.4.0', '2.4.0'],
  [undefined, '1.0.0'],
])('version %s is shown as %s', (version, shown) => {
  (readConfigVersion as jest.Mock).mockReturnValue(version);
  withAuth(null);
  render(<SettingsScreen />);
  expect(screen.getByText('Vemora')).toBeOnTheScreen();
  expect(screen.getByText(shown)).toBeOnTheScreen();
});

describe('update check', () => {
  test.each<[UpdateResult, [string, string] | undefined]>([
    ['none', ['Đã mới nhất', 'Bạn đang dùng phiên bản mới nhất.']],
    [
      'unavailable',
      [
        'Không có cập nhật qua mạng',
        'Bản cài đặt này không nhận cập nhật qua mạng: phiên bản mới đến khi bạn cài bản mới của ứng dụng.',
      ],
    ],
    ['error', ['Lỗi', 'Không kiểm tra được cập nhật. Thử lại sau.']],
    ['updated', undefined],
  ])('"%s" is reported, and the row can be pressed again', async (result, alert) => {
    let answer!: (r: UpdateResult) => void;
    checkUpdate.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    withAuth(null);
    render(<SettingsScreen />);
    fireEvent.press(screen.getByText('Kiểm tra ›'));
    expect(screen.getByText('Đang kiểm tra…')).toBeOnTheScreen();
    // A second press while the check runs does not start another.
    fireEvent.press(screen.getByText('Đang kiểm tra…'));
    expect(checkUpdate).toHaveBeenCalledTimes(1);
    await act(async () => answer(result));
    expect(alerts.calls.map((a) => [a.title, a.message])).toEqual(alert ? [alert] : []);
    expect(alerts.calls.every((a) => a.buttons.length === 0)).toBe(true);
    expect(screen.getByText('Kiểm tra ›')).toBeOnTheScreen();
  });

  test('a check that throws anyway is told as the error', async () => {
    checkUpdate.mockRejectedValue(new Error('boom'));
    withAuth(null);
    render(<SettingsScreen />);
    await act(async () => fireEvent.press(screen.getByText('Kiểm tra ›')));
    expect(alerts.last()).toMatchObject({ title: 'Lỗi' });
    expect(screen.getByText('Kiểm tra ›')).toBeOnTheScreen();
  });
});

describe('calendar export', () => {
  test.each([
    [
      'a saved file is confirmed',
      { kind: 'downloaded', fileName: 'vemora.ics' },
      [['Đã xuất lịch', 'Tệp vemora.ics đã được tải xuống.']],
    ],
    ['the share sheet needs no word of its own', { kind: 'shared' }, []],
    [
      'a failure says why and claims nothing',
      { kind: 'failed', message: 'Chưa có sự kiện nào để xuất.' },
      [['Không xuất được lịch', 'Chưa có sự kiện nào để xuất.']],
    ],
  ])('%s', async (_case, outcome, told) => {
    let answer!: (o: unknown) => void;
    mockExport.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    withAuth(null);
    render(<SettingsScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Xuất lịch (.ics)' }));
    expect(screen.getByText('Đang xuất…')).toBeOnTheScreen();
    // A second press while the file is being made does not make another.
    fireEvent.press(screen.getByRole('button', { name: 'Xuất lịch (.ics)' }));
    expect(mockExport).toHaveBeenCalledTimes(1);
    await act(async () => answer(outcome));
    expect(alerts.calls.map((a) => [a.title, a.message])).toEqual(told);
    expect(screen.queryByText('Đang xuất…')).toBeNull();
  });
});

describe('your data', () => {
  test.each([
    ['Sao lưu', 'backup'],
    ['Khôi phục', 'restore'],
    ['Nhập lịch (.ics)', 'importCalendar'],
  ] as const)('"%s" runs its task once and shows what it came to', async (label, task) => {
    withAuth(null);
    let finish: (value: unknown) => void = () => undefined;
    mockTakeAlong[task].mockReturnValue(new Promise((resolve) => (finish = resolve)));
    render(<SettingsScreen />);
    fireEvent.press(screen.getByLabelText(label));
    fireEvent.press(screen.getByLabelText(label));
    expect(mockTakeAlong[task]).toHaveBeenCalledTimes(1);
    await act(async () =>
      finish({ kind: 'told', title: 'Đã khôi phục', message: 'Đã thêm 2 sự kiện' }),
    );
    expect(alerts.last()).toMatchObject({ title: 'Đã khôi phục', message: 'Đã thêm 2 sự kiện' });
  });

  test('"Xoá tài khoản" is there only for a signed-in user, and opens its page', () => {
    withAuth(null);
    render(<SettingsScreen />);
    expect(screen.queryByText('🗑  Xoá tài khoản')).toBeNull();
    screen.unmount();
    withAuth({ uid: 'u', email: 'an@gmail.com', displayName: null });
    render(<SettingsScreen />);
    fireEvent.press(screen.getByText('🗑  Xoá tài khoản'));
    expect(screen.getByText('xoá tài khoản đang mở')).toBeOnTheScreen();
  });
});
