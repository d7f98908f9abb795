// The shared jest setup puts every module-level slot back after each test: the first test fills
// them all, the second finds each one at its default. The two tests run in this order, in one file.
import { act, renderHook } from '@testing-library/react-native';

import { Alert } from '@/platform/alert';
import { currentDialogs, pushDialog } from '@/platform/alert/dialogStore';
import { toastThrough } from '@/platform/alert/override';
import { currentToast, showToast } from '@/platform/alert/toastStore';
import { loadNotificationScheduler } from '@/platform/notifications';
import { setNotificationScheduler } from '@/platform/notifications/testing';
import {
  onAlarmReplanRequest,
  onPendingSnoozesChange,
  onTestAlarmEnded,
  reportAlarmAnswered,
  reportPendingSnoozesChanged,
  requestAlarmReplan,
  TEST_ID_PREFIX,
} from '@/services/alarm';
import { findMissedDeliveries, logPlannedAlarms } from '@/services/alarmLog';
import { playAlarmSound } from '@/services/alarmAudio';
import { replaceAlarmAudio } from '@/services/alarmAudio/testing';
import { getClientSettings, type ClientSettings } from '@/services/auth/clientSettings';
import { getCloud, type SetAsideData } from '@/services/cloud';
import { setCloudLoader } from '@/services/cloud/testing';
import { InMemoryEventsRepo } from '@/services/events';
import { registerDeviceToken, writeDeviceState } from '@/services/push';
import { getHorizonDays } from '@/services/horizon';
import { appSession, type AppSession } from '@/state/auth';
import { appTodaySource, type TodaySource } from '@/state/clock';
import { useSetAsideData } from '@/state/setAside';
import { recordAlerts, type AlertRecorder } from '@/test/alerts';
import { localCloudControls, resetCloud, settle } from '@/test/cloud';
import {
  makeAlarmAudioDouble,
  makeNotificationDouble,
  type AlarmAudioDouble,
  type NotificationDouble,
} from '@/test/doubles';

const left: {
  alerts?: AlertRecorder;
  scheduler?: NotificationDouble;
  audio?: AlarmAudioDouble;
  repo?: InMemoryEventsRepo;
  testAlarmHeard?: jest.Mock;
  replanHeard?: jest.Mock;
  snoozesHeard?: jest.Mock;
  settings?: ClientSettings;
  session?: AppSession;
  today?: TodaySource;
} = {};

async function storeHorizon(days: number) {
  const cloud = await getCloud();
  await cloud.setDoc(cloud.doc(cloud.db, 'config', 'scheduler'), { horizonDays: days });
}

/** Whether a login screen that asks for it is told of data set aside at this start. */
async function setAsideToldNow(): Promise<boolean> {
  const found: SetAsideData = {
    setAsideAt: 1,
    foundThisStart: true,
    text: '{',
    fileName: 'vemora-du-lieu-cat-rieng.json',
  };
  const cloud = await getCloud();
  setCloudLoader(async () => ({ ...cloud, setAsideData: async () => found }));
  const { result, unmount } = renderHook(() => useSetAsideData({ tell: true }));
  await act(async () => settle());
  const told = result.current.tellNow;
  unmount();
  setCloudLoader(null);
  return told;
}

test('a test fills every slot', async () => {
  resetCloud();
  left.alerts = recordAlerts();
  pushDialog('Còn mở');
  showToast('Còn hiện');
  left.scheduler = makeNotificationDouble();
  setNotificationScheduler(left.scheduler);
  left.audio = makeAlarmAudioDouble();
  replaceAlarmAudio(left.audio);
  left.repo = new InMemoryEventsRepo();
  appSession().eventsRepo.set(left.repo);
  left.testAlarmHeard = jest.fn();
  onTestAlarmEnded(left.testAlarmHeard);
  left.replanHeard = jest.fn();
  onAlarmReplanRequest(left.replanHeard);
  left.snoozesHeard = jest.fn();
  onPendingSnoozesChange(left.snoozesHeard);
  left.settings = getClientSettings();
  left.session = appSession();
  left.today = appTodaySource();
  logPlannedAlarms('u1', 0, [{ id: 'a1', at: 1, title: 'Giỗ' }]);
  expect(findMissedDeliveries('u1', 3_600_000)).toHaveLength(1);

  await storeHorizon(45);
  expect(await getHorizonDays()).toBe(45);
  // Changed behind the cache: only a reset makes it read again.
  await storeHorizon(90);
  expect(await getHorizonDays()).toBe(45);

  await writeDeviceState(12_345);
  expect(await setAsideToldNow()).toBe(true);
  expect(await setAsideToldNow()).toBe(false);

  // The local cloud left with a document, a listener and an injected failure.
  const cloud = await getCloud();
  cloud.onSnapshot(cloud.doc(cloud.db, 'config', 'scheduler'), () => undefined);
  localCloudControls.injectFailure({ op: 'getDoc', path: 'users' });

  setCloudLoader(() => Promise.reject(new Error('cloud không khả dụng')));
  await expect(getCloud()).rejects.toThrow('cloud không khả dụng');
});

test('the next test finds every slot at its default', async () => {
  expect(currentDialogs()).toEqual([]);
  Alert.alert('Sau khi đặt lại');
  expect(left.alerts?.calls).toHaveLength(0);
  expect(currentToast()).toBeNull();
  // The platform's own toast is reached again (not called here: jest has no Android toast).
  const platformToast = jest.fn();
  toastThrough(platformToast)('Sau khi đặt lại');
  expect(platformToast).toHaveBeenCalledWith('Sau khi đặt lại');
  expect(left.alerts?.toasts).toHaveLength(0);

  // In plain Node the browser's notification service has no page to load on.
  const scheduler = await loadNotificationScheduler().catch(() => null);
  expect(scheduler).not.toBe(left.scheduler);

  await playAlarmSound();
  expect(left.audio?.calls).toEqual([]);

  expect(appSession().eventsRepo.get()).not.toBe(left.repo);

  reportAlarmAnswered(`${TEST_ID_PREFIX}1`);
  expect(left.testAlarmHeard).not.toHaveBeenCalled();
  requestAlarmReplan();
  expect(left.replanHeard).not.toHaveBeenCalled();
  reportPendingSnoozesChanged();
  expect(left.snoozesHeard).not.toHaveBeenCalled();

  expect(getClientSettings()).not.toBe(left.settings);
  expect(appSession()).not.toBe(left.session);
  expect(appTodaySource()).not.toBe(left.today);
  // The phone's record of planned alarms is empty again.
  expect(findMissedDeliveries('u1', 3_600_000)).toEqual([]);

  // The cloud is there again, as at a start: no document, listener or failure left.
  const cloud = await getCloud();
  expect(cloud).toMatchObject({ kind: 'local' });
  expect(localCloudControls.docPaths()).toEqual([]);
  expect(localCloudControls.listenerCount()).toBe(0);
  await expect(cloud.getDoc(cloud.doc(cloud.db, 'users', 'u1'))).resolves.toBeTruthy();

  // The horizon is read again rather than taken from the cache.
  await storeHorizon(120);
  expect(await getHorizonDays()).toBe(120);

  // No coverage carried over onto this phone's token document.
  resetCloud();
  const record = await registerDeviceToken('u1');
  expect(record).toBeDefined();
  const tokenDoc = localCloudControls.readDoc(`users/u1/deviceTokens/${record!.token}`);
  expect(tokenDoc).toBeDefined();
  expect(tokenDoc).not.toHaveProperty('localCoveredUntil');

  // Told again, as after a new start of the app.
  expect(await setAsideToldNow()).toBe(true);
});
