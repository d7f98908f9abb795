/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the modules afresh */
import type { NotificationDouble } from '@/test/doubles';

/**
 * The members are typed from the modules but filled at run time by require, so that every value a
 * test holds comes from the module set loaded for that test.
 */
type Fresh = {
  double: NotificationDouble;
  controls: typeof import('@/test/cloud').localCloudControls;
  settle: typeof import('@/test/cloud').settle;
  registerFcmHandlers: () => Promise<void>;
  displayAlarm: typeof import('./index').displayAlarm;
  cloudModule: typeof import('@/services/cloud');
};

// A new start of the app's script: fresh modules, an empty local cloud, a notification double.
// (Modules are reset rather than isolated, so that what they load later comes from the same set.)
function freshStart(): Fresh {
  // This has to precede every require below. Handler modules kept from an earlier test would still
  // have their inPlace flags set, and would register nothing on the new cloud.
  jest.resetModules();
  const cloud = require('@/test/cloud') as typeof import('@/test/cloud');
  cloud.resetCloud();
  const doubles = require('@/test/doubles') as typeof import('@/test/doubles');
  const double = doubles.installNotificationDouble();
  // Loading this module starts the registration at once, so the empty cloud and the notification
  // double must already be in place.
  require('./handler');
  const push = require('./index') as typeof import('./index');
  return {
    double,
    controls: cloud.localCloudControls,
    settle: cloud.settle,
    registerFcmHandlers: require('./pushHandlers').registerFcmHandlers,
    displayAlarm: push.displayAlarm,
    cloudModule: require('@/services/cloud'),
  };
}

/** A fresh start with a user signed in: alarm messages for that user (its uid) are shown. */
async function signedInStart(): Promise<Fresh & { uid: string }> {
  // The registration is already under way when the account is created. That order works because
  // the handlers ask for the current user per message, not when they are registered.
  const fresh = freshStart();
  const cloud = await fresh.cloudModule.getCloud();
  const { user } = await cloud.createUserWithEmailAndPassword(
    cloud.auth,
    'me@example.com',
    'matkhau123',
  );
  return { ...fresh, uid: user.uid };
}

/**
 * Reduces each shown notification to title, body and data. The data matters as well as the texts,
 * since a later copy of the same alarm is recognised by it.
 */
const shownTexts = (double: NotificationDouble) =>
  double.shown().map((s) => [s.notification.title, s.notification.body, s.notification.data]);

// The second message has no data at all, so in the foreground it also checks that reading the type
// of absent data is harmless.
test.each([
  ['foreground', 'foreground'],
  ['background', 'background'],
] as const)('a message that is not an alarm shows nothing (%s)', async (_label, where) => {
  const { double, controls, settle } = freshStart();
  // Loading the handler module does not wait for the registration, which first awaits the cloud. A
  // message delivered before this settles could find no handler.
  await settle();
  await controls.deliverPushMessage({ data: { type: 'chat', eventTitle: 'x' } }, where);
  await controls.deliverPushMessage({ notification: { title: 'no data' } }, where);
  await settle();
  expect(double.shown()).toEqual([]);
});

// With no eventTitle or eventBody in the data, both texts fall through to the notification block.
// The shown data then carries the texts as resolved, and no eventId or reminderAt, because the
// message named no reminder.
test('a foreground alarm with only a notification block is shown with its title and body', async () => {
  const { double, controls, settle, uid } = await signedInStart();
  await settle();
  await controls.deliverPushMessage({
    data: { type: 'event-alarm', uid },
    notification: { title: 'Giỗ cụ', body: 'Ngày mai' },
  });
  await settle();
  expect(shownTexts(double)).toEqual([
    ['Giỗ cụ', 'Ngày mai', { type: 'event-alarm', eventTitle: 'Giỗ cụ', eventBody: 'Ngày mai' }],
  ]);
  // The same alarm form as the phone's own: alarm channel, full-screen, two buttons.
  expect(double.shown()[0].notification.android).toMatchObject({
    channelId: 'event-alarm-v2',
    fullScreenAction: { id: 'default' },
  });
  // The channel is created on the way to the display, so one shown alarm leaves exactly this one
  // channel behind.
  expect(double.channels().map((c) => c.id)).toEqual(['event-alarm-v2']);
});

// Calling displayAlarm directly passes by the registered handlers, so awaiting its promise is
// enough and no settling is needed.
test('data texts win over the notification block', async () => {
  const { double, displayAlarm, uid } = await signedInStart();
  await displayAlarm({
    data: { type: 'event-alarm', uid, eventTitle: 'Từ dữ liệu', eventBody: 'Nội dung' },
    notification: { title: 'Khối', body: 'khối' },
  });
  expect(shownTexts(double)[0].slice(0, 2)).toEqual(['Từ dữ liệu', 'Nội dung']);
});

