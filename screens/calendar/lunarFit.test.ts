import * as fc from 'fast-check';

import { cellLunarText, lunarFit, monthLunarFit } from './lunarFit';
import { buildMonthGrid } from './monthGrid';

const daysOf = (month: number, year: number) =>
  buildMonthGrid(month, year)
    .flat()
    .filter((c) => c.isCurrentMonth);

describe('one lunar-date placement for a whole month', () => {
  test('November 2025 on a 360-wide phone: "1/10" would fit beside its day, "15/10" not, so all stack', () => {
    const cells = daysOf(11, 2025);
    const width = (360 - 16) / 7;
    const labels = cells.map(cellLunarText);
    // The month holds both kinds, which is what once drew them in two places.
    expect(labels.some((l) => !lunarFit(width, l, 1).stacked)).toBe(true);
    expect(labels.some((l) => lunarFit(width, l, 1).stacked)).toBe(true);
    expect(monthLunarFit(cells, width, 1)).toEqual({ stacked: true, fontSize: 10 });
  });

  test('a wide cell keeps every lunar date beside its day', () => {
    expect(monthLunarFit(daysOf(11, 2025), 120, 1)).toEqual({ stacked: false, fontSize: 10 });
  });

  test('the placement gives every day of the month the room its own date needs', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 12 }),
        fc.integer({ min: 1990, max: 2060 }),
        fc.integer({ min: 16, max: 140 }),
        fc.constantFrom(1, 1.3, 2),
        (month, year, width, scale) => {
          const cells = daysOf(month, year);
          const fit = monthLunarFit(cells, width, scale);
          for (const cell of cells) {
            const own = lunarFit(width, cellLunarText(cell), scale);
            // Beside the day only when every date fits there; stacked dates are drawn no larger
            // than the one that needs the smallest type.
            if (!fit.stacked) expect(own.stacked).toBe(false);
            else if (own.stacked) expect(fit.fontSize).toBeLessThanOrEqual(own.fontSize);
          }
        },
      ),
      { numRuns: 200 },
    );
  });
});
