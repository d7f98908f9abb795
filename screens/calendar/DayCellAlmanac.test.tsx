// The month grid's cells with the almanac: a holiday's short name under the day (public ones in
// the brand colour), a solar term's first day, and the lunar label as before.
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { DayCell } from './DayCell';
import { buildMonthGrid, type MonthCell } from './monthGrid';
import type { CalendarEvent } from './types';

const february2026 = buildMonthGrid(2, 2026, new Date(2026, 0, 1)).flat();
const cellOf = (day: number): MonthCell =>
  february2026.find((c) => c.isCurrentMonth && c.solar.day === day)!;

const events = (count: number): CalendarEvent[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `e${i}`,
    title: `Sự kiện ${i + 1}`,
    calendar: 'solar',
    solarDate: '2026-02-17',
  }));

function renderCell(day: number, eventList: CalendarEvent[] = [], height = 88, titleLines = 3) {
  const cell = cellOf(day);
  render(
    <DayCell
      cell={cell}
      events={eventList}
      height={height}
      titleLines={titleLines}
      lunarPlace={{ stacked: false, fontSize: 10 }}
      lastColumn={false}
      lastRow={false}
      onTap={() => {}}
      onLongPress={() => {}}
    />,
  );
  return within(screen.getByTestId(`day-2026-2-${day}`));
}

const styleOf = (node: { props: { style?: unknown } }): TextStyle =>
  StyleSheet.flatten(node.props.style as TextStyle);

test.each([
  // day, line, colour, full names, lunar label
  [17, 'Mùng 1 Tết', '#C8102E', 'Tết Nguyên Đán', '1/1'],
  [16, 'Giao thừa', '#C8102E', 'Giao thừa', '29/12'],
  [14, 'Lễ Tình nhân', '#6B6459', 'Lễ Tình nhân', '27/12'],
  [4, 'Lập xuân', '#1F7A47', 'Tiết Lập xuân', '17/12'],
])('%i February 2026 reads %s in %s', (day, text, color, full, lunarLabel) => {
  const cell = renderCell(day);
  const line = cell.getByText(text);
  expect(styleOf(line).color).toBe(color);
  expect(cell.getByTestId('cell-almanac').props.accessibilityLabel).toBe(full);
  // A screen reader reads the cell as one button: its label carries the names too.
  expect(screen.getByTestId(`day-2026-2-${day}`).props.accessibilityLabel).toBe(
    `Ngày ${day}/2/2026, âm lịch ${lunarLabel}, ${full}`,
  );
  expect(cell.getByText(lunarLabel)).toBeTruthy();
});

test('a holiday on the first day of a term names the holiday and marks the term', () => {
  // 18 February 2026: the second day of Tết, and Vũ thủy begins.
  const cell = renderCell(18);
  expect(cell.getByText('Mùng 2 Tết')).toBeTruthy();
  expect(cell.getByTestId('cell-term-dot')).toBeTruthy();
  expect(cell.getByTestId('cell-almanac').props.accessibilityLabel).toBe(
    'Mùng 2 Tết Nguyên Đán, Tiết Vũ thủy',
  );
});

test('an ordinary day has no line under the day', () => {
  const cell = renderCell(11);
  expect(cell.queryByTestId('cell-almanac')).toBeNull();
  expect(screen.getByTestId('day-2026-2-11').props.accessibilityLabel).toBe(
    'Ngày 11/2/2026, âm lịch 24/12',
  );
  expect(cell.getByText('24/12')).toBeTruthy();
});

test.each([
  // events, title bars, trailing text
  [2, 2, null],
  [3, 1, '+2 nữa'],
])('a portrait holiday cell with %i events shows %i title bars and %s', (count, bars, more) => {
  const list = events(count);
  const cell = renderCell(17, list);
  list.forEach((e, i) => {
    if (i < bars) expect(cell.getByText(e.title)).toBeTruthy();
    else expect(cell.queryByText(e.title)).toBeNull();
  });
  if (more) expect(cell.getByText(more)).toBeTruthy();
  else expect(cell.queryByText(/nữa/)).toBeNull();
});

test('a landscape holiday cell of the smallest height shows its events as dots', () => {
  const cell = renderCell(17, events(1), 44, 0);
  expect(cell.getByText('Mùng 1 Tết')).toBeTruthy();
  expect(cell.queryByText('Sự kiện 1')).toBeNull();
});
