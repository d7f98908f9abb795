import { act, renderHook } from '@testing-library/react-native';

import { InMemoryEventsRepo, type EventRecord } from '@/services/events';
import type { FamilyView } from '@/services/families';
import { makeEvent } from '@/test/doubles';

import { FORMER_MEMBER, listEvents, ringingEvents, visibleEvents } from './eventsView';
import { useEvents } from './index';
import { testRepos, type TestRepos } from '@/test/eventsRepo';

const mockAlarm = { syncs: [] as EventRecord[][] };
jest.mock('@/services/alarm', () => ({
  onAlarmReplanRequest: () => () => undefined,
  syncEventAlarms: jest.fn(async (events: EventRecord[]) => {
    mockAlarm.syncs.push(events);
  }),
  ensureAlarmPermission: jest.fn(async () => undefined),
}));

const mockFamilies = { views: [] as FamilyView[], set: (_v: FamilyView[]) => undefined as void };
jest.mock('@/state/families', () => {
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  return {
    useFamilyViews: () => {
      const [views, setViews] = useState(mockFamilies.views);
      useEffect(() => {
        mockFamilies.set = setViews;
      }, []);
      return views;
    },
  };
});

const mockFamilyRepos = new Map<string, InMemoryEventsRepo>();
jest.mock('@/services/events', () => {
  const actual = jest.requireActual<typeof import('@/services/events')>('@/services/events');
  return {
    ...actual,
    makeFamilyEventsRepo: async (id: string) => {
      if (!mockFamilyRepos.has(id)) mockFamilyRepos.set(id, new actual.InMemoryEventsRepo());
      return mockFamilyRepos.get(id)!;
    },
  };
});

const NOW = new Date(2025, 5, 1, 9);

function family(
  id: string,
  name: string,
  role: FamilyView['role'],
  events: EventRecord[],
  silenced: string[] = [],
): FamilyView {
  return { id, name, owner: 'x', role, members: [], events, silenced: new Set(silenced) };
}

let repos: TestRepos;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  repos = testRepos();
  mockAlarm.syncs = [];
  mockFamilies.views = [];
  mockFamilyRepos.clear();
});
afterEach(() => jest.useRealTimers());