// An empty string counts as missing, so '' moves on to the next source just as an absent field
// does. In the second case the title runs through data and block to the fallback, while the body
// ends as ''.
test.each([
  [
    'empty data texts give way to the notification block',
    { eventTitle: '', eventBody: '' },
    { title: 'Khối', body: 'khối' },
    ['Khối', 'khối'],
  ],
  [
    'an empty title and no block: the fallback title',
    { eventTitle: '' },
    undefined,
    ['Nhắc sự kiện', ''],
  ],
] as const)('%s', async (_label, texts, notification, expected) => {
  const { double, displayAlarm, uid } = await signedInStart();
  await displayAlarm({ data: { type: 'event-alarm', uid, ...texts }, notification });
  expect(shownTexts(double)[0].slice(0, 2)).toEqual(expected);
});

test('a background alarm with a notification block is left to the system', async () => {
  const { double, controls, settle } = freshStart();
  await settle();
  await controls.deliverPushMessage(
    { data: { type: 'event-alarm', eventTitle: 'A' }, notification: { title: 'A' } },
    'background',
  );
  await settle();
  expect(double.shown()).toEqual([]);
});

// Without a notification block the background handler passes the message to displayAlarm, so the
// app itself has to supply the texts: the fallback title, and '' for the body.
test('a background data-only alarm without texts shows "Nhắc sự kiện" and an empty text', async () => {
  const { double, controls, settle, uid } = await signedInStart();
  await settle();
  await controls.deliverPushMessage({ data: { type: 'event-alarm', uid } }, 'background');
  await settle();
  expect(shownTexts(double)).toEqual([
    ['Nhắc sự kiện', '', { type: 'event-alarm', eventTitle: 'Nhắc sự kiện', eventBody: '' }],
  ]);
});

test('a message that cannot be shown is dropped quietly', async () => {
  const { double, displayAlarm, uid } = await signedInStart();
  // The failure comes at the last step, after the user check has passed. The promise must still
  // resolve, because the foreground handler does not wait for it and a rejection there would go
  // unhandled.
  double.failWith('displayNotification', new Error('no permission'));
  await expect(displayAlarm({ data: { type: 'event-alarm', uid } })).resolves.toBeUndefined();
});

test('a token renewal while nobody is signed in writes nothing', async () => {
  const { controls, settle } = freshStart();
  await settle();
  controls.refreshPushToken();
  // A write that must not happen cannot be waited for, so this settles longer than elsewhere
  // before checking that the cloud holds no document at all.
  await settle(200);
  expect(controls.docPaths()).toEqual([]);
});

test('a token renewal while a user is signed in stores the new token under the user', async () => {
  const { controls, settle, cloudModule } = freshStart();
  await settle();
  // The user signs in only after the handlers are registered. The renewal handler looks up the
  // user when the token changes, so this late sign-in still counts.
  const cloud = await cloudModule.getCloud();
  const { user } = await cloud.createUserWithEmailAndPassword(
    cloud.auth,
    'me@example.com',
    'matkhau123',
  );
  const token = controls.refreshPushToken();
  // The write comes several asynchronous steps after the renewal, so this polls until a path
  // contains the token, for at most 20 rounds. If it never appears, the expectation below fails.
  for (let i = 0; i < 20 && !controls.docPaths().some((p) => p.includes(token)); i++)
    await settle();
  expect(controls.docPaths()).toContain(`users/${user.uid}/deviceTokens/${token}`);
});

// The message names no reminder, so the check for an alarm already held cannot hide a duplicate: a
// handler registered twice would show two notifications here.
test('registering after start-up registers nothing a second time', async () => {
  const { double, controls, settle, registerFcmHandlers, uid } = await signedInStart();
  await settle();
  await registerFcmHandlers();
  await settle();
  await controls.deliverPushMessage({ data: { type: 'event-alarm', uid, eventTitle: 'một' } });
  await settle();
  expect(double.shown()).toHaveLength(1);
});

