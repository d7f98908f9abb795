// A month's card draws its first rows and adds more on request, so a crowded month stays quick.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { makeEvent } from '@/test/doubles';

import { CARD_PAGE_ROWS, MonthEventsCard } from './MonthEventsCard';
import type { CalendarEvent } from './types';

const pairs = Array.from({ length: 70 }, (_, i) => ({
  day: 1 + (i % 28),
  event: makeEvent({ id: `e${i}`, title: `Giỗ số ${i}` }) as CalendarEvent,
}));
const rowsShown = () => screen.queryAllByText(/^Giỗ số \d+$/).length;

test('70 events: 30 rows, then 30 more, then the last 10 and no button', () => {
  render(<MonthEventsCard month={3} pairs={pairs} onEdit={() => {}} />);
  expect(rowsShown()).toBe(CARD_PAGE_ROWS);
  fireEvent.press(screen.getByText('Xem thêm 30 sự kiện (còn 40)'));
  expect(rowsShown()).toBe(60);
  fireEvent.press(screen.getByText('Xem thêm 10 sự kiện (còn 10)'));
  expect(rowsShown()).toBe(70);
  expect(screen.queryByTestId('month-events-more')).toBeNull();
});

test('another month starts at its first rows; a short month has no button', () => {
  const view = render(<MonthEventsCard month={3} pairs={pairs} onEdit={() => {}} />);
  fireEvent.press(screen.getByTestId('month-events-more'));
  view.rerender(<MonthEventsCard month={4} pairs={pairs} onEdit={() => {}} />);
  expect(rowsShown()).toBe(CARD_PAGE_ROWS);
  view.rerender(<MonthEventsCard month={5} pairs={pairs.slice(0, 30)} onEdit={() => {}} />);
  expect(rowsShown()).toBe(30);
  expect(screen.queryByTestId('month-events-more')).toBeNull();
});
