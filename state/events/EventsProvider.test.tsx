import { act, renderHook } from '@testing-library/react-native';

import {
  InMemoryEventsRepo,
  type EventRecord,
  type EventsListener,
  type EventsRepo,
} from '@/services/events';
import { makeEvent } from '@/test/doubles';
import { testRepos, type TestRepos } from '@/test/eventsRepo';

import {
  EventsProvider,
  useEvents,
  USE_EVENTS_OUTSIDE_PROVIDER,
  USE_EVENTS_REPO_OUTSIDE_PROVIDER,
} from './index';

const mockAlarm = {
  syncs: [] as EventRecord[][],
  ensures: 0,
  syncFails: false,
};

jest.mock('@/services/alarm', () => ({
  onAlarmReplanRequest: () => () => undefined,
  syncEventAlarms: jest.fn(async (events: EventRecord[]) => {
    mockAlarm.syncs.push(events);
    if (mockAlarm.syncFails) throw new Error('sync failed');
  }),
  ensureAlarmPermission: jest.fn(async () => {
    mockAlarm.ensures += 1;
    throw new Error('no channel');
  }),
}));

/** A repository that delivers only when the test says so, as the cloud one does. */
function manualRepo(records: EventRecord[] = []) {
  const listeners = new Set<EventsListener>();
  const repo: EventsRepo & { deliver(list: EventRecord[]): void; listeners: Set<EventsListener> } =
    {
      listeners,
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      list: async () => records,
      get: async (id) => records.find((r) => r.id === id),
      create: jest.fn(async (fields) => ({ ...fields, id: 'new', createdAt: 1, updatedAt: 1 })),
      update: jest.fn(async (id, patch) => ({ ...records.find((r) => r.id === id)!, ...patch })),
      remove: jest.fn(async () => undefined),
      deliver: (list) => listeners.forEach((l) => l(list)),
    };
  return repo;
}

const NOW = new Date(2025, 5, 1, 9);

let repos: TestRepos;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  repos = testRepos();
  mockAlarm.syncs = [];
  mockAlarm.ensures = 0;
  mockAlarm.syncFails = false;
});

afterEach(() => jest.useRealTimers());

test('an in-memory repository delivers at once: sorted events with their next day, and one synchronisation', async () => {
  const repo = new InMemoryEventsRepo();
  await repo.create(makeEvent({ title: 'later', solarDate: '2025-06-20' }));
  await repo.create(makeEvent({ title: 'sooner', solarDate: '2025-06-02' }));
  repos.set(repo);
  const { result } = renderHook(() => useEvents(), { wrapper: repos.WithStore });
  expect(result.current.loading).toBe(false);
  expect(result.current.events.map((e) => [e.title, e.next?.daysLeft])).toEqual([
    ['sooner', 1],
    ['later', 19],
  ]);
  expect(mockAlarm.syncs.map((list) => list.map((e) => e.title))).toEqual([['sooner', 'later']]);
});

test('a failing synchronisation changes nothing for the screen', () => {
  mockAlarm.syncFails = true;
  const repo = manualRepo();
  repos.set(repo);
  const { result } = renderHook(() => useEvents(), { wrapper: repos.WithStore });
  act(() => repo.deliver([makeEvent({ title: 'x' })]));
  expect(result.current.events.map((e) => e.title)).toEqual(['x']);
});

test('loading until the first delivery; a new repository keeps the old list until it delivers', () => {
  const first = manualRepo();
  repos.set(first);
  const { result } = renderHook(() => useEvents(), { wrapper: repos.WithStore });
  expect(result.current.loading).toBe(true);
  expect(mockAlarm.syncs).toEqual([]);

  act(() => first.deliver([makeEvent({ title: 'của tôi' })]));
  expect(result.current.loading).toBe(false);

  const second = manualRepo();
  act(() => repos.set(second));
  expect(first.listeners.size).toBe(0);
  expect(result.current.loading).toBe(true);
  expect(result.current.events.map((e) => e.title)).toEqual(['của tôi']);

  // Signing out: the empty repository delivers, and the alarms are synchronised to nothing.
  act(() => second.deliver([]));
  expect(result.current.events).toEqual([]);
  expect(mockAlarm.syncs[mockAlarm.syncs.length - 1]).toEqual([]);
});

test('every screen inside the provider reads the one subscription; each delivery is synchronised once', () => {
  const repo = manualRepo();
  repos.set(repo);
  const { result } = renderHook(() => [useEvents(), useEvents()], { wrapper: repos.WithStore });
  expect(repo.listeners.size).toBe(1);
  act(() => repo.deliver([makeEvent({ title: 'giỗ ông' })]));
  const [calendar, list] = result.current;
  expect(calendar.events).toBe(list.events);
  expect(mockAlarm.syncs.map((l) => l.map((e) => e.title))).toEqual([['giỗ ông']]);
});

