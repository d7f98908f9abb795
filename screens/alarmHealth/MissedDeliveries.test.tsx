/*
 * Renders the sheet of missed alarms against test doubles for notifications, sound and app state,
 * with the clock held one hour after a planned alarm. The first two tests log a planned alarm for
 * account u1 and let the sheet find it, either on mounting or on a return to the front. The last
 * one calls the text function directly with fixed moments. What is found and dismissed depends on
 * the logged plan and on the owner passed in, so each step lets pending promises finish before it
 * looks at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { logPlannedAlarms } from '@/services/alarmLog';
import { driveAppState } from '@/test/appState';
import {
  installAlarmAudioDouble,
  installNotificationDouble,
  uninstallDoubles,
  vnInstant,
  type NotificationDouble,
} from '@/test/doubles';

import { missedDeliveryText } from './healthText';
import { MissedDeliveriesOf } from './MissedDeliveries';

const EIGHT_ON_12_3 = vnInstant(2027, 3, 12, 8, 0);
/**
 * One hour after the alarm, 09:00 in Vietnam, so the alarm planned for 08:00 is already past at
 * the first check.
 */
const LATER = EIGHT_ON_12_3 + 3_600_000;

let notifications: NotificationDouble;
let appState: ReturnType<typeof driveAppState>;

beforeEach(() => {
  jest.useFakeTimers({ now: LATER });
  notifications = installNotificationDouble();
  installAlarmAudioDouble();
  appState = driveAppState();
});
afterEach(() => {
  uninstallDoubles();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Thirty promise turns inside act let chained reads finish and the sheet redraw. Fake timers do
 * not hold native promises back, and no timer is advanced here.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

/**
 * The middle value is 24 hours before the alarm, 08:00 on 11 March. The plan belongs to u1, which
 * is what the account test below relies on.
 */
const planAt8 = () =>
  logPlannedAlarms('u1', EIGHT_ON_12_3 - 86_400_000, [
    { id: 'a1', at: EIGHT_ON_12_3, title: 'Giỗ ông nội' },
  ]);

test('an alarm that did not ring is told with its cause and its fix, then never again', async () => {
  planAt8();
  notifications.setBatteryOptimization(true);
  const view = render(<MissedDeliveriesOf owner="u1" />);
  await settle();
  expect(
    screen.getByText(/^Báo thức lúc 08:00( giờ Việt Nam)? ngày 12\/3 đã không kêu trên máy này$/),
  ).toBeTruthy();
  expect(screen.getByText('Giỗ ông nội')).toBeTruthy();
  expect(screen.getByText(/Tối ưu pin đang bật cho Vemora/)).toBeTruthy();
  fireEvent.press(screen.getByText('Tắt tối ưu pin'));
  await settle();
  expect(notifications.callsOf('openBatteryOptimizationSettings')).toHaveLength(1);

  fireEvent.press(screen.getByText('Đã hiểu'));
  await settle();
  expect(screen.queryByTestId('missed-deliveries')).toBeNull();
  view.unmount();

  // A new start, and a return to the front: told once only.
  render(<MissedDeliveriesOf owner="u1" />);
  await settle();
  await act(async () => appState.emit('active'));
  await settle();
  expect(screen.queryByTestId('missed-deliveries')).toBeNull();
});

test('found on a return to the front, and never shown to another account', async () => {
  const view = render(<MissedDeliveriesOf owner="u2" />);
  await settle();
  // Logged only after the first check has ended, so the return to the front is the first chance to
  // find it. The owner is still u2 then, and the sheet must stay away until the owner becomes u1.
  planAt8();
  await act(async () => appState.emit('active'));
  await settle();
  expect(screen.queryByTestId('missed-deliveries')).toBeNull();
  view.rerender(<MissedDeliveriesOf owner="u1" />);
  await settle();
  expect(screen.getAllByTestId('missed-delivery')).toHaveLength(1);
  view.rerender(<MissedDeliveriesOf owner={undefined} />);
  await settle();
  expect(screen.queryByTestId('missed-deliveries')).toBeNull();
});

test.each<[string, number, number, string]>([
  ['this year', EIGHT_ON_12_3, LATER, 'Báo thức lúc 08:00 ngày 12/3 đã không kêu trên máy này'],
  [
    'last year',
    vnInstant(2026, 12, 31, 23, 30),
    vnInstant(2027, 1, 1, 9, 0),
    'Báo thức lúc 23:30 ngày 31/12/2026 đã không kêu trên máy này',
  ],
])('the text of an alarm of %s', (_name, at, now, text) => {
  // A wall clock of all zeros matches no moment in Vietnam, so the text must add the zone words
  // that the last expectation looks for.
  const onVietnamTime = () => ({ year: 0, month: 0, day: 0, hour: 0, minute: 0 });
  // Told in Vietnam's time; a phone on another zone says so.
  expect(missedDeliveryText(at, now).replace(' giờ Việt Nam', '')).toBe(text);
  expect(missedDeliveryText(at, now, onVietnamTime)).toContain(' giờ Việt Nam ngày ');
});
