// The month title and the month choice keep their texts whole in the room they get.
import { titleSize } from './MonthHeader';
import { monthColumns } from './MonthYearPicker';

describe('the month title between its arrows', () => {
  test.each([
    ['before it is measured', 0, 28],
    ['a phone upright (412)', 396 - 96, 28],
    ['a small phone (360)', 344 - 96, 28],
    ['a page zoomed to 200 % (206)', 190 - 96, 18],
  ])('%s', (_case, room, size) => {
    expect(titleSize('Tháng 12 - 2025', room).fontSize).toBe(size);
  });

  test('the size never goes above 28 nor below 18, and its line is a little taller', () => {
    for (let room = 1; room < 1200; room += 7) {
      const { fontSize, lineHeight } = titleSize('Tháng 12 - 2025', room);
      expect(fontSize).toBeGreaterThanOrEqual(18);
      expect(fontSize).toBeLessThanOrEqual(28);
      expect(lineHeight).toBeGreaterThan(fontSize);
    }
  });
});

describe('months a row in the month choice', () => {
  test.each([
    [0, 3],
    [280, 3],
    [268, 3],
    [267, 2],
    [176, 2],
    [175, 1],
    [126, 1],
  ])('a room of %i holds %i a row', (room, columns) => {
    expect(monthColumns(room)).toBe(columns);
  });
});
