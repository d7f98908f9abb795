import * as fc from 'fast-check';

import { buildMonthGrid, visibleRows, type MonthCell } from './monthGrid';

const at = (grid: MonthCell[][], day: number, month: number, year: number) =>
  grid.flat().find((c) => c.solar.day === day && c.solar.month === month && c.solar.year === year);

const ymd = (c: MonthCell) => [c.solar.year, c.solar.month, c.solar.day];

describe('buildMonthGrid', () => {
  test.each([
    // month, year, first cell, last cell, rows holding days of the month
    [2, 2024, [2024, 1, 29], [2024, 3, 10], 5],
    [9, 2024, [2024, 8, 26], [2024, 10, 6], 6],
    [2, 2027, [2027, 2, 1], [2027, 3, 14], 4],
    [3, 2024, [2024, 2, 26], [2024, 4, 7], 5],
    [11, 2024, [2024, 10, 28], [2024, 12, 8], 5],
  ])('%i/%i runs from %j to %j with %i rows of its own', (month, year, first, last, own) => {
    const grid = buildMonthGrid(month, year, new Date(2020, 0, 1));
    expect(grid).toHaveLength(6);
    expect(grid.every((row) => row.length === 7)).toBe(true);
    expect(ymd(grid[0][0])).toEqual(first);
    expect(ymd(grid[5][6])).toEqual(last);
    expect(visibleRows(grid)).toHaveLength(own);
  });

  test.each([
    [10, 2, 2024, '1/1', 6, false],
    [9, 2, 2024, '30/12', 5, false],
    [24, 7, 2025, '30/6', 4, false],
    [25, 7, 2025, '1/6', 5, true],
    [23, 8, 2025, '1/7', 6, false],
  ])('%i/%i/%i reads %s (weekday %i, leap %s)', (day, month, year, label, weekday, leap) => {
    const cell = at(buildMonthGrid(month, year), day, month, year)!;
    expect(cell.lunarLabel).toBe(label);
    expect(cell.weekday).toBe(weekday);
    expect(cell.lunar.isLeapMonth).toBe(leap);
    expect(cell.isCurrentMonth).toBe(true);
  });

  test('marks exactly the local day of today, also when it shows from a neighbouring month', () => {
    // 1 March 2024 at 00:30 local is still shown in the February grid.
    const grid = buildMonthGrid(2, 2024, new Date(2024, 2, 1, 0, 30));
    const today = grid.flat().filter((c) => c.isToday);
    expect(today.map(ymd)).toEqual([[2024, 3, 1]]);
    expect(today[0].isCurrentMonth).toBe(false);
  });

  test('days of the neighbouring months are not of the current month', () => {
    const grid = buildMonthGrid(2, 2024);
    expect(at(grid, 31, 1, 2024)!.isCurrentMonth).toBe(false);
    expect(at(grid, 1, 3, 2024)!.isCurrentMonth).toBe(false);
  });

  test('every grid is 42 consecutive local days, Monday first, covering its whole month', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 12 }), fc.integer({ min: 1900, max: 2100 }), (m, y) => {
        const cells = buildMonthGrid(m, y, 0).flat();
        expect(cells).toHaveLength(42);
        cells.forEach((c, i) => {
          expect(c.weekday).toBe((i + 1) % 7);
          if (i > 0) {
            const prev = cells[i - 1].solar;
            const next = new Date(prev.year, prev.month - 1, prev.day + 1, 12);
            expect(ymd(c)).toEqual([next.getFullYear(), next.getMonth() + 1, next.getDate()]);
          }
        });
        const own = cells.filter((c) => c.isCurrentMonth);
        expect(own[0].solar.day).toBe(1);
        expect(own.length).toBe(new Date(y, m, 0).getDate());
        expect(cells[0].solar.day === 1 || !cells[0].isCurrentMonth).toBe(true);
      }),
      { numRuns: 200 },
    );
  });
});
