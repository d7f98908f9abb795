import { act, renderHook } from '@testing-library/react-native';

import { InMemoryEventsRepo, type EventRecord } from '@/services/events';
import { makeEvent } from '@/test/doubles';
import { testRepos } from '@/test/eventsRepo';

import { useEvents } from './index';

const mockSyncs: EventRecord[][] = [];
jest.mock('@/services/alarm', () => ({
  onAlarmReplanRequest: () => () => undefined,
  syncEventAlarms: jest.fn(async (events: EventRecord[]) => {
    mockSyncs.push(events);
  }),
  ensureAlarmPermission: jest.fn(async () => true),
}));

async function listedOn(now: Date) {
  jest.useFakeTimers({ now });
  const repos = testRepos();
  mockSyncs.length = 0;
  const repo = new InMemoryEventsRepo();
  await repo.create(
    makeEvent({ title: 'Sinh nhật mẹ', solarDate: '2020-12-24', repeat: 'yearly' }),
  );
  await repo.create(makeEvent({ title: 'Giỗ ông', solarDate: '2020-12-26', repeat: 'yearly' }));
  repos.set(repo);
  const hook = renderHook(() => useEvents(), { wrapper: repos.WithStore });
  const rows = () => hook.result.current.events.map((e) => [e.title, e.next?.daysLeft]);
  return { ...hook, rows };
}

afterEach(() => jest.useRealTimers());

test('left open past midnight, the countdowns move to the new day and the alarms are planned again', async () => {
  const { rows } = await listedOn(new Date(2026, 11, 23, 23, 58));
  expect(rows()).toEqual([
    ['Sinh nhật mẹ', 1],
    ['Giỗ ông', 3],
  ]);
  act(() => jest.advanceTimersByTime(3 * 60_000));
  expect(rows()).toEqual([
    ['Sinh nhật mẹ', 0],
    ['Giỗ ông', 2],
  ]);
  expect(mockSyncs).toHaveLength(2);
});

test('after the clock jumps four days, the next occurrences and the order are those of the new day', async () => {
  const { rows } = await listedOn(new Date(2026, 11, 23, 10));
  act(() => {
    jest.setSystemTime(new Date(2026, 11, 27, 10));
    jest.advanceTimersByTime(60_000);
  });
  expect(rows()).toEqual([
    ['Sinh nhật mẹ', 362],
    ['Giỗ ông', 364],
  ]);
});

test('within the same day nothing is listed again', async () => {
  const { rows } = await listedOn(new Date(2026, 11, 23, 8));
  act(() => jest.advanceTimersByTime(10 * 60_000));
  expect(rows()[0]).toEqual(['Sinh nhật mẹ', 1]);
  expect(mockSyncs).toHaveLength(1);
});
