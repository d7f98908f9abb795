/*
 * Mounts the alarm page with doubles for notifications, sound, app state and leaving the app, then
 * drives it as the system would: by an opening notification, events, a return to the front,
 * touches and time. The tests check what is shown, the order of the sound calls, what is scheduled
 * or cancelled, and whether the app is left. Doubles are installed and the opening notification is
 * set before mounting, because the page reads them as it starts. Promise turns and timer time are
 * moved separately, so a test can look at the page after an answer but before the delayed exit.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import {
  AppState,
  BackHandler,
  Modal,
  Platform,
  StyleSheet,
  type AppStateStatus,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { silenceAlarmsOfNoAccount, type NotificationPayload } from '@/services/alarm';
import { getCloud } from '@/services/cloud';
import { deviceIsOnVietnamTime } from '@/state/clock';
import { recordAlerts } from '@/test/alerts';
import { InMemoryEventsRepo } from '@/services/events';
import { resetCloud, settle as settleCloud } from '@/test/cloud';
import {
  makeEvent,
  vnInstant,
  installAlarmAudioDouble,
  installNotificationDouble,
  uninstallDoubles,
  type AlarmAudioDouble,
  type NotificationDouble,
} from '@/test/doubles';
import { testRepos, type TestRepos } from '@/test/eventsRepo';

import { AlarmOverlay } from './index';

/**
 * Date.UTC counts months from zero, so this is 8 March 2025. Expected times and ages in the tests
 * are offsets from this moment.
 */
const NOW = Date.UTC(2025, 2, 8, 1, 0, 0);

let notifications: NotificationDouble;
let audio: AlarmAudioDouble;
let exitApp: jest.SpyInstance;
let appStateListeners: ((s: AppStateStatus) => void)[];
let repos: TestRepos;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  repos = testRepos();
  notifications = installNotificationDouble();
  audio = installAlarmAudioDouble();
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  appStateListeners = [];
  // Keeps the listeners for "change" so that a test can call them itself. Removing one really
  // takes it off the list, which lets the unmount test prove that none is left behind.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') appStateListeners.push(listener as (s: AppStateStatus) => void);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((l) => l !== listener);
      },
    };
  });
});
// Restoring the mocks also puts back Platform.OS after the tests that replace it with "web", so
// that choice does not leak into the next test.
afterEach(() => {
  uninstallDoubles();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The extra fields are spread last, so they can add keys such as eventId or test and can also
 * replace eventBody. The outer body keeps its fixed text unless the caller overrides it too.
 */
const alarm = (
  id: string,
  title: string,
  extra: Record<string, string> = {},
): NotificationPayload & { id: string } => ({
  id,
  title,
  body: 'Hôm nay là ngày giỗ',
  data: { type: 'event-alarm', eventTitle: title, eventBody: 'Hôm nay là ngày giỗ', ...extra },
});

/**
 * Runs promise turns only and moves no timer. After an answer has settled, the 150 ms wait before
 * leaving the app is therefore still pending.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

// A phone upright: the status bar above, the navigation bar below.
const PHONE: Metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, bottom: 48, left: 0, right: 0 },
};

/**
 * The metrics are handed in because no native layout measures the screen in a test. Anything the
 * page should find at its start, such as an event store or an opening notification, has to be set
 * before this call.
 */
async function mount(metrics: Metrics = PHONE) {
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <repos.WithSlot>
        <AlarmOverlay />
      </repos.WithSlot>
    </SafeAreaProvider>,
  );
  await settle();
  return view;
}

async function becomeActive() {
  await act(async () => appStateListeners.forEach((l) => l('active')));
  await settle();
}

async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await settle();
}

/**
 * Leaves out the other calls to the sound module, such as isPlaying and setAlarmPageShown, so the
 * tests compare only the order of starts and stops.
 */
const soundSteps = () => audio.calls.filter((c) => c === 'play' || c === 'stop');