describe('a pushed alarm of a reminder this phone holds itself', () => {
  // Whole minutes ahead, as a reminder instant is.
  const at = Math.ceil(Date.now() / 60_000) * 60_000 + 600_000;
  // The pair that identifies a reminder. The instant is rounded up to a whole minute and then
  // moved ten minutes on, so at 12:00:30 it is 12:11:00, still ahead while the tests run.
  const key = { eventId: 'ev-1', reminderAt: at };
  // Push data carries strings, so the instant travels as text here while the key above holds it as
  // a number. Both must lead to the same reminder.
  const pushed = (uid: string, eventId = 'ev-1', reminderAt = String(at)) => ({
    data: {
      uid,
      type: 'event-alarm',
      eventTitle: 'Giỗ bà',
      eventBody: 'Âm lịch 1/2',
      eventId,
      reminderAt,
    },
  });
  // Plants the alarm under the id derived from the key, which is what the pending check looks for.
  // The alarm module is required inside the function so that it belongs to the current test's
  // fresh set.
  const ownAlarm = (double: NotificationDouble) => {
    const { alarmIdFor, androidAlarmNotification } =
      require('@/services/alarm') as typeof import('@/services/alarm');
    return double.createTriggerNotification(
      { ...androidAlarmNotification('Giỗ bà', 'Âm lịch 1/2', false, key), id: alarmIdFor(key) },
      { at, mode: 'alarmClock' },
    );
  };

  test('is dropped while the phone’s own alarm of it is pending', async () => {
    const { double, displayAlarm, uid } = await signedInStart();
    await ownAlarm(double);
    await displayAlarm(pushed(uid));
    expect(double.shown()).toEqual([]);
  });

  // Nothing is pending here, so the match can come only from the event and instant in the shown
  // notification's data. The single notification left is the phone's own.
  test('is dropped once the own alarm has rung and is shown', async () => {
    const { double, displayAlarm, uid } = await signedInStart();
    const { androidAlarmNotification } =
      require('@/services/alarm') as typeof import('@/services/alarm');
    await double.displayNotification(androidAlarmNotification('Giỗ bà', 'Âm lịch 1/2', false, key));
    await displayAlarm(pushed(uid));
    expect(double.shown()).toHaveLength(1);
  });

  // The first copy must be shown with eventId and reminderAt in its data. Those two fields are
  // what the second call finds, so losing them would make every repeated message ring again.
  test('is shown once, carrying its reminder, so that a second copy is dropped', async () => {
    const { double, displayAlarm, uid } = await signedInStart();
    await displayAlarm(pushed(uid));
    await displayAlarm(pushed(uid));
    expect(shownTexts(double)).toEqual([
      [
        'Giỗ bà',
        'Âm lịch 1/2',
        {
          type: 'event-alarm',
          eventTitle: 'Giỗ bà',
          eventBody: 'Âm lịch 1/2',
          ...{ eventId: 'ev-1', reminderAt: String(at) },
        },
      ],
    ]);
  });

  // Near misses: a reminder is matched by event and instant together, so a change in one, here by
  // 60,000 ms for the instant, makes it another reminder that must ring.
  test.each([
    ['another event at the same instant', (uid: string) => pushed(uid, 'ev-2')],
    [
      'the same event at another instant',
      (uid: string) => pushed(uid, 'ev-1', String(at + 60_000)),
    ],
    [
      'a message that names no reminder',
      (uid: string) => ({ data: { type: 'event-alarm', uid, eventTitle: 'Giỗ bà' } }),
    ],
    ['a reminder instant that is not a number', (uid: string) => pushed(uid, 'ev-1', 'soon')],
  ])('is shown for %s', async (_label, message) => {
    const { double, displayAlarm, uid } = await signedInStart();
    await ownAlarm(double);
    await displayAlarm(message(uid));
    // The planted alarm is pending and not counted as shown, so the one notification is the pushed
    // one.
    expect(double.shown()).toHaveLength(1);
  });

  test('is shown when the phone cannot list its alarms: ringing twice beats not ringing', async () => {
    const { double, displayAlarm, uid } = await signedInStart();
    await ownAlarm(double);
    // The failed listing is taken as an empty list, which hides the planted alarm. Nothing is
    // shown yet either, so no match is found and the pushed alarm rings.
    double.failNext('getTriggerNotificationIds');
    await displayAlarm(pushed(uid));
    expect(double.shown()).toHaveLength(1);
  });
});

