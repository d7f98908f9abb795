// The shared jest setup puts every module-level slot back after each test: the first test fills
// them all, the second finds each one at its default. The two tests run in this order, in one file.
import { Alert } from '@/platform/alert';
import { loadNotificationScheduler, setNotificationScheduler } from '@/platform/notifications';
import { playAlarmSound, replaceAlarmAudio } from '@/services/alarmSound';
import { getCloud, setCloudLoader } from '@/services/cloud';
import { getEventsRepo, InMemoryEventsRepo, setEventsRepo } from '@/services/events';
import { getHorizonDays } from '@/services/scheduler';
import { recordAlerts, type AlertRecorder } from '@/test/alerts';
import { resetCloud } from '@/test/cloud';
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
  changeHeard?: jest.Mock;
} = {};

async function storeHorizon(days: number) {
  const cloud = await getCloud();
  await cloud.setDoc(cloud.doc(cloud.db, 'config', 'scheduler'), { horizonDays: days });
}

test('a test fills every slot', async () => {
  resetCloud();
  left.alerts = recordAlerts();
  left.scheduler = makeNotificationDouble();
  setNotificationScheduler(left.scheduler);
  left.audio = makeAlarmAudioDouble();
  replaceAlarmAudio(left.audio);
  left.repo = new InMemoryEventsRepo();
  setEventsRepo(left.repo);

  await storeHorizon(45);
  expect(await getHorizonDays()).toBe(45);
  // Changed behind the cache: only a reset makes it read again.
  await storeHorizon(90);
  expect(await getHorizonDays()).toBe(45);

  setCloudLoader(() => Promise.reject(new Error('cloud không khả dụng')));
  await expect(getCloud()).rejects.toThrow('cloud không khả dụng');
});

test('the next test finds every slot at its default', async () => {
  Alert.alert('Sau khi đặt lại');
  expect(left.alerts?.calls).toHaveLength(0);

  // In plain Node the browser's notification service has no page to load on.
  const scheduler = await loadNotificationScheduler().catch(() => null);
  expect(scheduler).not.toBe(left.scheduler);

  await playAlarmSound();
  expect(left.audio?.calls).toEqual([]);

  expect(getEventsRepo()).not.toBe(left.repo);

  await expect(getCloud()).resolves.toMatchObject({ kind: 'local' });
  expect(await getHorizonDays()).toBe(90);
});