test('outside a provider there is no store', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useEvents())).toThrow(USE_EVENTS_OUTSIDE_PROVIDER);
  // A store with no slot handed down follows nothing rather than a repository of its own.
  expect(() => renderHook(() => useEvents(), { wrapper: EventsProvider })).toThrow(
    USE_EVENTS_REPO_OUTSIDE_PROVIDER,
  );
  jest.mocked(console.error).mockRestore();
});

test('two stores under two slots follow their own repositories', async () => {
  const own = new InMemoryEventsRepo();
  await own.create(makeEvent({ title: 'mine', solarDate: '2025-06-03' }));
  const other = testRepos(new InMemoryEventsRepo());
  repos.set(own);
  const mine = renderHook(() => useEvents(), { wrapper: repos.WithStore });
  const theirs = renderHook(() => useEvents(), { wrapper: other.WithStore });
  expect(mine.result.current.events.map((e) => e.title)).toEqual(['mine']);
  expect(theirs.result.current.events).toEqual([]);
});

test('leaving the screen ends the subscription and the change listener', () => {
  const repo = manualRepo();
  repos.set(repo);
  const { unmount } = renderHook(() => useEvents(), { wrapper: repos.WithStore });
  unmount();
  expect(repo.listeners.size).toBe(0);
  const next = manualRepo();
  repos.set(next);
  expect(next.listeners.size).toBe(0);
});

test('create ensures the channel without waiting and stores the scheduler fields over any given', async () => {
  const repo = manualRepo();
  repos.set(repo);
  const { result } = renderHook(() => useEvents(), { wrapper: repos.WithStore });
  const fields = makeEvent({
    solarDate: '2025-06-10',
    repeat: 'none',
    alarmHour: 8,
    nextOccurrence: 1,
    schedulerVersion: 7,
  });
  await act(() => result.current.create(fields));
  expect(mockAlarm.ensures).toBe(1);
  expect(repo.create).toHaveBeenCalledWith({
    ...fields,
    nextOccurrence: Date.UTC(2025, 5, 10, 1),
    nextReminderAt: Date.UTC(2025, 5, 10, 1),
    schedulerVersion: 1,
  });
  // Creating asks for no synchronisation itself: the next delivery does.
  expect(mockAlarm.syncs).toEqual([]);
});

test('update computes the scheduler fields from the merged view: lunar turned solar', async () => {
  const lunar = makeEvent({
    id: 'e1',
    calendar: 'lunar',
    lunarDay: 1,
    lunarMonth: 1,
    isLeapMonth: false,
    solarDate: null,
    repeat: 'yearly',
  });
  const repo = manualRepo([lunar]);
  repos.set(repo);
  const { result } = renderHook(() => useEvents(), { wrapper: repos.WithStore });
  const patch = {
    calendar: 'solar' as const,
    solarDate: '2025-07-04',
    repeat: 'none' as const,
    lunarDay: null,
    lunarMonth: null,
    isLeapMonth: null,
  };
  await act(() => result.current.update('e1', patch));
  expect(repo.update).toHaveBeenCalledWith('e1', {
    ...patch,
    nextOccurrence: Date.UTC(2025, 6, 4, 1),
    nextReminderAt: Date.UTC(2025, 6, 4, 1),
    schedulerVersion: 1,
  });
});

test('update of an event that no longer exists works from the patch alone and passes on the failure', async () => {
  const repo = new InMemoryEventsRepo();
  repos.set(repo);
  const { result } = renderHook(() => useEvents(), { wrapper: repos.WithStore });
  await expect(result.current.update('gone', { title: 'x' })).rejects.toThrow(
    'Event gone không tồn tại',
  );
});

test('remove passes through, and its failure reaches the screen', async () => {
  const repo = manualRepo();
  (repo.remove as jest.Mock).mockRejectedValueOnce(new Error('permission-denied'));
  repos.set(repo);
  const { result } = renderHook(() => useEvents(), { wrapper: repos.WithStore });
  await expect(result.current.remove('e9')).rejects.toThrow('permission-denied');
});

test('a new delivery keeps the objects of the events it did not change, and still synchronises', () => {
  const repo = manualRepo();
  repos.set(repo);
  const { result } = renderHook(() => useEvents(), { wrapper: repos.WithStore });
  const kept = makeEvent({ id: 'kept', title: 'Giỗ ông', solarDate: '2025-06-02' });
  const changed = makeEvent({ id: 'changed', title: 'Giỗ bà', solarDate: '2025-06-03' });
  act(() => repo.deliver([kept, changed]));
  const [keptBefore, changedBefore] = result.current.events;
  // The cloud builds every record anew on each delivery.
  act(() => repo.deliver([{ ...kept }, { ...changed, title: 'Giỗ cụ bà' }]));
  const [keptAfter, changedAfter] = result.current.events;
  expect(keptAfter).toBe(keptBefore);
  expect(changedAfter).not.toBe(changedBefore);
  expect(changedAfter.title).toBe('Giỗ cụ bà');
  expect(mockAlarm.syncs).toHaveLength(2);
});
