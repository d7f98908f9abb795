import { makeEvent } from '@/test/doubles';

import { planAlarms } from './plan';

// A reminder rule that always finds another reminder one second on: only the planner's own bound
// ends the search.
jest.mock('@/lunar', () => ({
  ...jest.requireActual('@/lunar'),
  computeNextReminder: (_input: unknown, from: number) => ({ reminderAt: from, occurrence: from }),
}));

const START = 1_750_000_000_000;

test('an event stops after 500 reminders, each searched from one second after the last', () => {
  const planned = planAlarms([makeEvent({ title: 'A' })], START, START + 10 ** 9);
  expect(planned).toHaveLength(500);
  expect(planned[0].when).toBe(START);
  expect(planned[1].when).toBe(START + 1000);
  expect(planned[499].when).toBe(START + 499 * 1000);
});

test('the bound holds per event, and a reminder exactly at the horizon end is kept', () => {
  const end = START + 2000;
  const planned = planAlarms([makeEvent({ title: 'A' }), makeEvent({ title: 'B' })], START, end);
  expect(planned.map((p) => [p.title, p.when - START])).toEqual([
    ['A', 0],
    ['B', 0],
    ['A', 1000],
    ['B', 1000],
    ['A', 2000],
    ['B', 2000],
  ]);
});
