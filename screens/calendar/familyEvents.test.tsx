import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { makeEvent } from '@/test/doubles';

import { DayPopup } from './DayPopup';
import { MonthEventsCard } from './MonthEventsCard';
import { buildMonthGrid } from './monthGrid';
import type { CalendarEvent } from './types';

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

const own = makeEvent({ id: 'own', title: 'Sinh nhật mẹ' }) as CalendarEvent;
const shared = {
  ...makeEvent({ id: 'gio', title: 'Giỗ cụ' }),
  family: { name: 'Họ Nguyễn', canEdit: false },
} as CalendarEvent;
const editable = {
  ...makeEvent({ id: 'sn', title: 'Sinh nhật bác' }),
  family: { name: 'Họ Trần', canEdit: true },
} as CalendarEvent;

test('the pop-up marks family events with their family; a viewer’s have no "Sửa" and open nothing', () => {
  const cell = buildMonthGrid(3, 2026, new Date(2026, 0, 1))
    .flat()
    .find((c) => c.isCurrentMonth && c.solar.day === 8)!;
  const onEdit = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <DayPopup
        cell={cell}
        events={[own, shared, editable]}
        onClose={() => {}}
        onEdit={onEdit}
        onAdd={() => {}}
      />
    </SafeAreaProvider>,
  );
  expect(screen.getByText('👪  Họ Nguyễn')).toBeTruthy();
  expect(screen.getByText('👪  Họ Trần')).toBeTruthy();
  expect(screen.getAllByText('Sửa')).toHaveLength(2);
  fireEvent.press(screen.getByText('Giỗ cụ'));
  expect(onEdit).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Sinh nhật bác'));
  expect(onEdit).toHaveBeenCalledWith(editable);
});

test('the month card names each family event’s family and opens only what the user may change', () => {
  const onEdit = jest.fn();
  render(
    <MonthEventsCard
      month={3}
      pairs={[
        { day: 8, event: shared },
        { day: 9, event: own },
      ]}
      onEdit={onEdit}
    />,
  );
  const card = screen.getByTestId('month-events-card');
  expect(within(card).getByText('Họ Nguyễn')).toBeTruthy();
  fireEvent.press(within(card).getByText('Giỗ cụ'));
  expect(onEdit).not.toHaveBeenCalled();
  fireEvent.press(within(card).getByText('Sinh nhật mẹ'));
  expect(onEdit).toHaveBeenCalledWith(own);
});
