import { monthGrid, monthMatch } from './gridCache';

const todayOf = (grid: ReturnType<typeof monthGrid>) =>
  grid
    .flat()
    .filter((c) => c.isToday)
    .map((c) => c.solar.day);

test('a month seen again on the same day is the same grid; a new day marks a new today', () => {
  const morning = monthGrid(3, 2040, new Date(2040, 2, 7, 8, 0));
  expect(monthGrid(3, 2040, new Date(2040, 2, 7, 22, 30))).toBe(morning);
  const nextDay = monthGrid(3, 2040, new Date(2040, 2, 8, 0, 5));
  expect(nextDay).not.toBe(morning);
  expect(todayOf(morning)).toEqual([7]);
  expect(todayOf(nextDay)).toEqual([8]);
});

test('only the recent months are kept', () => {
  const today = new Date(2041, 0, 1);
  const first = monthGrid(1, 2041, today);
  for (let m = 2; m <= 12; m++) monthGrid(m, 2041, today);
  expect(monthGrid(1, 2041, today)).toBe(first); // still among the recent ones
  for (let m = 1; m <= 12; m++) monthGrid(m, 2042, today);
  for (let m = 1; m <= 12; m++) monthGrid(m, 2043, today);
  expect(monthGrid(1, 2041, today)).not.toBe(first);
});

test('matches are kept per grid and event list, and follow a new list', () => {
  const grid = monthGrid(2, 2044, new Date(2044, 1, 1));
  const events = [{ id: 'a', calendar: 'solar', solarDate: '2000-02-14', repeat: 'yearly' }];
  const once = monthMatch(grid, events);
  expect(monthMatch(grid, events)).toBe(once);
  expect(once.pairs.map((p) => p.day)).toEqual([14]);

  const changed = [{ ...events[0], solarDate: '2000-02-15' }];
  expect(monthMatch(grid, changed).pairs.map((p) => p.day)).toEqual([15]);
});
