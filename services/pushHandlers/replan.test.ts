/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the modules afresh */
import type { NotificationDouble } from '@/test/doubles';

// A nudge handled in the background, with no screen: the phone reads its events and its
// families' from the cloud and re-plans its alarms, as the app's own synchronisation would.
function freshStart() {
  jest.resetModules();
  const cloud = require('@/test/cloud') as typeof import('@/test/cloud');
  cloud.resetCloud();
  const doubles = require('@/test/doubles') as typeof import('@/test/doubles');
  const double: NotificationDouble = doubles.installNotificationDouble();
  // Loaded last, because it registers the background handler on whichever cloud is in place at
  // that moment.
  require('./handler');
  return {
    double,
    controls: cloud.localCloudControls,
    settle: cloud.settle,
    makeEvent: doubles.makeEvent,
    cloudModule: require('@/services/cloud') as typeof import('@/services/cloud'),
    push: require('@/services/push') as typeof import('@/services/push'),
  };
}

/**
 * Sorted, so that the comparison does not depend on the order in which the alarms were planned.
 */
const titles = (double: NotificationDouble) =>
  double
    .pending()
    .map((p) => p.notification.title)
    .sort();

test('a nudge in the background re-plans from the cloud: own and family events, not the silenced ones, old alarms gone', async () => {
  const { double, controls, settle, makeEvent, cloudModule, push } = freshStart();
  await settle();
  const cloud = await cloudModule.getCloud();
  const { user } = await cloud.createUserWithEmailAndPassword(
    cloud.auth,
    'a@example.com',
    'matkhau123',
  );
  const uid = user.uid;
  // The token is registered before the nudge because the re-plan's coverage is read back from this
  // token's document at the end.
  const { token } = (await push.registerDeviceToken(uid))!;
  // The id is dropped because the document path carries it, and updatedAt becomes a server time. A
  // yearly repeat from 2020 has a coming occurrence whatever day the test runs.
  const event = (title: string) => {
    const {
      id: _id,
      createdAt: _c,
      updatedAt: _u,
      ...fields
    } = makeEvent({
      title,
      calendar: 'solar',
      solarDate: '2020-6-15',
      repeat: 'yearly',
    });
    return { ...fields, updatedAt: cloud.serverTimestamp() };
  };
  const put = (path: string[], data: Record<string, unknown>) =>
    cloud.setDoc(cloud.doc(cloud.db, path[0], ...path.slice(1)), data);
  await put(['users', uid, 'events', 'own1'], event('Sinh nhật con'));
  await put(['users', uid, 'families', 'fam1'], { familyId: 'fam1' });
  // Membership has two sides: the family in the user's list and the user among the family's
  // members. The family 'gone' below gets only the first.
  await put(['families', 'fam1', 'members', uid], { role: 'viewer' });
  await put(['families', 'fam1', 'events', 'f1'], event('Giỗ ông'));
  await put(['families', 'fam1', 'events', 'f2'], event('Giỗ bà'));
  // Silencing is kept under the user, so f2 stays in the family's events and is left out of this
  // user's alarms only.
  await put(['users', uid, 'families', 'fam1', 'silenced', 'f2'], { silencedAt: 1 });
  // A family the user was removed from, and an alarm of an event deleted meanwhile.
  await put(['users', uid, 'families', 'gone'], { familyId: 'gone' });
  await put(['families', 'gone', 'events', 'g1'], event('Không còn'));
  // Set one day ahead (86,400,000 ms), so it would still be pending at the end unless the re-plan
  // removed it.
  await double.createTriggerNotification(
    { id: 'old-alarm', title: 'Đã xoá', data: { type: 'event-alarm' } },
    { at: Date.now() + 86_400_000, mode: 'alarmClock' },
  );

  await controls.deliverPushMessage(
    { data: { type: 'events-changed', source: 'own' } },
    'background',
  );
  await settle();

  // Of the four stored events, f2 is silenced and g1 belongs to the family without a member entry,
  // which leaves one own and one family event.
  expect(titles(double)).toEqual(['Giỗ ông', 'Sinh nhật con']);
  const tokenDoc = controls.readDoc(`users/${uid}/deviceTokens/${token}`)!;
  // The coverage names the sources it was planned from; 'gone' must not be among them.
  expect(Object.keys(tokenDoc.coverageBasis as object).sort()).toEqual(['family-fam1', 'own']);
  expect(tokenDoc.localCoveredUntil).toBeGreaterThan(Date.now());
});

// Checks both outcomes of a re-plan, planned alarms and written coverage: without a user neither
// may appear.
test('a nudge while nobody is signed in changes nothing', async () => {
  const { double, controls, settle } = freshStart();
  await settle();
  await controls.deliverPushMessage({ data: { type: 'events-changed' } }, 'background');
  await settle();
  expect(double.pending()).toEqual([]);
  expect(controls.docPaths()).toEqual([]);
});