describe('merging the user’s own events with their families’', () => {
  const own = makeEvent({ id: 'own', title: 'Sinh nhật mẹ', solarDate: '2025-06-10' });
  const gio = makeEvent({ id: 'gio', title: 'Giỗ ông', solarDate: '2025-06-03' });
  const far = makeEvent({ id: 'far', title: 'Giỗ bà', solarDate: '2025-06-20' });

  test('every visible event, each family event marked with its family and the user’s rights', () => {
    const merged = visibleEvents(
      [own],
      [
        { id: 'f1', name: 'Họ Nguyễn', canEdit: false, events: [gio], silenced: new Set(['gio']) },
        { id: 'f2', name: 'Họ Trần', canEdit: true, events: [far], silenced: new Set() },
      ],
    );
    const listed = listEvents(merged, NOW);
    expect(
      listed.map((e) => [e.title, e.family?.name, e.family?.canEdit, e.next?.daysLeft]),
    ).toEqual([
      ['Giỗ ông', 'Họ Nguyễn', false, 2],
      ['Sinh nhật mẹ', undefined, undefined, 9],
      ['Giỗ bà', 'Họ Trần', true, 19],
    ]);
    // The silence is the member's own: the event is shown, but this phone does not ring it.
    expect(ringingEvents(listed).map((e) => e.id)).toEqual(['own', 'far']);
  });

  test.each([
    ['a member', 'minh', 'Minh'],
    ['a member with no name', 'hoa', 'Thành viên'],
    ['someone no longer in the family', 'khoa', FORMER_MEMBER],
    ['an event written before the writer was kept', undefined, undefined],
  ])('a family event changed by %s shows the name the family knows', (_, changedBy, name) => {
    const members = [
      { uid: 'lan', displayName: 'Lan' },
      { uid: 'minh', displayName: 'Minh' },
      { uid: 'hoa', displayName: '  ' },
    ];
    const [event] = visibleEvents(
      [],
      [
        {
          id: 'f1',
          name: 'Họ Nguyễn',
          canEdit: true,
          events: [{ ...gio, ...(changedBy ? { changedBy } : {}) }],
          silenced: new Set(),
          members,
        },
      ],
    );
    expect(event.changedByName).toBe(name);
  });

  test('the user’s own events name nobody, and the store hands the family’s name to the form', async () => {
    repos.set(new InMemoryEventsRepo());
    mockFamilies.views = [
      {
        ...family('f1', 'Họ Nguyễn', 'editor', [{ ...gio, changedBy: 'minh' }]),
        members: [{ uid: 'minh', role: 'editor', displayName: 'Minh', joinedAt: 0 }],
      },
    ];
    const { result } = renderHook(() => useEvents(), { wrapper: repos.WithStore });
    await act(async () => undefined);
    expect(result.current.events.map((e) => [e.title, e.changedByName])).toEqual([
      ['Giỗ ông', 'Minh'],
    ]);
    const [own] = visibleEvents([{ ...gio, changedBy: 'minh' }], []);
    expect(own).not.toHaveProperty('changedByName');
  });

  test('the store shows every event live and synchronises once per change, silenced ones left out', async () => {
    const repo = new InMemoryEventsRepo();
    await repo.create(makeEvent({ title: 'Sinh nhật mẹ', solarDate: '2025-06-10' }));
    repos.set(repo);
    mockFamilies.views = [family('f1', 'Họ Nguyễn', 'viewer', [gio])];
    const { result } = renderHook(() => useEvents(), { wrapper: repos.WithStore });
    await act(async () => undefined);
    expect(result.current.events.map((e) => e.title)).toEqual(['Giỗ ông', 'Sinh nhật mẹ']);
    expect(mockAlarm.syncs.at(-1)!.map((e) => e.title)).toEqual(['Giỗ ông', 'Sinh nhật mẹ']);

    const runs = mockAlarm.syncs.length;
    act(() => mockFamilies.set([family('f1', 'Họ Nguyễn', 'viewer', [gio, far], ['gio'])]));
    expect(result.current.events.map((e) => e.title)).toEqual([
      'Giỗ ông',
      'Sinh nhật mẹ',
      'Giỗ bà',
    ]);
    expect(mockAlarm.syncs.length).toBe(runs + 1);
    expect(mockAlarm.syncs.at(-1)!.map((e) => e.title)).toEqual(['Sinh nhật mẹ', 'Giỗ bà']);

    // Leaving the family takes its events off the list and off the alarms.
    act(() => mockFamilies.set([]));
    expect(result.current.events.map((e) => e.title)).toEqual(['Sinh nhật mẹ']);
    expect(mockAlarm.syncs.at(-1)!.map((e) => e.title)).toEqual(['Sinh nhật mẹ']);
  });

  test('a family event is created, changed and deleted in its family, an own one in the user’s', async () => {
    const repo = new InMemoryEventsRepo();
    repos.set(repo);
    const { result } = renderHook(() => useEvents(), { wrapper: repos.WithStore });
    const fields = makeEvent({ title: 'Giỗ cụ', solarDate: '2025-07-01' });
    await act(() => result.current.create(fields, 'f1'));
    const familyRepo = mockFamilyRepos.get('f1')!;
    const [created] = await familyRepo.list();
    expect(created.title).toBe('Giỗ cụ');
    expect(created.nextReminderAt).toEqual(expect.any(Number));
    expect(await repo.list()).toEqual([]);

    act(() => mockFamilies.set([family('f1', 'Họ Nguyễn', 'editor', [created])]));
    await act(() => result.current.update(created.id, { title: 'Giỗ cụ ông' }));
    expect((await familyRepo.get(created.id))?.title).toBe('Giỗ cụ ông');
    await act(() => result.current.remove(created.id));
    expect(await familyRepo.list()).toEqual([]);

    await act(() => result.current.create({ ...fields, title: 'Của tôi' }));
    expect((await repo.list()).map((e) => e.title)).toEqual(['Của tôi']);
  });
});