describe('showing an alarm', () => {
  it('shows the alarm that opened the app, and the sound rings', async () => {
    notifications.setInitialNotification(alarm('n1', 'Giỗ ông nội'));
    await mount();
    expect(screen.getByText('Giỗ ông nội')).toBeTruthy();
    expect(screen.getByText('Hôm nay là ngày giỗ')).toBeTruthy();
    expect(screen.getByText('⏰', { includeHiddenElements: true })).toBeTruthy();
    // A stop comes before the play, so a sound that is already running starts afresh.
    expect(soundSteps()).toEqual(['stop', 'play']);
    expect(audio.ringing).toBe(true);
  });

  it('shows nothing while no alarm is up, and leaves out an empty text', async () => {
    await mount();
    expect(screen.queryByTestId('alarm-overlay')).toBeNull();
    // This notification has neither title nor text. The page falls back to the general name "Sự
    // kiện" and draws no line for the missing text.
    await act(() =>
      notifications.emit({
        type: 'delivered',
        notification: { id: 'n', data: { type: 'event-alarm' } },
      }),
    );
    expect(screen.getByText('Sự kiện')).toBeTruthy();
    expect(screen.queryByText('Hôm nay là ngày giỗ')).toBeNull();
  });

  it('tells the day (solar and lunar), the time and the note of the event the alarm names', async () => {
    const repo = new InMemoryEventsRepo();
    // The id and the two timestamps are dropped before the event is created. The alarm must name
    // the id of the stored event, so event.id is read from the result of create.
    const {
      id,
      createdAt: _c,
      updatedAt: _u,
      ...fields
    } = makeEvent({
      title: 'Giỗ ông nội',
      note: 'Nhà bác cả',
      calendar: 'lunar',
      lunarDay: 12,
      lunarMonth: 3,
      isLeapMonth: false,
      solarDate: null,
      repeat: 'yearly',
      remindValue: 1,
      remindUnit: 'day',
      alarmHour: 7,
      alarmMinute: 30,
    });
    const event = await repo.create(fields);
    repos.set(repo);
    // The reminder is for 17 April 2027 and the event is reminded one day ahead, which gives 18
    // April and "còn 1 ngày". The test clock stands in March 2025, so both must be worked out from
    // reminderAt and not from the present time.
    const reminderAt = String(vnInstant(2027, 4, 17, 7, 30));
    // The alarm's own text is the lunar date, as for every lunar event: told once, not twice.
    notifications.setInitialNotification({
      ...alarm('n1', 'Giỗ ông nội', { eventId: event.id, reminderAt, eventBody: 'Âm lịch 12/3' }),
      body: 'Âm lịch 12/3',
    });
    await mount();
    expect(screen.getByText('Ngày 18/4/2027 · Âm lịch 12/3')).toBeTruthy();
    expect(screen.queryAllByText(/Âm lịch 12\/3/)).toHaveLength(1);
    expect(screen.getByText('⏰ 07:30 · còn 1 ngày')).toBeTruthy();
    expect(screen.getByText('Nhà bác cả')).toBeTruthy();
  });

  it('tells the day, the time and the note of a family event’s alarm too', async () => {
    resetCloud();
    const cloud = await getCloud();
    const { user } = await cloud.createUserWithEmailAndPassword(
      cloud.auth,
      'lan@example.com',
      'matkhau123',
    );
    const {
      id: _id,
      createdAt: _c,
      updatedAt: _u,
      ...fields
    } = makeEvent({
      title: 'Giỗ cụ',
      note: 'Về quê',
      calendar: 'solar',
      solarDate: '2020-03-09',
      repeat: 'yearly',
      alarmHour: 9,
      alarmMinute: 0,
    });
    // The first document ties the user to the family and the second is the event under that
    // family. The personal store set below is empty, so the details can only come from the
    // family's events.
    await cloud.setDoc(cloud.doc(cloud.db, 'users', user.uid, 'families', 'fam1'), {
      familyId: 'fam1',
    });
    await cloud.setDoc(cloud.doc(cloud.db, 'families', 'fam1', 'events', 'fe1'), fields);
    repos.set(new InMemoryEventsRepo());
    // The event began in 2020 and repeats yearly. The page must show the year of this reminder,
    // 2025, and not the year in solarDate.
    const reminderAt = String(vnInstant(2025, 3, 9, 9, 0));
    notifications.setInitialNotification(alarm('n1', 'Giỗ cụ', { eventId: 'fe1', reminderAt }));
    await mount();
    // The family's event comes from the cloud double, whose answers may need more turns than
    // mounting waits for.
    await act(() => settleCloud());
    expect(screen.getByTestId('alarm-date')).toHaveTextContent(/^Ngày 9\/3\/2025/);
    expect(screen.getByTestId('alarm-time')).toHaveTextContent('⏰ 09:00');
    expect(screen.getByText('Về quê')).toBeTruthy();
  });

  it('shows the title alone for an event this phone does not hold', async () => {
    // The store is empty, so the alarm's eventId leads nowhere. The title still appears because
    // the notification carries it, while the date and the note need the event itself.
    repos.set(new InMemoryEventsRepo());
    notifications.setInitialNotification(
      alarm('n1', 'Giỗ ông nội', { eventId: 'gone', reminderAt: '1807500600000' }),
    );
    await mount();
    expect(screen.getByText('Giỗ ông nội')).toBeTruthy();
    expect(screen.queryByTestId('alarm-date')).toBeNull();
    expect(screen.queryByTestId('alarm-note')).toBeNull();
  });

  it('ignores a pressed notification that is not an alarm', async () => {
    await mount();
    await act(() =>
      notifications.emit({
        type: 'pressed',
        notification: { id: 'c', title: 'Tin', data: { type: 'chat' } },
      }),
    );
    expect(screen.queryByTestId('alarm-overlay')).toBeNull();
    expect(audio.calls).not.toContain('play');
  });

  it('replaces a shown alarm by a second one and restarts the sound', async () => {
    await mount();
    await act(() => notifications.emit({ type: 'delivered', notification: alarm('a', 'Giỗ bà') }));
    await act(() =>
      notifications.emit({ type: 'pressed', notification: alarm('b', 'Sinh nhật mẹ') }),
    );
    await settle();
    expect(screen.queryByText('Giỗ bà')).toBeNull();
    expect(screen.getByText('Sinh nhật mẹ')).toBeTruthy();
    // The second alarm goes through its own stop and play, so its sound starts from the beginning
    // instead of running on from the first.
    expect(soundSteps()).toEqual(['stop', 'play', 'stop', 'play']);
  });

  // With nothing ringing, a notification two minutes old still opens the page and one four minutes
  // old does not, so the limit lies between them. If the sound is still on, the old notification
  // is not used, but a plain "Báo thức" page appears so that the ringing can be stopped.
  it.each([
    ['two minutes', 120_000, false, 'Giỗ ông nội'],
    ['four minutes', 240_000, false, null],
    ['four minutes, the sound still ringing', 240_000, true, 'Báo thức'],
  ])('on return to the app, an alarm shown %s ago gives %s', async (_, age, ringing, shown) => {
    await mount();
    // Added after mounting, so the check made at the start cannot have seen it. Only the return to
    // the front can bring it up.
    notifications.addShown(alarm('n1', 'Giỗ ông nội'), new Date(NOW - age).toISOString());
    if (ringing) await audio.play();
    await becomeActive();
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByTestId('alarm-overlay')).toBeNull();
  });

  it('checks the shown notifications when it is placed', async () => {
    notifications.addShown(alarm('n1', 'Giỗ ông nội'), new Date(NOW - 10_000).toISOString());
    await mount();
    expect(screen.getByText('Giỗ ông nội')).toBeTruthy();
  });

  // The sound is ringing, which would otherwise bring up the plain alarm. A failed check must not
  // be read as "no notification is shown", so neither the start nor the return opens the page.
  it('shows nothing, not even the plain alarm, when the check fails', async () => {
    notifications.failWith('getDisplayedNotifications', new Error('service gone'));
    await audio.play();
    await mount();
    await becomeActive();
    expect(screen.queryByTestId('alarm-overlay')).toBeNull();
  });

  it.each([
    ['upright', PHONE, { paddingTop: 24, paddingBottom: 48, paddingLeft: 0, paddingRight: 0 }],
    [
      'on its side',
      {
        frame: { x: 0, y: 0, width: 915, height: 412 },
        insets: { top: 24, bottom: 0, left: 48, right: 32 },
      },
      { paddingTop: 24, paddingBottom: 0, paddingLeft: 48, paddingRight: 32 },
    ],
  ])('keeps its content clear of the system bars of a phone %s', async (_, metrics, padding) => {
    notifications.setInitialNotification(alarm('n1', 'Giỗ ông nội'));
    await mount(metrics);
    const page = screen.getByTestId('alarm-overlay');
    // The red ground runs under the bars; the insets hold the texts and buttons off them.
    expect(StyleSheet.flatten(page.props.style)).toMatchObject({
      backgroundColor: '#C8102E',
      ...padding,
    });
    expect(within(page).getByText('Giỗ ông nội')).toBeTruthy();
    expect(within(page).getByRole('button', { name: 'Tắt' })).toBeTruthy();
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      transparent: true,
      animationType: 'fade',
      statusBarTranslucent: true,
    });
  });

  it.each([
    // button, its ground, its text colour
    ['Báo lại 10 phút', 'rgba(255,255,255,0.18)', '#FFFFFF'],
    ['Tắt', '#FFFFFF', '#C8102E'],
  ])('draws "%s" on %s in %s, bold, shaped like every button', async (label, ground, ink) => {
    notifications.setInitialNotification(alarm('n1', 'Giỗ ông nội'));
    await mount();
    // A style can be a nested list in which later entries win. Flattening gives the values that
    // are really drawn.
    const flat = (node: { props: { style?: StyleProp<ViewStyle & TextStyle> } }) =>
      StyleSheet.flatten(node.props.style);
    expect(flat(screen.getByTestId('alarm-overlay')).backgroundColor).toBe('#C8102E');
    expect(flat(screen.getByText('Giỗ ông nội'))).toMatchObject({
      color: '#FFFFFF',
      fontWeight: '700',
    });
    expect(flat(screen.getByRole('button', { name: label }))).toMatchObject({
      backgroundColor: ground,
      borderRadius: 10,
    });
    expect(flat(screen.getByText(label))).toMatchObject({ color: ink, fontWeight: '700' });
  });

  it('ignores the back action while shown', async () => {
    notifications.setInitialNotification(alarm('n1', 'Giỗ ông nội'));
    await mount();
    // React Native calls onRequestClose for the Android back button. The alarm has to be answered
    // with one of its own buttons, so this call must leave it up.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText('Giỗ ông nội')).toBeTruthy();
  });
});

