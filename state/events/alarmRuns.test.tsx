import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { requestAlarmReplan } from '@/services/alarm';
import { InMemoryEventsRepo } from '@/services/events';
import {
  installNotificationDouble,
  makeEvent,
  makePainter,
  makeTestSync,
  solarDateText,
  uninstallDoubles,
  type NotificationDouble,
  type TestSync,
} from '@/test/doubles';
import { driveAppState } from '@/test/appState';
import { testRepos, type TestRepos } from '@/test/eventsRepo';

import { useEvents, type EventsStore } from './index';

// The store's synchronisation is a real one (its own run flag and pending slot, over the
// notification double), so what is counted is runs, not requests.
const mockSync: { current?: TestSync } = {};
jest.mock('@/services/alarm', () => ({
  ...jest.requireActual('@/services/alarm'),
  syncEventAlarms: (events: never, options: never) =>
    mockSync.current!.syncEventAlarms(events, options),
}));

let double: NotificationDouble;
const runs = () => double.callsOf('getTriggerNotificationIds').length;
const settled = () => act(() => mockSync.current!.settled());

// Both tabs read the events, as the calendar and the list do.
let store: EventsStore | undefined;
function CalendarTab() {
  const seen = useEvents();
  useEffect(() => {
    store = seen;
  });
  return <Text>{seen.events.length}</Text>;
}
function ListTab() {
  const { events } = useEvents();
  return <Text>{events.map((e) => e.title).join(',')}</Text>;
}

const inDays = (days: number) => {
  const day = new Date(Date.now() + days * 86_400_000);
  return solarDateText(day.getFullYear(), day.getMonth() + 1, day.getDate());
};

let repos: TestRepos;

beforeEach(() => {
  repos = testRepos();
  double = installNotificationDouble();
  mockSync.current = makeTestSync({ horizonDays: 60 });
});

afterEach(() => uninstallDoubles());

test('one synchronisation run per change of the events, however many screens show them', async () => {
  const repo = new InMemoryEventsRepo();
  await repo.create(makeEvent({ title: 'giỗ ông', solarDate: inDays(10), repeat: 'none' }));
  repos.set(repo);
  render(
    <repos.WithStore>
      <CalendarTab />
      <ListTab />
    </repos.WithStore>,
  );
  await settled();
  expect(runs()).toBe(1);
  expect(double.pending()).toHaveLength(1);

  await act(() =>
    store!.create(makeEvent({ title: 'sinh nhật', solarDate: inDays(20), repeat: 'none' })),
  );
  await settled();
  expect(runs()).toBe(2);
  expect(double.pending()).toHaveLength(2);

  const created = store!.events.find((e) => e.title === 'sinh nhật')!;
  await act(() => store!.update(created.id, { alarmEnabled: false }));
  await settled();
  expect(runs()).toBe(3);
  expect(double.pending()).toHaveLength(1);

  await act(() => store!.remove(created.id));
  await settled();
  expect(runs()).toBe(4);

  // Signing out puts an empty repository in place: one more run, which leaves no alarm.
  act(() => repos.set(new InMemoryEventsRepo()));
  await settled();
  expect(runs()).toBe(5);
  expect(double.pending()).toEqual([]);
  expect(store!.events).toEqual([]);
});

test('a delivered list reaches the screens before its alarms are planned, which follows the next frame', async () => {
  const painter = makePainter();
  mockSync.current = makeTestSync({ horizonDays: 60, afterNextPaint: painter.afterNextPaint });
  const repo = new InMemoryEventsRepo();
  await repo.create(makeEvent({ title: 'giỗ ông', solarDate: inDays(10), repeat: 'none' }));
  repos.set(repo);
  const screen = render(
    <repos.WithStore>
      <ListTab />
    </repos.WithStore>,
  );
  await act(async () => undefined);
  expect(screen.getByText('giỗ ông')).toBeTruthy();
  expect(runs()).toBe(0);

  await act(async () => painter.paint());
  await settled();
  expect(runs()).toBe(1);
  expect(double.pending().map((p) => p.notification.title)).toEqual(['giỗ ông']);
});

test('the alarms are planned again when the app comes back to the front and when a granted permission asks', async () => {
  const appState = driveAppState();
  try {
    const repo = new InMemoryEventsRepo();
    await repo.create(makeEvent({ title: 'giỗ ông', solarDate: inDays(10), repeat: 'none' }));
    repos.set(repo);
    render(
      <repos.WithStore>
        <ListTab />
      </repos.WithStore>,
    );
    await settled();
    expect(runs()).toBe(1);
    // Refused while the exact-alarm setting was off: nothing is pending.
    await act(async () =>
      double.setSettings({ authorization: 'authorized', exactAlarm: 'disabled' }),
    );
    await act(async () => appState.emit('active'));
    await settled();
    expect(runs()).toBe(2);
    expect(double.pending()).toEqual([]);
    // Granted in the system's settings: back in front, the alarm is in place at once.
    double.setSettings({ authorization: 'authorized', exactAlarm: 'enabled' });
    await act(async () => appState.emit('background'));
    expect(runs()).toBe(2);
    await act(async () => appState.emit('active'));
    await settled();
    expect(runs()).toBe(3);
    expect(double.pending().map((p) => p.notification.title)).toEqual(['giỗ ông']);
    await act(async () => requestAlarmReplan());
    await settled();
    expect(runs()).toBe(4);
  } finally {
    appState.restore();
  }
});
