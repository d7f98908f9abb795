import { act, renderHook } from '@testing-library/react-native';

import type { SaveTarget } from '@/state/families';

import { useEventFormHost } from './useEventFormHost';
import type { EventFormSeed, EventFormValues } from './types';

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this variable.
 */
let mockTargets: SaveTarget[] = [];
jest.mock('@/state/families', () => ({
  ...jest.requireActual('@/state/families'),
  // Reads the variable on each call, so a list assigned after the module is mocked is still seen;
  // the rest of the module stays real, including the mapping from target key to family id.
  useSaveTargets: () => mockTargets,
}));

const OWN = { key: 'own', label: 'Của tôi' };
const FAMILY = { key: 'f1', label: 'Họ Nguyễn' };
/**
 * A title is enough despite the cast: the hook hands the values on without reading them.
 */
const values = { title: 'Giỗ ông' } as EventFormValues;
const event = { id: 'e1', title: 'Sinh nhật mẹ' };
const seed = (fields: Partial<EventFormSeed>): EventFormSeed => ({
  calendar: 'lunar',
  lunarDay: 1,
  lunarMonth: 1,
  isLeapMonth: false,
  solarDate: '2026-02-17',
  ...fields,
});

/**
 * Sets the targets before rendering, since the hook reads them in its first render.
 */
function host(targets: SaveTarget[]) {
  mockTargets = targets;
  const create = jest.fn(async () => undefined);
  const update = jest.fn(async () => undefined);
  const view = renderHook(() => useEventFormHost<typeof event>({ create, update }));
  return { ...view, create, update };
}

test.each([
  ['kept in the user’s own events', 'own', [values]],
  ['kept in the chosen family', 'f1', [values, 'f1']],
])('a new event is %s', async (_label, chosen, args) => {
  const { result, create, update } = host([OWN, FAMILY]);
  act(() => result.current.openNew());
  act(() => result.current.form.saveTo!.onChange(chosen));
  await act(() => result.current.form.onSubmit(values));
  // Compares whole argument lists: for the user's own events create must get one argument, and
  // even an explicit undefined after it would fail.
  expect(create.mock.calls).toEqual([args]);
  expect(update).not.toHaveBeenCalled();
});

test('the next new event starts in the user’s own events again, with the seed it is given', () => {
  const { result } = host([OWN, FAMILY]);
  act(() => result.current.openNew());
  act(() => result.current.form.saveTo!.onChange('f1'));
  act(() => result.current.form.onClose());
  act(() => result.current.openNew(seed({ lunarDay: 15, lunarMonth: 7 })));
  expect(result.current.form).toMatchObject({
    visible: true,
    initial: undefined,
    seed: { lunarDay: 15, lunarMonth: 7 },
  });
  expect(result.current.form.saveTo?.value).toBe('own');
});

// Opening a new event first leaves a seed behind; opening the existing one must clear it and route
// the save by the event's id.
test('an opened event is changed where it is, never created, even after a new one was opened', async () => {
  const { result, create, update } = host([OWN, FAMILY]);
  act(() => result.current.openNew(seed({ calendar: 'solar', solarDate: '2026-03-08' })));
  act(() => result.current.openEdit(event));
  expect(result.current.form).toMatchObject({ visible: true, initial: event, seed: undefined });
  await act(() => result.current.form.onSubmit(values));
  expect(update).toHaveBeenCalledWith('e1', values);
  expect(create).not.toHaveBeenCalled();
});

test('with one place to keep events the form offers no choice', () => {
  const { result } = host([OWN]);
  act(() => result.current.openNew());
  expect(result.current.form.saveTo).toBeUndefined();
  act(() => result.current.form.onClose());
  expect(result.current.form.visible).toBe(false);
});
