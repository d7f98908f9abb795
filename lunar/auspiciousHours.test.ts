/*
 * Checks the six auspicious hours of a day against a table keyed by branch name, while the code
 * under test works by index. The day's name from dayCanChi picks the expected row, so the two
 * modules must also agree on the branch of a date.
 */
import { auspiciousHours } from './auspiciousHours';
import { dayCanChi } from './canchi';
import { jdFromDate, jdToDate } from './julian';

// The traditional table, by the day's branch.
const TABLE: Record<string, string[]> = {
  Tý: ['Tý', 'Sửu', 'Mão', 'Ngọ', 'Thân', 'Dậu'],
  Sửu: ['Dần', 'Mão', 'Tỵ', 'Thân', 'Tuất', 'Hợi'],
  Dần: ['Tý', 'Sửu', 'Thìn', 'Tỵ', 'Mùi', 'Tuất'],
  Mão: ['Tý', 'Dần', 'Mão', 'Ngọ', 'Mùi', 'Dậu'],
  Thìn: ['Dần', 'Thìn', 'Tỵ', 'Thân', 'Dậu', 'Hợi'],
  Tỵ: ['Sửu', 'Thìn', 'Ngọ', 'Mùi', 'Tuất', 'Hợi'],
};
// Branches six apart share one array, matching the index modulo 6 in the code: Ngọ is 6, and 6 % 6
// is row 0, that of Tý.
TABLE.Ngọ = TABLE.Tý;
TABLE.Mùi = TABLE.Sửu;
TABLE.Thân = TABLE.Dần;
TABLE.Dậu = TABLE.Mão;
TABLE.Tuất = TABLE.Thìn;
TABLE.Hợi = TABLE.Tỵ;

test('17 February 2026, a Nhâm Tuất day, has the hours of Thìn and Tuất days', () => {
  expect(dayCanChi(17, 2, 2026)).toBe('Nhâm Tuất');
  expect(auspiciousHours(17, 2, 2026).map((h) => h.label)).toEqual([
    'Dần (3–5)',
    'Thìn (7–9)',
    'Tỵ (9–11)',
    'Thân (15–17)',
    'Dậu (17–19)',
    'Hợi (21–23)',
  ]);
});

// Twelve days in a row cover every branch once; the day's name says which row applies.
const start = jdFromDate(1, 1, 2026);
test.each(Array.from({ length: 12 }, (_, i) => jdToDate(start + i)))(
  'the hours of %o follow its branch',
  (date) => {
    // The name is stem, space, branch: "Nhâm Tuất" gives "Tuất".
    const branch = dayCanChi(date.day, date.month, date.year).split(' ')[1];
    expect(auspiciousHours(date.day, date.month, date.year).map((h) => h.branch)).toEqual(
      TABLE[branch],
    );
  },
);

test('spans are the two-hour watches, Tý running over midnight', () => {
  const tyDay = auspiciousHours(1, 1, 2000); // a Mậu Ngọ day: Tý first
  expect(dayCanChi(1, 1, 2000)).toBe('Mậu Ngọ');
  // Tý is the one watch whose end wraps: (23 + 2) % 24 = 1.
  expect(tyDay.map((h) => [h.branch, h.fromHour, h.toHour, h.label])).toEqual([
    ['Tý', 23, 1, 'Tý (23–1)'],
    ['Sửu', 1, 3, 'Sửu (1–3)'],
    ['Mão', 5, 7, 'Mão (5–7)'],
    ['Ngọ', 11, 13, 'Ngọ (11–13)'],
    ['Thân', 15, 17, 'Thân (15–17)'],
    ['Dậu', 17, 19, 'Dậu (17–19)'],
  ]);
});

test('days before the Gregorian reform and far ahead still get six hours', () => {
  // Every row has six entries, so the length shows only that the date led to a valid row, not
  // which one.
  expect(auspiciousHours(1, 1, 1500)).toHaveLength(6);
  expect(auspiciousHours(31, 12, 2199)).toHaveLength(6);
});
