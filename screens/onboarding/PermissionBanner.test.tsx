import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { checkAll, hasMissingRequired, type PermissionReport } from '@/services/permissions';

import { driveAppState } from '@/test/appState';
import { PermissionBanner } from './PermissionBanner';

const mockOpen = jest.fn();
jest.mock('@/state/onboarding', () => ({ useOnboarding: () => ({ open: mockOpen }) }));
// The rule for "something is missing" is the permission checks' own; a stand-in here
// (any status "missing") lets these tests decide what the banner is told.
jest.mock('@/services/permissions', () => ({
  checkAll: jest.fn(),
  hasMissingRequired: jest.fn(),
}));

const check = checkAll as jest.MockedFunction<typeof checkAll>;
const TEXT = '⚠️ Báo thức có thể không kêu đúng — chạm để kiểm tra quyền';

const fine: PermissionReport = {
  notifications: 'granted',
  battery: 'granted',
  exactAlarm: 'na',
  fullScreen: 'granted',
  alarmVolume: { current: -1, max: -1 },
};

let appState: ReturnType<typeof driveAppState>;
beforeEach(() => {
  check.mockReset();
  (hasMissingRequired as jest.Mock)
    .mockReset()
    .mockImplementation((r: PermissionReport) =>
      [r.notifications, r.battery, r.exactAlarm, r.fullScreen].includes('missing'),
    );
  mockOpen.mockReset();
  appState = driveAppState();
});
afterEach(() => appState.restore());

test.each<[string, boolean, PermissionReport]>([
  ['everything allowed or not applicable', false, fine],
  ['battery optimised', true, { ...fine, battery: 'missing' }],
  [
    'every status unknown',
    false,
    { ...fine, notifications: 'na', battery: 'na', fullScreen: 'na' },
  ],
])('%s → shown: %s', async (_c, shown, report) => {
  check.mockResolvedValue(report);
  render(<PermissionBanner />);
  await act(async () => {});
  expect(screen.queryByText(TEXT) !== null).toBe(shown);
});

test('it asks the checks about the report it got, e.g. a silent alarm with everything granted', async () => {
  const silent = { ...fine, alarmVolume: { current: 0, max: 7 } };
  check.mockResolvedValue(silent);
  (hasMissingRequired as jest.Mock).mockImplementation(
    (r: PermissionReport) => r.alarmVolume.current === 0,
  );
  render(<PermissionBanner />);
  await act(async () => {});
  expect(hasMissingRequired).toHaveBeenCalledWith(silent);
  expect(screen.getByText(TEXT)).toBeOnTheScreen();
});

test('tapping it opens the onboarding', async () => {
  check.mockResolvedValue({ ...fine, notifications: 'missing' });
  render(<PermissionBanner />);
  await act(async () => {});
  fireEvent.press(screen.getByText(TEXT));
  expect(mockOpen).toHaveBeenCalledTimes(1);
});

test('it follows the permissions each time the app comes back, and a failed check changes nothing', async () => {
  check.mockResolvedValueOnce(fine);
  render(<PermissionBanner />);
  await act(async () => {});
  expect(screen.queryByText(TEXT)).toBeNull();

  check.mockResolvedValueOnce({ ...fine, exactAlarm: 'missing' });
  await act(async () => appState.emit('active'));
  expect(screen.getByText(TEXT)).toBeOnTheScreen();

  check.mockRejectedValueOnce(new Error('settings unreadable'));
  await act(async () => appState.emit('active'));
  expect(screen.getByText(TEXT)).toBeOnTheScreen();

  // Going to the background is no reason to check.
  await act(async () => appState.emit('background'));
  expect(check).toHaveBeenCalledTimes(3);

  check.mockResolvedValueOnce(fine);
  await act(async () => appState.emit('active'));
  expect(screen.queryByText(TEXT)).toBeNull();
});

test('it stops listening when it goes away', async () => {
  check.mockResolvedValue(fine);
  const view = render(<PermissionBanner />);
  await act(async () => {});
  expect(appState.listenerCount).toBe(1);
  view.unmount();
  expect(appState.listenerCount).toBe(0);
});