describe('a pushed alarm is shown only for the user signed in on this phone', () => {
  const alarm = (data: Record<string, string>) => ({
    data: { type: 'event-alarm', eventTitle: 'Giỗ ông', ...data },
  });

  // The first case fails the comparison with the signed-in uid. The other two stop earlier, since
  // a missing and an empty uid both count as naming no account.
  test.each([
    ['another account', () => ({ uid: 'someone-else' })],
    ['no account at all', () => ({})],
    ['an empty account', () => ({ uid: '' })],
  ])('an alarm of %s is dropped, in the foreground and in the background', async (_l, data) => {
    const { double, controls, settle } = await signedInStart();
    await settle();
    await controls.deliverPushMessage(alarm(data()));
    await controls.deliverPushMessage(alarm(data()), 'background');
    await settle();
    expect(double.shown()).toEqual([]);
  });

  test('with nobody signed in, no alarm is shown', async () => {
    const { double, displayAlarm } = freshStart();
    await displayAlarm(alarm({ uid: 'anyone' }));
    expect(double.shown()).toEqual([]);
  });

  // Membership is read from the cloud for each message, so leaving the family takes effect on the
  // next alarm. The event ids differ so that g2 and g3 cannot be dropped merely as copies of g1.
  test('a family’s alarm is shown to a member, not once the user has left the family', async () => {
    const { double, displayAlarm, uid, cloudModule } = await signedInStart();
    const cloud = await cloudModule.getCloud();
    // The same path the user check reads. Only the document's existence counts, not its fields.
    const membership = cloud.doc(cloud.db, 'users', uid, 'families', 'fam-1');
    await cloud.setDoc(membership, { familyId: 'fam-1' });
    await displayAlarm(alarm({ uid, familyId: 'fam-1', eventId: 'g1', reminderAt: '1' }));
    expect(double.shown()).toHaveLength(1);
    await cloud.deleteDoc(membership);
    await displayAlarm(alarm({ uid, familyId: 'fam-1', eventId: 'g2', reminderAt: '1' }));
    // A family the user never joined is refused in the same way as one the user has left.
    await displayAlarm(alarm({ uid, familyId: 'fam-2', eventId: 'g3', reminderAt: '1' }));
    expect(double.shown()).toHaveLength(1);
  });
});

describe('a notice about phones, while the app is in front', () => {
  // The block's title is needed for the foreground alert: a notice without one is not told.
  const notice = (data: Record<string, string>) => ({
    data,
    notification: {
      title: 'Một máy của bạn đã ngừng báo cáo',
      body: 'Hãy mở Vemora trên máy kia.',
    },
  });

  test.each(['phone-quiet', 'family-phone-quiet', 'family-phone-missed'])(
    'a %s notice for the signed-in user is told as an alert, and no alarm rings for it',
    async (type) => {
      const { double, controls, settle, uid, cloudModule } = await signedInStart();
      // Required after the fresh start, so that the recorder and the handlers share one set of
      // modules.
      const alerts = (require('@/test/alerts') as typeof import('@/test/alerts')).recordAlerts();
      const cloud = await cloudModule.getCloud();
      await cloud.setDoc(cloud.doc(cloud.db, 'users', uid, 'families', 'fam-1'), {
        familyId: 'fam-1',
      });
      await settle();
      // A notice about the user's own phone names no family and passes on the uid alone. The two
      // family kinds also need the membership stored above.
      const familyId: Record<string, string> = type === 'phone-quiet' ? {} : { familyId: 'fam-1' };
      await controls.deliverPushMessage(notice({ type, uid, ...familyId }));
      await settle();
      expect(alerts.calls.map((c) => [c.title, c.message])).toEqual([
        ['Một máy của bạn đã ngừng báo cáo', 'Hãy mở Vemora trên máy kia.'],
      ]);
      expect(double.shown()).toEqual([]);
      alerts.stop();
    },
  );

  // The cases stop at different checks: the first two at the uid, the third at the missing
  // membership of fam-9, and the last at the type, before the user is looked at.
  test.each([
    ['for another account', () => ({ type: 'phone-quiet', uid: 'someone-else' })],
    ['naming no account', () => ({ type: 'phone-quiet' })],
    [
      'of a family the user is not in',
      (uid: string) => ({ type: 'family-phone-quiet', uid, familyId: 'fam-9' }),
    ],
    ['of another kind', (uid: string) => ({ type: 'chat', uid })],
  ])('a notice %s is not told', async (_label, data) => {
    const { controls, settle, uid } = await signedInStart();
    const alerts = (require('@/test/alerts') as typeof import('@/test/alerts')).recordAlerts();
    await settle();
    await controls.deliverPushMessage(notice(data(uid)));
    await settle();
    expect(alerts.calls).toEqual([]);
    alerts.stop();
  });

  // Alerts are wired to the foreground handler only. The background handler leaves a message with
  // a notification block alone, so neither an alert nor a notification comes from the app.
  test('in the background the system shows it: the app tells nothing of its own', async () => {
    const { double, controls, settle, uid } = await signedInStart();
    const alerts = (require('@/test/alerts') as typeof import('@/test/alerts')).recordAlerts();
    await settle();
    await controls.deliverPushMessage(notice({ type: 'phone-quiet', uid }), 'background');
    await settle();
    expect(alerts.calls).toEqual([]);
    expect(double.shown()).toEqual([]);
    alerts.stop();
  });
});
