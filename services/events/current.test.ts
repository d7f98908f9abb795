import { InMemoryEventsRepo } from './inMemory';
import { getEventsRepo, onEventsRepoChange, resetEventsRepoSlot, setEventsRepo } from './current';

beforeEach(resetEventsRepoSlot);

test('an empty slot is filled once with an in-memory repository, silently', () => {
  const listener = jest.fn();
  onEventsRepoChange(listener);
  const first = getEventsRepo();
  expect(first).toBeInstanceOf(InMemoryEventsRepo);
  expect(getEventsRepo()).toBe(first);
  expect(listener).not.toHaveBeenCalled();
});

test('setting a repository tells every listener once, in registration order, before returning', () => {
  const order: string[] = [];
  const a = () => order.push('a');
  onEventsRepoChange(a);
  onEventsRepoChange(a);
  const stopB = onEventsRepoChange(() => order.push('b'));
  const next = new InMemoryEventsRepo();
  setEventsRepo(next);
  expect(order).toEqual(['a', 'b']);
  expect(getEventsRepo()).toBe(next);
  stopB();
  setEventsRepo(new InMemoryEventsRepo());
  expect(order).toEqual(['a', 'b', 'a']);
});

test('a listener that unregisters itself during a change does not disturb the others', () => {
  const order: string[] = [];
  const stopA = onEventsRepoChange(() => {
    order.push('a');
    stopA();
  });
  onEventsRepoChange(() => order.push('b'));
  setEventsRepo(new InMemoryEventsRepo());
  setEventsRepo(new InMemoryEventsRepo());
  expect(order).toEqual(['a', 'b', 'b']);
});
