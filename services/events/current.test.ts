import { InMemoryEventsRepo } from './inMemory';
import { makeEventsRepoSlot, type EventsRepoSlot } from './current';

let slot: EventsRepoSlot;
beforeEach(() => {
  slot = makeEventsRepoSlot();
});

test('an empty slot is filled once with an in-memory repository, silently', () => {
  const listener = jest.fn();
  slot.onChange(listener);
  const first = slot.get();
  expect(first).toBeInstanceOf(InMemoryEventsRepo);
  expect(slot.get()).toBe(first);
  expect(listener).not.toHaveBeenCalled();
});

test('a slot made with a repository gives it, and two slots never share one', () => {
  const given = new InMemoryEventsRepo();
  expect(makeEventsRepoSlot(given).get()).toBe(given);
  expect(makeEventsRepoSlot().get()).not.toBe(makeEventsRepoSlot().get());
});

test('setting a repository tells every listener once, in registration order, before returning', () => {
  const order: string[] = [];
  const a = () => order.push('a');
  slot.onChange(a);
  slot.onChange(a);
  const stopB = slot.onChange(() => order.push('b'));
  const next = new InMemoryEventsRepo();
  slot.set(next);
  expect(order).toEqual(['a', 'b']);
  expect(slot.get()).toBe(next);
  stopB();
  slot.set(new InMemoryEventsRepo());
  expect(order).toEqual(['a', 'b', 'a']);
});

test('a listener that unregisters itself during a change does not disturb the others', () => {
  const order: string[] = [];
  const stopA = slot.onChange(() => {
    order.push('a');
    stopA();
  });
  slot.onChange(() => order.push('b'));
  slot.set(new InMemoryEventsRepo());
  slot.set(new InMemoryEventsRepo());
  expect(order).toEqual(['a', 'b', 'b']);
});