describe('answering a real alarm', () => {
  // Runs after the outer setup, which has just installed a new double, so the opening alarm is set
  // on the one this test uses.
  beforeEach(() => notifications.setInitialNotification(alarm('n1', 'Giỗ ông nội')));

  it('"Tắt" stops the sound, removes the notification and leaves the app 150 ms later', async () => {
    notifications.addShown(alarm('n1', 'Giỗ ông nội'), new Date(NOW).toISOString());
    await mount();
    await press('Tắt');
    expect(audio.ringing).toBe(false);
    expect(notifications.callsOf('cancelNotification')).toEqual([['n1']]);
    expect(notifications.pending()).toEqual([]);
    expect(screen.queryByTestId('alarm-overlay')).toBeNull();
    // The two steps pin the delay exactly: nothing at 149 ms, one exit at 150 ms. The page is
    // already gone by then, so the exit does not hold up closing it.
    act(() => jest.advanceTimersByTime(149));
    expect(exitApp).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('"Báo lại 10 phút" schedules the same alarm ten minutes later and leaves the app', async () => {
    await mount();
    await press('Báo lại 10 phút');
    const [snoozed] = notifications.pending();
    // The prefix marks the alarm as a snooze, and the list of waiting snoozes further down depends
    // on it. The rest is 36 characters of hex digits and hyphens, the shape of a UUID.
    expect(snoozed.id).toMatch(/^snooze-[0-9a-f-]{36}$/);
    expect(snoozed).toMatchObject({ at: NOW + 600_000, mode: 'alarmClock' });
    // The snooze keeps the first alarm's data and adds ringsAt, its own due time, as text. With it
    // the page can tell a snooze that rings on time from an alarm that is late.
    expect(snoozed.notification.data).toEqual({
      type: 'event-alarm',
      eventTitle: 'Giỗ ông nội',
      eventBody: 'Hôm nay là ngày giỗ',
      ringsAt: String(NOW + 600_000),
    });
    expect(notifications.callsOf('cancelNotification')).toEqual([['n1']]);
    act(() => jest.advanceTimersByTime(150));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('keeps the real alarm up when the user comes back after it went stale, sound still ringing', async () => {
    // The alarm was delivered with the app in front; the user left for four minutes.
    notifications.addShown(alarm('n1', 'Giỗ ông nội'), new Date(NOW).toISOString());
    await mount();
    // Moves the clock without firing timers. At four minutes the notification is too old to be
    // found again while the sound still rings, which is the case that gives the plain alarm when
    // no page is up. Here it must not replace the named alarm, because the plain one counts as a
    // test and could not be snoozed.
    act(() => jest.setSystemTime(NOW + 240_000));
    await becomeActive();
    expect(screen.getByText('Giỗ ông nội')).toBeTruthy();
    expect(audio.ringing).toBe(true);
    // Its snooze is still a real one.
    await press('Báo lại 10 phút');
    expect(notifications.pending().map((p) => p.notification.data?.eventTitle)).toEqual([
      'Giỗ ông nội',
    ]);
    expect(notifications.callsOf('cancelNotification')).toEqual([['n1']]);
    act(() => jest.advanceTimersByTime(150));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  // One row breaks the scheduling of the snooze, the other the removal of the notification.
  // Neither error may keep the page up or stop the exit, or the user would be stuck on an alarm
  // already answered.
  it.each(['createTriggerNotification', 'cancelNotification'] as const)(
    'still closes and leaves when %s fails',
    async (op) => {
      notifications.failWith(op, new Error('refused'));
      await mount();
      await press('Báo lại 10 phút');
      expect(screen.queryByTestId('alarm-overlay')).toBeNull();
      act(() => jest.advanceTimersByTime(150));
      expect(exitApp).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps an alarm that arrives while the previous one is being answered', async () => {
    await mount();
    // Pressed without settling, so the answer is still under way when the second alarm arrives.
    // The end of the first answer must not close the new page or silence its sound.
    fireEvent.press(screen.getByText('Tắt'));
    await act(() =>
      notifications.emit({ type: 'delivered', notification: alarm('n2', 'Sinh nhật mẹ') }),
    );
    await settle();
    expect(screen.getByText('Sinh nhật mẹ')).toBeTruthy();
    expect(audio.ringing).toBe(true);
    // Well past the 150 ms delay. An exit still planned for the first alarm would have taken the
    // second one off the screen.
    act(() => jest.advanceTimersByTime(1000));
    expect(exitApp).not.toHaveBeenCalled();
  });
});

describe('answering a test alarm', () => {
  it.each(['Tắt', 'Báo lại 10 phút'])(
    '"%s" closes the overlay, snoozes nothing and keeps the app open',
    async (button) => {
      // The test field in the data makes this a trial. Both buttons then do the same: stop the
      // sound, remove the notification and stay in the app, with no snooze scheduled.
      notifications.setInitialNotification(alarm('test-1', 'Thử báo thức 🔔', { test: '1' }));
      await mount();
      await press(button);
      expect(screen.queryByTestId('alarm-overlay')).toBeNull();
      expect(audio.ringing).toBe(false);
      expect(notifications.pending()).toEqual([]);
      expect(notifications.callsOf('cancelNotification')).toEqual([['test-1']]);
      act(() => jest.advanceTimersByTime(1000));
      expect(exitApp).not.toHaveBeenCalled();
    },
  );

  // A sound that rings with no notification shown gives the plain alarm as soon as the page is
  // mounted. It has no notification behind it, so there is nothing to cancel and nothing to
  // schedule again.
  it('treats the plain ringing alarm as a test', async () => {
    await audio.play();
    await mount();
    expect(screen.getByText('Báo thức')).toBeTruthy();
    await press('Báo lại 10 phút');
    expect(audio.ringing).toBe(false);
    expect(notifications.pending()).toEqual([]);
    expect(notifications.callsOf('cancelNotification')).toEqual([]);
    act(() => jest.advanceTimersByTime(1000));
    expect(exitApp).not.toHaveBeenCalled();
  });
});

describe('over the lock screen only while the page is up', () => {
  // The phone shows the app over the lock screen only while the module is told the page is up
  // (or the alarm rings); every other screen of the app asks for the unlock.
  it.each([
    ['a real alarm answered with "Tắt"', alarm('n1', 'Giỗ ông nội'), 'Tắt'],
    ['a test alarm answered (the app stays open)', alarm('test-1', 'Thử', { test: '1' }), 'Tắt'],
    ['a test alarm snoozed', alarm('test-2', 'Thử', { test: '1' }), 'Báo lại 10 phút'],
  ])('%s: up while shown, taken back when answered', async (_what, shown, button) => {
    notifications.setInitialNotification(shown);
    await mount();
    // This also backs the order check below: indexOf gives -1 for a call that was not made, which
    // would count as "before play".
    expect(audio.pageShown).toBe(true);
    // Said before the sound restarts, so the page never drops off the lock screen between them.
    const steps = audio.calls.filter((c) => c !== 'isPlaying');
    expect(steps.indexOf('setAlarmPageShown')).toBeLessThan(steps.indexOf('play'));
    await press(button);
    expect(audio.pageShown).toBe(false);
    expect(audio.ringing).toBe(false);
  });

  // Not even a "false" may be sent, whether on mounting or on a return to the front, so the check
  // looks for the call itself as well as for the state.
  it('is never said while no alarm is up', async () => {
    await mount();
    await becomeActive();
    expect(audio.calls).not.toContain('setAlarmPageShown');
    expect(audio.pageShown).toBe(false);
  });

  // Nobody answers this alarm, so the cleanup on unmounting has to take the permission back.
  // Otherwise the app would stay visible over the lock screen with no alarm page on it.
  it('is taken back when the overlay goes away with an alarm up', async () => {
    notifications.setInitialNotification(alarm('n1', 'Giỗ ông nội'));
    const view = await mount();
    expect(audio.pageShown).toBe(true);
    view.unmount();
    await settle();
    expect(audio.pageShown).toBe(false);
  });

  // Showing over the lock screen is an extra. When the call is refused, the sound, the answer and
  // the exit must still work as usual.
  it('a module that cannot take it leaves the alarm ringing and answerable', async () => {
    audio.failWith('setAlarmPageShown', new Error('no such method'));
    notifications.setInitialNotification(alarm('n1', 'Giỗ ông nội'));
    await mount();
    expect(screen.getByText('Giỗ ông nội')).toBeTruthy();
    expect(audio.ringing).toBe(true);
    await press('Tắt');
    expect(audio.ringing).toBe(false);
    act(() => jest.advanceTimersByTime(150));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

it('stops the sound and its listeners when removed', async () => {
  notifications.setInitialNotification(alarm('n1', 'Giỗ ông nội'));
  const view = await mount();
  // One for the ringing alarm, one for the list of missed alarms.
  expect(notifications.listenerCount).toBe(2);
  view.unmount();
  await settle();
  expect(notifications.listenerCount).toBe(0);
  // The spy drops a listener only when its remove is called, so an empty list shows that the page
  // gave up its subscriptions.
  expect(appStateListeners).toHaveLength(0);
  expect(audio.ringing).toBe(false);
});

describe('a late alarm and a snooze say when', () => {
  // NOW is 08:00 at UTC+7; a phone set elsewhere is told the time is Vietnam's.
  const vn = deviceIsOnVietnamTime(NOW) ? '' : ' giờ Việt Nam';
  // Like alarm, but with the moment it should have rung, written as text because the data holds
  // only strings. The page compares that moment with the clock to decide whether to say the alarm
  // is late.
  const keyed = (reminderAt: number) =>
    alarm('n1', 'Giỗ ông nội', { eventId: 'e1', reminderAt: String(reminderAt) });

  // Half a minute late is not mentioned. A delay of 210 seconds falls at 07:56:30 and is told as
  // 07:56, with the seconds dropped and not rounded. Twelve hours before 08:00 is 20:00 on the day
  // before, so the date is added.
  it.each([
    ['on time', NOW, null],
    ['half a minute late', NOW - 30_000, null],
    ['3½ minutes late', NOW - 210_000, `Lẽ ra kêu lúc 07:56${vn}`],
    ['from the day before', NOW - 12 * 3_600_000, `Lẽ ra kêu lúc 20:00${vn}, 7/3/2025`],
  ])('an alarm %s says %p', async (_label, reminderAt, said) => {
    notifications.setInitialNotification(keyed(reminderAt));
    await mount();
    expect(screen.getByText('Giỗ ông nội')).toBeTruthy();
    if (said) expect(screen.getByTestId('alarm-late').props.children).toBe(said);
    else expect(screen.queryByTestId('alarm-late')).toBeNull();
  });

  it('"Báo lại 10 phút" says when it rings, shows while pending, and is gone once it rings', async () => {
    // In a browser the page stays open after an answer, so the line about the waiting snooze can
    // be seen.
    jest.replaceProperty(Platform, 'OS', 'web');
    const told = recordAlerts();
    try {
      notifications.setInitialNotification(keyed(NOW));
      await mount();
      await press('Báo lại 10 phút');
      expect(told.toasts).toEqual([`Sẽ báo lại lúc 08:10${vn}`]);
      expect(told.calls).toEqual([]);
      expect(screen.getByTestId('pending-snooze').props.children).toBe(
        `⏰ Sẽ báo lại lúc 08:10${vn} · Giỗ ông nội`,
      );
      // Rung: the snooze is no longer pending, and the page says it rings now, not late.
      const [snoozed] = notifications.pending();
      // Setting the clock fires no timer, so it is the delivered event that clears the waiting
      // line. The snooze was due at exactly this moment, 08:10, and is therefore not late although
      // the first alarm was for 08:00.
      act(() => jest.setSystemTime(NOW + 600_000));
      await act(() =>
        notifications.emit({
          type: 'delivered',
          notification: { ...snoozed.notification, id: snoozed.id },
        }),
      );
      await settle();
      expect(screen.getByTestId('alarm-overlay')).toBeTruthy();
      expect(screen.queryByTestId('pending-snoozes')).toBeNull();
      expect(screen.queryByTestId('alarm-late')).toBeNull();
    } finally {
      // In a finally block, so the recording of alerts ends even when an expectation above fails.
      told.stop();
    }
  });

  // Schedules straight on the double, past the page, as another tab would. The page learns of it
  // only by reading the service, at its start or after a "pending" event.
  const waiting = (id: string, title: string, at: number) =>
    notifications.createTriggerNotification(alarm(id, title), { at, mode: 'alarmClock' });
  const waitingLines = () =>
    screen.queryAllByTestId('pending-snooze').map((line) => line.props.children as string);

  it('a snooze still waiting when the page opens (a reload, another tab) is shown, and what other tabs do is followed', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await waiting('snooze-a', 'Giỗ bà', NOW + 300_000);
    // An alarm of the synchronisation is no snooze.
    await waiting('3f2c0000-0000-4000-8000-000000000001', 'Sinh nhật mẹ', NOW + 60_000);
    await mount();
    expect(waitingLines()).toEqual([`⏰ Sẽ báo lại lúc 08:05${vn} · Giỗ bà`]);

    // Another tab snoozes an alarm: the service tells this one.
    await waiting('snooze-b', 'Giỗ ông nội', NOW + 120_000);
    await act(() => notifications.emit({ type: 'pending' }));
    await settle();
    // The later snooze is listed first because it rings first, at 08:02 against 08:05. Lines are
    // ordered by due time and not by when they were added.
    expect(waitingLines()).toEqual([
      `⏰ Sẽ báo lại lúc 08:02${vn} · Giỗ ông nội`,
      `⏰ Sẽ báo lại lúc 08:05${vn} · Giỗ bà`,
    ]);

    // Another tab rang one and it was answered there: gone here too.
    await notifications.cancelTriggerNotifications(['snooze-b']);
    await act(() => notifications.emit({ type: 'pending' }));
    await settle();
    expect(waitingLines()).toEqual([`⏰ Sẽ báo lại lúc 08:05${vn} · Giỗ bà`]);
  });

  it('a snooze cancelled by signing out is no longer said to be waiting', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    notifications.setInitialNotification(keyed(NOW));
    await mount();
    await press('Báo lại 10 phút');
    expect(waitingLines()).toHaveLength(1);
    // The test sends no "pending" event here. The waiting line has to go as a result of the call
    // itself.
    await act(() => silenceAlarmsOfNoAccount());
    await settle();
    expect(screen.queryByTestId('pending-snoozes')).toBeNull();
  });

  it('a reading of the service that fails is followed by the next one, which shows the line', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await mount();
    // A reading that fails answers "none"; the next one, made later, is the one kept.
    notifications.failNext('getTriggerNotifications');
    await waiting('snooze-a', 'Giỗ bà', NOW + 300_000);
    // Neither event is awaited, so the second reading can start before the first has ended. The
    // failed one answers "none" and must not wipe out what the later one found.
    await act(async () => {
      void notifications.emit({ type: 'pending' });
      void notifications.emit({ type: 'pending' });
    });
    await settle();
    expect(waitingLines()).toEqual([`⏰ Sẽ báo lại lúc 08:05${vn} · Giỗ bà`]);
  });

  it('a pending snooze is gone from the page once its time has passed, rung elsewhere or not', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    notifications.setInitialNotification(keyed(NOW));
    await mount();
    await press('Báo lại 10 phút');
    expect(screen.getByTestId('pending-snoozes')).toBeTruthy();
    // No delivery is sent, so only the passing of time can remove the line. The snooze is due at
    // 600 seconds and the clock goes beyond that. Setting the clock fires nothing by itself, so
    // the timers are advanced as well.
    act(() => {
      jest.setSystemTime(NOW + 601_000);
      jest.advanceTimersByTime(601_000);
    });
    expect(screen.queryByTestId('pending-snoozes')).toBeNull();
  });
});

describe('in a browser', () => {
  const asWeb = () => jest.replaceProperty(Platform, 'OS', 'web');

  it('answering a real alarm leaves the page on the screen it was on', async () => {
    asWeb();
    notifications.setInitialNotification(alarm('n1', 'Giỗ ông nội'));
    await mount();
    await press('Tắt');
    expect(screen.queryByTestId('alarm-overlay')).toBeNull();
    // Far beyond the 150 ms after which a real alarm leaves the app on a phone. In a browser no
    // exit may be planned at all.
    act(() => jest.advanceTimersByTime(1000));
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('an alarm answered in another tab goes away here too, and its sound stops', async () => {
    notifications.setInitialNotification(alarm('n1', 'Giỗ ông nội'));
    await mount();
    // A removal with another id must leave the page alone. The next one has the right id but a
    // different title and still closes it, so the id alone decides.
    await act(() =>
      notifications.emit({ type: 'removed', notification: { id: 'other', title: 'Khác' } }),
    );
    expect(screen.getByTestId('alarm-overlay')).toBeTruthy();
    await act(() => notifications.emit({ type: 'removed', notification: alarm('n1', 'x') }));
    expect(screen.queryByTestId('alarm-overlay')).toBeNull();
    expect(audio.ringing).toBe(false);
    act(() => jest.advanceTimersByTime(1000));
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('while the browser holds the sound back the page says that a touch turns it on, and the first touch does', async () => {
    let held = true;
    // The function reads held at each call, so the change further down alters its answer without a
    // new double.
    Object.assign(audio, { isHeldBack: () => held });
    notifications.setInitialNotification(alarm('n1', 'Giỗ ông nội'));
    await mount();
    const hint = screen.getByTestId('sound-held-back');
    expect(hint.props.children).toMatch(/Chạm vào màn hình để bật chuông/);
    // The sound is allowed from here on, but the hint goes only if the page asks again. The touch
    // on the page is what makes it do so.
    held = false;
    fireEvent(screen.getByTestId('alarm-overlay'), 'touchStart');
    await settle();
    expect(screen.queryByTestId('sound-held-back')).toBeNull();
    expect(audio.ringing).toBe(true);
  });

  it('alarms missed while the page was closed are all told, with date and time, without ringing, until seen', async () => {
    // Month 11 is December, and Vietnam is seven hours ahead of UTC. 01:00 and 01:30 UTC are
    // therefore told as 08:00 and 08:30 on the same days.
    const missed = [
      { id: 'm1', dueAt: Date.UTC(2026, 11, 20, 1, 0), notification: alarm('m1', 'Giỗ ông') },
      { id: 'm2', dueAt: Date.UTC(2026, 11, 21, 1, 30), notification: alarm('m2', 'Giỗ bà') },
    ];
    // Holds the ids of each call as its own entry. The check at the end thus proves that one press
    // clears both alarms in a single call.
    const cleared: string[][] = [];
    Object.assign(notifications, {
      getMissedNotifications: async () => missed,
      clearMissedNotifications: async (ids: string[]) => {
        cleared.push(ids);
      },
    });
    await mount();
    const rows = screen.getAllByTestId('missed-alarm');
    expect(rows).toHaveLength(2);
    expect(screen.getByText('Giỗ ông')).toBeTruthy();
    expect(screen.getByText(/^Đã lỡ · 08:00( giờ Việt Nam)? · 20\/12\/2026$/)).toBeTruthy();
    expect(screen.getByText(/^Đã lỡ · 08:30( giờ Việt Nam)? · 21\/12\/2026$/)).toBeTruthy();
    expect(audio.calls).not.toContain('play');
    await press('Đã xem');
    expect(screen.queryByTestId('missed-alarms')).toBeNull();
    expect(cleared).toEqual([['m1', 'm2']]);
  });
});
