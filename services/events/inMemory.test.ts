import { InMemoryEventsRepo } from './inMemory';
import type { EventRecord, NewEventFields } from './types';

const lunar = (title: string): NewEventFields => ({
  title,
  type: 'custom',
  calendar: 'lunar',
  lunarDay: 10,
  lunarMonth: 3,
  isLeapMonth: false,
  solarDate: null,
  repeat: 'yearly',
  remindDaysBefore: [1],
  remindValue: 1,
  remindUnit: 'day',
  alarmEnabled: true,
  alarmHour: 8,
  alarmMinute: 0,
  note: null,
  color: null,
});

function clockAt(start: number) {
  let t = start;
  return { now: () => t, set: (next: number) => (t = next) };
}

const titles = (list: EventRecord[]) => list.map((e) => e.title);

test('ids count up from 1 within a process and carry the monotonic milliseconds', () => {
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { genId } = require('./inMemory') as typeof import('./inMemory');
    expect(genId()).toMatch(/^evt_1_\d+$/);
    expect(genId()).toMatch(/^evt_2_\d+$/);
  });
});

test('subscribing delivers the list before subscribe returns; an empty repository gives []', () => {
  const repo = new InMemoryEventsRepo();
  const calls: EventRecord[][] = [];
  const stop = repo.subscribe((list) => calls.push(list));
  expect(calls).toEqual([[]]);
  stop();
});

test('create stamps id and times, notifies every subscriber with one shared list, newest first', async () => {
  const clock = clockAt(1_000);
  const repo = new InMemoryEventsRepo({ now: clock.now });
  const a: EventRecord[][] = [];
  const b: EventRecord[][] = [];
  repo.subscribe((l) => a.push(l));
  repo.subscribe((l) => b.push(l));
  const first = await repo.create(lunar('Giỗ ông'));
  clock.set(2_000);
  const second = await repo.create(lunar('Sinh nhật mẹ'));
  expect(first).toMatchObject({ title: 'Giỗ ông', createdAt: 1_000, updatedAt: 1_000 });
  expect(first.id).toMatch(/^evt_\d+_\d+$/);
  expect(second.id).not.toBe(first.id);
  expect(a.map(titles)).toEqual([[], ['Giỗ ông'], ['Sinh nhật mẹ', 'Giỗ ông']]);
  expect(b[2]).toBe(a[2]);
  expect(await repo.list()).toEqual([second, first]);
});

test('events created within one millisecond are listed in the order of creation', async () => {
  const repo = new InMemoryEventsRepo({ now: () => 5 });
  for (const t of ['A', 'B', 'C']) await repo.create(lunar(t));
  expect(titles(await repo.list())).toEqual(['A', 'B', 'C']);
});

test('update lays the patch over the record, keeps its place among equal times and sets updatedAt', async () => {
  const clock = clockAt(10);
  const repo = new InMemoryEventsRepo({ now: clock.now });
  const a = await repo.create(lunar('A'));
  await repo.create(lunar('B'));
  clock.set(10);
  const updated = await repo.update(a.id, { lunarDay: null, note: 'ghi chú', title: undefined });
  expect(updated).toEqual({ ...a, lunarDay: null, note: 'ghi chú', updatedAt: 10 });
  expect(titles(await repo.list())).toEqual(['A', 'B']);
  clock.set(20);
  await repo.update(a.id, {});
  clock.set(30);
  const b = (await repo.list())[1];
  await repo.update(b.id, { title: 'B2' });
  expect(titles(await repo.list())).toEqual(['B2', 'A']);
  expect((await repo.get(a.id))?.createdAt).toBe(10);
});

test('updating an unknown id fails with its message, stores nothing and notifies nobody', async () => {
  const repo = new InMemoryEventsRepo();
  const listener = jest.fn();
  repo.subscribe(listener);
  await expect(repo.update('evt_9_9', { title: 'x' })).rejects.toThrow(
    'Event evt_9_9 không tồn tại',
  );
  expect(listener).toHaveBeenCalledTimes(1);
  expect(await repo.list()).toEqual([]);
});

test('removing notifies every subscriber, also when there was no such event', async () => {
  const repo = new InMemoryEventsRepo();
  const kept = await repo.create(lunar('A'));
  const calls: string[][] = [];
  repo.subscribe((l) => calls.push(titles(l)));
  await repo.remove('missing');
  await repo.remove(kept.id);
  expect(calls).toEqual([['A'], ['A'], []]);
  expect(await repo.get(kept.id)).toBeUndefined();
});

test('an ended subscription gets nothing more', async () => {
  const repo = new InMemoryEventsRepo();
  const listener = jest.fn();
  const stop = repo.subscribe(listener);
  stop();
  await repo.create(lunar('A'));
  expect(listener).toHaveBeenCalledTimes(1);
});

test('fields the repository owns or never stores are not taken from the caller', async () => {
  const repo = new InMemoryEventsRepo({ now: () => 7 });
  const created = await repo.create({
    ...lunar('A'),
    ...({ id: 'mine', next: { daysLeft: 1 }, createdAt: 1, updatedAt: 1 } as object),
  });
  expect(created.id).not.toBe('mine');
  expect(created).not.toHaveProperty('next');
  expect(created.createdAt).toBe(7);
});
