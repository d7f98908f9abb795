import * as fc from 'fast-check';

import { fromDateInputValue, toDateInputValue } from './format';

describe('date input text', () => {
  it('round-trips every local calendar date', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date(1900, 0, 1), max: new Date(2199, 11, 31), noInvalidDate: true }),
        (d) => {
          const back = fromDateInputValue(toDateInputValue(d));
          expect(back && [back.getFullYear(), back.getMonth(), back.getDate()]).toEqual([
            d.getFullYear(),
            d.getMonth(),
            d.getDate(),
          ]);
          expect(back?.getHours()).toBe(0);
        },
      ),
    );
  });

  it.each(['', '2025-3-8', '0202-03-08', '2025-13-01', '2025-02-30', '2025-00-10', 'abc'])(
    'takes nothing from %j',
    (text) => {
      expect(fromDateInputValue(text)).toBeUndefined();
    },
  );

  it('pads a date to four-digit year and two-digit month and day', () => {
    expect(toDateInputValue(new Date(2025, 2, 8))).toBe('2025-03-08');
  });
});
