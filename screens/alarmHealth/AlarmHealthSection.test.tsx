import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { logPlannedAlarms } from '@/services/alarmLog';
import { getCloud } from '@/services/cloud';
import { registerDeviceToken } from '@/services/push';
import { resetCloud } from '@/test/cloud';
import {
  installAlarmAudioDouble,
  installNotificationDouble,
  uninstallDoubles,
  vnInstant,
  type AlarmAudioDouble,
  type NotificationDouble,
} from '@/test/doubles';

import { AlarmHealthOf } from './AlarmHealthSection';

const NOW = vnInstant(2027, 3, 12, 10, 0);
const DAY = 86_400_000;

let clock: number;
let notifications: NotificationDouble;
let audio: AlarmAudioDouble;

beforeEach(() => {
  clock = NOW;
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask'] });
  resetCloud({ now: () => clock });
  notifications = installNotificationDouble();
  audio = installAlarmAudioDouble();
});
afterEach(() => {
  uninstallDoubles();
  jest.useRealTimers();
});

async function settle() {
  await act(async () => {
    for (let i = 0; i < 50; i++) await Promise.resolve();
  });
}

async function signIn(): Promise<string> {
  const cloud = await getCloud();
  const { user } = await cloud.createUserWithEmailAndPassword(
    cloud.auth,
    'a@example.com',
    'secret12',
  );
  await registerDeviceToken(user.uid);
  return user.uid;
}

/** Another phone's token document, last written `daysAgo` days ago. */
async function otherPhone(uid: string, id: string, daysAgo: number, alarmHealth?: object) {
  const cloud = await getCloud();
  clock = NOW - daysAgo * DAY;
  await cloud.setDoc(cloud.doc(cloud.db, 'users', uid, 'deviceTokens', id), {
    token: id,
    platform: 'android',
    updatedAt: cloud.serverTimestamp(),
    reportedAt: cloud.serverTimestamp(),
    ...(alarmHealth ? { alarmHealth } : {}),
  });
  clock = NOW;
}

test("this phone's next alarm, what it holds, when it last synchronised, and a failing check with its fix", async () => {
  const uid = await signIn();
  logPlannedAlarms(uid, NOW - 2 * 3_600_000, [
    { id: 'a1', at: NOW + DAY - 2 * 3_600_000, title: 'Giỗ ông nội' },
  ]);
  await notifications.createTriggerNotification(
    { id: 'a1', title: 'Giỗ ông nội' },
    { at: NOW + DAY, mode: 'alarmClock' },
  );
  notifications.setBatteryOptimization(true);
  audio.setVolume({ current: 0, max: 7 });
  render(<AlarmHealthOf owner={uid} />);
  await settle();
  screen.getByText('Báo thức trên máy này');
  screen.getByText('Báo thức tới: 08:00 ngày 13/3 · Giỗ ông nội');
  screen.getByText('Máy đang giữ 1 báo thức. Đồng bộ lần cuối: 08:00 ngày 12/3.');
  screen.getByTestId('health-failing-battery');
  screen.getByTestId('health-failing-volume');
  expect(screen.queryByText(/Các kiểm tra báo thức đều ổn/)).toBeNull();
  fireEvent.press(screen.getByText('Tắt tối ưu pin'));
  await settle();
  expect(notifications.callsOf('openBatteryOptimizationSettings')).toHaveLength(1);
  // Read again after the fix: the check passes now.
  notifications.setBatteryOptimization(false);
  audio.setVolume({ current: 5, max: 7 });
  fireEvent.press(screen.getByText('Tắt tối ưu pin'));
  await settle();
  expect(screen.queryByTestId('health-failing-battery')).toBeNull();
  screen.getByText('✓ Các kiểm tra báo thức đều ổn.');
});

test.each<[string, number, boolean]>([
  ['reported today', 0, false],
  ['reported 3 days ago', 3, false],
  ['quiet for 5 days', 5, true],
])('another phone %s: flagged as quiet only past three days', async (_name, daysAgo, quiet) => {
  const uid = await signIn();
  await otherPhone(uid, 'drawer-phone', daysAgo, {
    failing: ['exactAlarm'],
    held: 4,
    nextAlarmAt: NOW + DAY,
    missedThisWeek: 2,
    device: 'samsung SM-A525F',
  });
  render(<AlarmHealthOf owner={uid} />);
  await settle();
  screen.getByText('Máy khác của bạn');
  const line = screen.getByTestId('health-other-phone');
  expect(line).toHaveTextContent(/samsung SM-A525F/);
  expect(line).toHaveTextContent(/Báo thức tới: 10:00 ngày 13\/3\. Máy đang giữ 4 báo thức\./);
  expect(line).toHaveTextContent(/2 báo thức tuần này đã không kêu\./);
  expect(line).toHaveTextContent(/Quyền báo thức chính xác của Vemora đã bị tắt/);
  if (quiet) expect(line).toHaveTextContent(/đã 5 ngày không báo cáo/);
  else expect(line).not.toHaveTextContent(/không báo cáo/);
  // The other phone's fix is taken on that phone: no button here.
  expect(screen.queryByText('Bật báo thức chính xác')).toBeNull();
});

test('an older app on another phone reports no health: said so, not shown as fine', async () => {
  const uid = await signIn();
  await otherPhone(uid, 'old-app', 1);
  render(<AlarmHealthOf owner={uid} />);
  await settle();
  expect(screen.getByTestId('health-other-phone')).toHaveTextContent(
    /Một máy khác.*Báo cáo lần cuối: hôm qua\..*bản Vemora cũ/,
  );
});

test('the weekly self-test is chosen, moved an hour and turned off from the line', async () => {
  const uid = await signIn();
  render(<AlarmHealthOf owner={uid} />);
  await settle();
  const row = screen.getByTestId('health-self-test');
  expect(row).toHaveTextContent(/Vemora chỉ báo khi có gì hỏng/);
  fireEvent(screen.getByLabelText('Tự kiểm tra báo thức hằng tuần'), 'valueChange', true);
  await settle();
  screen.getByText('Chủ nhật lúc 10:00');
  const sunday = vnInstant(2027, 3, 14, 10, 0);
  expect(notifications.pending().map((p) => p.at)).toEqual([sunday]);
  fireEvent.press(screen.getByLabelText('Muộn hơn một giờ'));
  await settle();
  screen.getByText('Chủ nhật lúc 11:00');
  expect(notifications.pending().map((p) => p.at)).toEqual([sunday + 3_600_000]);
  fireEvent(screen.getByLabelText('Tự kiểm tra báo thức hằng tuần'), 'valueChange', false);
  await settle();
  expect(screen.queryByText(/Chủ nhật lúc/)).toBeNull();
  expect(notifications.pending()).toEqual([]);
});
