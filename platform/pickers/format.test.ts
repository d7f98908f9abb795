import * as fc from 'fast-check';

import {
  fromDateInputValue,
  fromTimeInputValue,
  toDateInputValue,
  toTimeInputValue,
} from './format';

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

describe('time input text', () => {
  const base = new Date(2025, 2, 8, 8, 0, 30, 5);

  it.each([
    ['00:00', 0, 0],
    ['07:05', 7, 5],
    ['23:59', 23, 59],
    ['14:30:00', 14, 30],
  ])('reads %s as %i:%i on the same day', (text, h, m) => {
    const d = fromTimeInputValue(text, base)!;
    expect([d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual([8, h, m, 0]);
  });

  it.each(['', '7:05', '24:00', '12:60', 'x'])('takes nothing from %j', (text) => {
    expect(fromTimeInputValue(text, base)).toBeUndefined();
  });

  it('writes the 24-hour form with two digits each', () => {
    expect(toTimeInputValue(new Date(2025, 0, 1, 7, 5))).toBe('07:05');
    expect(toTimeInputValue(new Date(2025, 0, 1, 19, 0))).toBe('19:00');
  });
});
