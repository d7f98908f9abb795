// A day of the month grid for a screen reader: its spoken name tells the day, its lunar date,
// "hôm nay" and its events, and an action opens its pop-up without a long press. With large
// text or a zoomed page the lunar date moves under the day instead of shrinking away.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DayCell } from './DayCell';
import { lunarFit } from './lunarFit';
import { buildMonthGrid, type MonthCell } from './monthGrid';
import type { CalendarEvent } from './types';

// 11 March 2025 is today; 15 March is the 16th day of the second lunar month.
const march2025 = buildMonthGrid(3, 2025, new Date(2025, 2, 11)).flat();
const cellOf = (day: number): MonthCell =>
  march2025.find((c) => c.isCurrentMonth && c.solar.day === day)!;

const event = (title: string): CalendarEvent => ({
  id: title,
  title,
  calendar: 'solar',
  solarDate: '2025-03-15',
});

function renderCell(day: number, events: CalendarEvent[], onLongPress = jest.fn()) {
  render(
    <DayCell
      cell={cellOf(day)}
      events={events}
      height={88}
      titleLines={3}
      lunarPlace={{ stacked: false, fontSize: 10 }}
      lastColumn={false}
      lastRow={false}
      onTap={() => {}}
      onLongPress={onLongPress}
    />,
  );
  return screen.getByTestId(`day-2025-3-${day}`);
}

test.each([
  [11, [], 'Ngày 11/3/2025, âm lịch 12/2, hôm nay'],
  [15, ['Giỗ ông nội'], 'Ngày 15/3/2025, âm lịch 16/2, 1 sự kiện: Giỗ ông nội'],
  [
    15,
    ['Giỗ ông nội', 'Sinh nhật mẹ', 'Họp lớp'],
    'Ngày 15/3/2025, âm lịch 16/2, 3 sự kiện: Giỗ ông nội, Sinh nhật mẹ, Họp lớp',
  ],
])('day %i with %j is read as %s', (day, titles, label) => {
  const cell = renderCell(day, titles.map(event));
  expect(cell.props.accessibilityLabel).toBe(label);
});

test('the pop-up opens through the accessibility action, as by a long press', () => {
  const onLongPress = jest.fn();
  const cell = renderCell(15, [event('Giỗ ông nội')], onLongPress);
  expect(cell.props.accessibilityActions).toEqual([
    { name: 'longpress', label: 'Xem chi tiết ngày' },
  ]);
  fireEvent(cell, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
  expect(onLongPress).toHaveBeenCalledWith(cellOf(15));
  fireEvent(cell, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  expect(onLongPress).toHaveBeenCalledTimes(1);
});

test.each([
  ['a phone upright', 54, '12/12', 1, { stacked: false, fontSize: 10 }],
  ['before the cell is measured', 0, '12/12', 1, { stacked: false, fontSize: 10 }],
  ['text at 200 %', 58, '12/12', 2, { stacked: true, fontSize: 10 }],
  ['a page zoomed to 200 %', 29, '12/12', 1, { stacked: true, fontSize: 8 }],
  ['a very narrow cell', 16, '30/12', 1, { stacked: true, fontSize: 7 }],
])('%s: the lunar date of a %i-wide cell', (_case, width, label, scale, fit) => {
  expect(lunarFit(width, label, scale)).toEqual(fit);
});
