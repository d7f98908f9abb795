import { getCloud } from '@/services/cloud';
import { resetHorizonCache } from '@/services/horizon/testing';
import { localCloudControls, resetCloud } from '@/test/cloud';
import {
  installNotificationDouble,
  makeEvent,
  solarDateText,
  uninstallDoubles,
} from '@/test/doubles';

import { alarmIdFor, alarmSyncSettled, syncEventAlarms } from './index';

// The app's own synchronisation with the real cloud modules on the local cloud: the horizon comes
// from config/scheduler and the coverage lands in the signed-in user's document.

const DAY = 86_400_000;

beforeEach(() => {
  resetCloud();
  resetHorizonCache();
});

afterEach(() => uninstallDoubles());

test('a run reads the horizon from the cloud and writes the coverage to the user document', async () => {
  const double = installNotificationDouble();
  const cloud = await getCloud();
  const { user } = await cloud.createUserWithEmailAndPassword(
    cloud.auth,
    'co@example.com',
    'matkhau123',
  );
  await cloud.setDoc(cloud.doc(cloud.db, 'config', 'scheduler'), { horizonDays: 30 });

  const soon = new Date(Date.now() + 10 * DAY);
  const inTenDays = solarDateText(soon.getFullYear(), soon.getMonth() + 1, soon.getDate());
  const before = Date.now();
  await syncEventAlarms([makeEvent({ solarDate: inTenDays, repeat: 'none' })]);
  await alarmSyncSettled();

  expect(double.pending()).toHaveLength(1);
  const stored = localCloudControls.readDoc(`users/${user.uid}`);
  expect(stored?.localCoveredUntil).toBeGreaterThanOrEqual(before + 30 * DAY);
  expect(stored?.localCoveredUntil).toBeLessThanOrEqual(Date.now() + 30 * DAY);
  expect(stored).toHaveProperty('lastActiveAt');
});

test('signed out, a run still rebuilds the alarms and writes nothing to the cloud', async () => {
  const double = installNotificationDouble();
  await syncEventAlarms([]);
  await alarmSyncSettled();
  expect(double.pending()).toEqual([]);
  expect(localCloudControls.docPaths()).toEqual([]);
});

test('the app names each alarm after its reminder, so a pushed copy of it can be found', async () => {
  const double = installNotificationDouble();
  const soon = new Date(Date.now() + 3 * DAY);
  const event = makeEvent({
    solarDate: solarDateText(soon.getFullYear(), soon.getMonth() + 1, soon.getDate()),
    repeat: 'monthly',
  });
  await syncEventAlarms([event]);
  await alarmSyncSettled();
  const pending = double.pending();
  expect(pending.length).toBeGreaterThan(1);
  for (const alarm of pending) {
    const key = { eventId: event.id, reminderAt: alarm.at };
    expect(alarm.id).toBe(alarmIdFor(key));
    expect(alarm.notification.data).toMatchObject({
      eventId: event.id,
      reminderAt: String(alarm.at),
    });
  }
});
