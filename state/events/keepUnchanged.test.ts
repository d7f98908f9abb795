import * as fc from 'fast-check';

import { makeEvent } from '@/test/doubles';

import { keepUnchanged, listEvents, type ListedEvent } from './eventsView';

const now = new Date(2025, 2, 8, 10);

/** A deep copy, as a later delivery builds every object anew. */
function copyOf<T>(value: T): T {
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (Array.isArray(value)) return value.map(copyOf) as T;
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copyOf(v)])) as T;
  return value;
}
const listed = (...events: Parameters<typeof makeEvent>[0][]) =>
  listEvents(
    events.map((fields) => makeEvent(fields)),
    now,
  );

describe('keepUnchanged', () => {
  const [a, b] = listed(
    { id: 'a', title: 'Giỗ ông', remindDaysBefore: [3, 1] },
    { id: 'b', title: 'Sinh nhật mẹ' },
  );
  // A later delivery: every event a new object, as the repository and the listing make them.
  const again = (event: ListedEvent, change: Partial<ListedEvent> = {}): ListedEvent =>
    copyOf({ ...event, ...change });

  test.each<[string, () => ListedEvent[], (kept: ListedEvent[]) => void]>([
    [
      'the same data again: the list before itself',
      () => [again(a), again(b)],
      (kept) => expect(kept).toEqual([a, b]),
    ],
    [
      'one title changed: only that event is new',
      () => [again(a), again(b, { title: 'Sinh nhật bố' })],
      (kept) => {
        expect(kept[0]).toBe(a);
        expect(kept[1]).not.toBe(b);
        expect(kept[1].title).toBe('Sinh nhật bố');
      },
    ],
    [
      'an advance inside an array changed',
      () => [again(a, { remindDaysBefore: [3, 2] }), again(b)],
      (kept) => {
        expect(kept[0].remindDaysBefore).toEqual([3, 2]);
        expect(kept[1]).toBe(b);
      },
    ],
    [
      'the next day moved a day: the countdown is new',
      () => [again(a, { next: { date: new Date(2025, 3, 2), daysLeft: 25 } }), again(b)],
      (kept) => {
        expect(kept[0].next?.daysLeft).toBe(25);
        expect(kept[1]).toBe(b);
      },
    ],
    [
      'a field that went away is a change',
      () => {
        const { note: _gone, ...rest } = again(a, { note: 'Nhớ mua hoa' });
        return [again(a, { note: 'Nhớ mua hoa' }), rest as ListedEvent];
      },
      (kept) => {
        expect(kept[0].note).toBe('Nhớ mua hoa');
        expect(kept[1]).not.toHaveProperty('note');
      },
    ],
    [
      'a family event whose family changed its right to edit',
      () => [again(a, { family: { id: 'f', name: 'Họ Lê', canEdit: true, silenced: false } })],
      (kept) => expect(kept[0].family?.canEdit).toBe(true),
    ],
    [
      'reordered, one removed: the kept ones are the same objects in the new order',
      () => [again(b)],
      (kept) => {
        expect(kept).toHaveLength(1);
        expect(kept[0]).toBe(b);
      },
    ],
  ])('%s', (_name, next, check) => {
    const kept = keepUnchanged([a, b], next());
    check(kept);
  });

  test('nothing changed: the very list before, so its holder need not redraw', () => {
    const before = [a, b];
    expect(keepUnchanged(before, [again(a), again(b)])).toBe(before);
    // The same events in another order are another list.
    expect(keepUnchanged(before, [again(b), again(a)])).not.toBe(before);
  });

  test('a field held as undefined is not the same as another field present', () => {
    const old = { id: 'x', title: 'Giỗ', note: undefined } as unknown as ListedEvent;
    const next = { id: 'x', title: 'Giỗ', color: '#C8102E' } as unknown as ListedEvent;
    expect(keepUnchanged([old], [next])[0]).toBe(next);
  });

  test('a family right changed from the list before is not mistaken for unchanged', () => {
    const family = { id: 'f', name: 'Họ Lê', canEdit: false, silenced: false };
    const viewer = again(a, { family });
    const kept = keepUnchanged([viewer], [again(a, { family: { ...family, canEdit: true } })]);
    expect(kept[0]).not.toBe(viewer);
    expect(kept[0].family?.canEdit).toBe(true);
  });

  // Whatever the delivery, the result holds exactly its data, in its order; an event is the old
  // object only when its data did not change.
  test('the result is always the new delivery, old objects only where equal', () => {
    type Fields = {
      title: string;
      remindDaysBefore: number[];
      note: string | undefined;
      daysLeft: number | undefined;
    };
    const field: fc.Arbitrary<Fields> = fc.record({
      title: fc.constantFrom('Giỗ ông', 'Giỗ bà', 'Sinh nhật'),
      remindDaysBefore: fc.array(fc.integer({ min: 0, max: 3 }), { maxLength: 2 }),
      note: fc.option(fc.constantFrom('Hoa', 'Hương'), { nil: undefined }),
      daysLeft: fc.option(fc.integer({ min: 0, max: 2 }), { nil: undefined }),
    });
    const toEvent = (id: string, f: Fields): ListedEvent => {
      const event: Record<string, unknown> = {
        id,
        title: f.title,
        remindDaysBefore: f.remindDaysBefore,
        createdAt: 0,
        updatedAt: 0,
      };
      if (f.note !== undefined) event.note = f.note;
      if (f.daysLeft !== undefined)
        event.next = { date: new Date(2025, 2, 8 + f.daysLeft), daysLeft: f.daysLeft };
      return event as ListedEvent;
    };
    const list = fc
      .uniqueArray(fc.tuple(fc.constantFrom('a', 'b', 'c', 'd', 'e'), field), {
        selector: ([id]) => id,
        maxLength: 5,
      })
      .map((entries) => entries.map(([id, f]) => toEvent(id, f)));
    fc.assert(
      fc.property(list, list, (before, delivered) => {
        const copy = copyOf(delivered);
        const kept = keepUnchanged(before, delivered);
        expect(kept).toEqual(copy);
        kept.forEach((event, i) => {
          const old = before.find((e) => e.id === event.id);
          if (before.includes(event)) expect(old).toBe(event);
          else expect(event).toBe(delivered[i]);
          // An old object is kept whenever its data is equal.
          if (old && JSON.stringify(old) === JSON.stringify(copy[i])) expect(event).toBe(old);
        });
      }),
    );
  });
});
