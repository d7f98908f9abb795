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
    [
      'monthly lunar 15/6 on 15 of leap 6',
      { ...lunar15of6, repeat: 'monthly' },
      [8, 8, 2025],
      true,
    ],
    [
      'monthly lunar on the same day of any month',
      { ...lunar15of6, repeat: 'monthly' },
      [14, 3, 2025],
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
      'solar without repeat counts as yearly',
      { calendar: 'solar', solarDate: '2025-03-05' },
      [5, 3, 2019],
      true,
    ],
    [
      'solar yearly not in another month',
      { calendar: 'solar', solarDate: '2025-03-05' },
      [5, 4, 2025],
      false,
    ],
    [
      'solar monthly on the 31st of March',
      { calendar: 'solar', solarDate: '2024-01-31', repeat: 'monthly' },
      [31, 3, 2024],
      true,
    ],
    [
      'solar monthly on the 30th is not the 31st',
      { calendar: 'solar', solarDate: '2024-01-31', repeat: 'monthly' },
      [30, 4, 2024],
      false,
    ],
    [
      'solar 29 Feb only in a leap year',
      { calendar: 'solar', solarDate: '2024-02-29' },
      [28, 2, 2025],
      false,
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
    ['no calendar is read as solar', { solarDate: '2025-03-05' }, [5, 3, 2025], true],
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
