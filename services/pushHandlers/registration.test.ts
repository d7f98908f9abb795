/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the modules afresh */
// The push handlers' registration at start-up survives a cloud that fails its first load.

function freshStart() {
  jest.resetModules();
  const cloud = require('@/test/cloud') as typeof import('@/test/cloud');
  cloud.resetCloud();
  const doubles = require('@/test/doubles') as typeof import('@/test/doubles');
  const double = doubles.installNotificationDouble();
  return { cloud, double };
}

/** Signs a user in on the cloud as it is now; answers an alarm message for that user. */
async function signedInAlarm() {
  const { getCloud } = require('@/services/cloud') as typeof import('@/services/cloud');
  const cloud = await getCloud();
  const { user } = await cloud.createUserWithEmailAndPassword(
    cloud.auth,
    'me@example.com',
    'matkhau123',
  );
  return {
    data: { type: 'event-alarm', uid: user.uid, eventTitle: 'Giỗ ông', eventBody: 'Hôm nay' },
  };
}

test('a cloud that cannot load at start-up is tried again; the handlers then hold, once each', async () => {
  const { cloud, double } = freshStart();
  cloud.makeCloudUnavailable();
  require('./handler');
  const push = require('./pushHandlers') as typeof import('./pushHandlers');
  await cloud.settle();

  // Back again: the next ask registers every handler, and asking more adds none twice.
  cloud.resetCloud();
  await push.registerFcmHandlers();
  await push.registerFcmHandlers();
  const alarm = await signedInAlarm();
  await cloud.localCloudControls.deliverPushMessage(alarm);
  await cloud.localCloudControls.deliverPushMessage(alarm, 'background');
  await cloud.settle();
  expect(double.shown().map((s) => s.notification.title)).toEqual(['Giỗ ông', 'Giỗ ông']);
});

test('without another ask, the retry after a pause registers the handlers', async () => {
  jest.useFakeTimers();
  try {
    const { cloud, double } = freshStart();
    cloud.makeCloudUnavailable();
    require('./handler');
    await jest.advanceTimersByTimeAsync(0);
    cloud.resetCloud();
    await jest.advanceTimersByTimeAsync(1_000);
    const alarm = await signedInAlarm();
    await cloud.localCloudControls.deliverPushMessage(alarm, 'background');
    await cloud.settle();
    expect(double.shown()).toHaveLength(1);
  } finally {
    jest.useRealTimers();
  }
});
