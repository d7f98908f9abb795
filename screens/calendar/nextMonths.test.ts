// The months beside the shown one are matched while the app is idle, so that a turn finds them
// ready; work for a month the user has already left is dropped.
import { buildMonthGrid } from './monthGrid';
import { monthsBeside, prepareMonthsBeside } from './nextMonths';
import { monthMatch } from './gridCache';

jest.mock('./gridCache', () => {
  const actual = jest.requireActual('./gridCache');
  return { ...actual, monthMatch: jest.fn(actual.monthMatch) };
});

const matched = monthMatch as jest.MockedFunction<typeof monthMatch>;
const today = new Date(2024, 11, 20);
const events = [{ id: 'a', title: 'Giỗ', calendar: 'solar' as const, solarDate: '2025-01-05' }];

/** The first day of the grid's own month, as "month/year". */
const monthOf = (grid: ReturnType<typeof buildMonthGrid>) => {
  const first = grid.flat().find((cell) => cell.isCurrentMonth)!.solar;
  return `${first.month}/${first.year}`;
};

beforeEach(() => {
  jest.useFakeTimers();
  matched.mockClear();
});
afterEach(() => jest.useRealTimers());

test.each([
  [{ month: 12, year: 2024 }, ['1/2025', '11/2024']],
  [{ month: 1, year: 2025 }, ['2/2025', '12/2024']],
  [{ month: 6, year: 2025 }, ['7/2025', '5/2025']],
])('beside %j: %j are matched when idle, not before', (shown, expected) => {
  expect(monthsBeside(shown).map((m) => `${m.month}/${m.year}`)).toEqual(expected);
  prepareMonthsBeside(shown, today, events);
  expect(matched).not.toHaveBeenCalled();
  jest.runAllTimers();
  expect(matched.mock.calls.map(([grid]) => monthOf(grid))).toEqual(expected);
  expect(matched.mock.calls.every(([, list]) => list === events)).toBe(true);
});

test('the next January is ready with its events before the turn', () => {
  prepareMonthsBeside({ month: 12, year: 2024 }, today, events);
  jest.runAllTimers();
  const ready = matched.mock.results[0].value;
  expect(ready.pairs).toEqual([{ day: 5, event: events[0] }]);
});

test.each([
  ['before the first month', 0, 0],
  ['between the two months', 1, 1],
])('stopped %s, the rest is not done', (_case, runFirst, calls) => {
  const stop = prepareMonthsBeside({ month: 3, year: 2025 }, today, events);
  for (let i = 0; i < runFirst; i++) jest.advanceTimersToNextTimer();
  stop();
  jest.runAllTimers();
  expect(matched).toHaveBeenCalledTimes(calls);
});
