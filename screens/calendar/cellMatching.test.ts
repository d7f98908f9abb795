import { eventsForCell, matchEventToCell, type DatedEvent } from './cellMatching';
import { buildMonthGrid, type MonthCell } from './monthGrid';

function cell(day: number, month: number, year: number): MonthCell {
  const found = buildMonthGrid(month, year)
    .flat()
    .find((c) => c.isCurrentMonth && c.solar.day === day);
  if (!found) throw new Error(`no cell ${day}/${month}/${year}`);
  return found;
}

const lunar15of6: DatedEvent = { calendar: 'lunar', lunarDay: 15, lunarMonth: 6, repeat: 'yearly' };

describe('matchEventToCell', () => {
  test.each<[string, DatedEvent, [number, number, number], boolean]>([
    ['yearly lunar 15/6 on 15/6', lunar15of6, [9, 7, 2025], true],
    ['yearly lunar 15/6 not on 15 of leap 6', lunar15of6, [8, 8, 2025], false],
    // A monthly lunar day rings, and shows, in every lunar month, leap months included.
    ['monthly lunar 15 on 15 of leap 6', { ...lunar15of6, repeat: 'monthly' }, [8, 8, 2025], true],
    [
      'monthly lunar 15 on 15 of another month',
      { ...lunar15of6, repeat: 'monthly' },
      [14, 3, 2025],
      true,
    ],
    [
      'monthly lunar 15 not on 16 of a month',
      { ...lunar15of6, repeat: 'monthly' },
      [15, 3, 2025],
      false,
    ],
    [
      'lunar 15/6 stored as monthly on 15/6',
      { ...lunar15of6, repeat: 'monthly' },
      [9, 7, 2025],
      true,
    ],
    [
      'leap lunar 1/6 on the leap month',
      { calendar: 'lunar', lunarDay: 1, lunarMonth: 6, isLeapMonth: true },
      [25, 7, 2025],
      true,
    ],
    [
      'leap lunar 1/6 not on the regular month',
      { calendar: 'lunar', lunarDay: 1, lunarMonth: 6, isLeapMonth: true },
      [25, 6, 2025],
      false,
    ],
    [
      'leap flag none counts as regular',
      { calendar: 'lunar', lunarDay: 1, lunarMonth: 6, isLeapMonth: null },
      [25, 6, 2025],
      true,
    ],
    [
      'lunar 30/12 on a 30-day month',
      { calendar: 'lunar', lunarDay: 30, lunarMonth: 12 },
      [9, 2, 2024],
      true,
    ],
    [
      'leap 2/5 in a year without a leap month 5 on 2/5, the day it rings',
      { calendar: 'lunar', lunarDay: 2, lunarMonth: 5, isLeapMonth: true },
      [6, 6, 2027],
      true,
    ],
    [
      'leap 2/5 in a year with a leap month 5 not on the regular 2/5',
      { calendar: 'lunar', lunarDay: 2, lunarMonth: 5, isLeapMonth: true },
      [25, 5, 2028],
      false,
    ],
    [
      'leap 2/5 in a year with a leap month 5 on the leap 2/5',
      { calendar: 'lunar', lunarDay: 2, lunarMonth: 5, isLeapMonth: true },
      [24, 6, 2028],
      true,
    ],
    [
      'lunar 30/1 in a year whose month 1 has 29 days on its day 29, the day it rings',
      { calendar: 'lunar', lunarDay: 30, lunarMonth: 1 },
      [9, 3, 2024],
      true,
    ],
    [
      'lunar "none" repeat still falls every year',
      { calendar: 'lunar', lunarDay: 1, lunarMonth: 1, repeat: 'none' },
      [29, 1, 2025],
      true,
    ],
    [
      'lunar without a day',
      { calendar: 'lunar', lunarDay: null, lunarMonth: 6 },
      [9, 7, 2025],
      false,
    ],
    [
      'lunar without a month',
      { calendar: 'lunar', lunarDay: 15, lunarMonth: null },
      [9, 7, 2025],
      false,
    ],
    [
      'solar none on its own date',
      { calendar: 'solar', solarDate: '2025-03-05', repeat: 'none' },
      [5, 3, 2025],
      true,
    ],
    [
      'solar none not in another year',
      { calendar: 'solar', solarDate: '2025-03-05', repeat: 'none' },
      [5, 3, 2026],
      false,
    ],
    [
      'solar yearly in another year',
      { calendar: 'solar', solarDate: '2025-03-05', repeat: 'yearly' },
      [5, 3, 2031],
      true,
    ],
    [
      'solar without repeat is a one-off, as its reminder is',
      { calendar: 'solar', solarDate: '2025-03-05' },
      [5, 3, 2026],
      false,
    ],
    [
      'solar without repeat on its own date',
      { calendar: 'solar', solarDate: '2025-03-05' },
      [5, 3, 2025],
      true,
    ],
    [
      'solar yearly not in another month',
      { calendar: 'solar', solarDate: '2025-03-05', repeat: 'yearly' },
      [5, 4, 2025],
      false,
    ],
    [
      'solar yearly not in a year before its own',
      { calendar: 'solar', solarDate: '2025-03-05', repeat: 'yearly' },
      [5, 3, 2024],
      false,
    ],
    [
      'solar monthly on the 31st of March',
      { calendar: 'solar', solarDate: '2024-01-31', repeat: 'monthly' },
      [31, 3, 2024],
      true,
    ],
    [
      'solar monthly 31st on 30 April, the day it rings',
      { calendar: 'solar', solarDate: '2024-01-31', repeat: 'monthly' },
      [30, 4, 2024],
      true,
    ],
    [
      'solar monthly 31st on 29 February of a leap year',
      { calendar: 'solar', solarDate: '2024-01-31', repeat: 'monthly' },
      [29, 2, 2024],
      true,
    ],
    [
      'solar monthly 31st not on the 30th of a 31-day month',
      { calendar: 'solar', solarDate: '2024-01-31', repeat: 'monthly' },
      [30, 3, 2024],
      false,
    ],
    [
      'solar monthly from 31 January 2027 not on 31 December 2026',
      { calendar: 'solar', solarDate: '2027-01-31', repeat: 'monthly' },
      [31, 12, 2026],
      false,
    ],
    [
      'solar monthly from 31 January 2027 on its own date',
      { calendar: 'solar', solarDate: '2027-01-31', repeat: 'monthly' },
      [31, 1, 2027],
      true,
    ],
    [
      'solar yearly 29 Feb on 28 Feb of a common year, the day it rings',
      { calendar: 'solar', solarDate: '2024-02-29', repeat: 'yearly' },
      [28, 2, 2025],
      true,
    ],
    [
      'solar yearly 29 Feb not on 28 Feb of a leap year',
      { calendar: 'solar', solarDate: '2024-02-29', repeat: 'yearly' },
      [28, 2, 2028],
      false,
    ],
    [
      'solar yearly from 29 February 2028 not on 28 February 2027',
      { calendar: 'solar', solarDate: '2028-02-29', repeat: 'yearly' },
      [28, 2, 2027],
      false,
    ],
    [
      'solar yearly from 29 February 2028 on its own date',
      { calendar: 'solar', solarDate: '2028-02-29', repeat: 'yearly' },
      [29, 2, 2028],
      true,
    ],
    [
      'solar one-off 31 April on 30 April',
      { calendar: 'solar', solarDate: '2025-04-31', repeat: 'none' },
      [30, 4, 2025],
      true,
    ],
    ['solar date without a day', { calendar: 'solar', solarDate: '2025-03' }, [5, 3, 2025], false],
    ['solar day 0', { calendar: 'solar', solarDate: '2025-03-00' }, [5, 3, 2025], false],
    ['solar month 0', { calendar: 'solar', solarDate: '2025-00-05' }, [5, 3, 2025], false],
    ['solar garbage', { calendar: 'solar', solarDate: 'ngày mai' }, [5, 3, 2025], false],
    ['solar empty date', { calendar: 'solar', solarDate: '' }, [5, 3, 2025], false],
    ['solar none date', { calendar: 'solar', solarDate: null }, [5, 3, 2025], false],
    [
      'solar date stored as a number',
      { calendar: 'solar', solarDate: 20250305 as unknown as string },
      [5, 3, 2025],
      false,
    ],
    ['no calendar: no day, as no reminder', { solarDate: '2025-03-05' }, [5, 3, 2025], false],
  ])('%s', (_, event, [d, m, y], expected) => {
    expect(matchEventToCell(cell(d, m, y), event)).toBe(expected);
  });
});

test('eventsForCell keeps the matching events in list order', () => {
  const a = { id: 'a', calendar: 'solar', solarDate: '2024-02-10' };
  const b = { id: 'b', calendar: 'lunar', lunarDay: 1, lunarMonth: 1 };
  const c = { id: 'c', calendar: 'solar', solarDate: '2024-02-11' };
  const d = { id: 'd', calendar: 'solar', solarDate: '1990-02-10', repeat: 'yearly' };
  expect(eventsForCell(cell(10, 2, 2024), [a, b, c, d]).map((e) => e.id)).toEqual(['a', 'b', 'd']);
});
