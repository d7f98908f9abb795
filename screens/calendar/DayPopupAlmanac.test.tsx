import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DayPopup } from './DayPopup';
import { buildMonthGrid } from './monthGrid';

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

function renderPopup(day: number, month: number, year: number) {
  const cell = buildMonthGrid(month, year, new Date(2026, 0, 1))
    .flat()
    .find((c) => c.isCurrentMonth && c.solar.day === day)!;
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <DayPopup cell={cell} events={[]} onClose={() => {}} onEdit={() => {}} onAdd={() => {}} />
    </SafeAreaProvider>,
  );
}

test('the pop-up of Tết 2026 shows the names, the term, the hours and the holiday', () => {
  renderPopup(17, 2, 2026);
  expect(screen.getByText('Ngày 17/2/2026 · Âm 1/1')).toBeTruthy();
  const tet = screen.getByText('Tết Nguyên Đán');
  expect(StyleSheet.flatten(tet.props.style).color).toBe('#C8102E');
  expect(screen.getByText('Nghỉ lễ')).toBeTruthy();
  expect(screen.getByText('Ngày Nhâm Tuất, tháng Canh Dần, năm Bính Ngọ')).toBeTruthy();
  expect(screen.getByText('Tiết Lập xuân')).toBeTruthy();
  expect(screen.getByText('Giờ hoàng đạo:')).toBeTruthy();
  for (const hour of ['Dần (3–5)', 'Thìn (7–9)', 'Tỵ (9–11)', 'Thân (15–17)', 'Dậu (17–19)']) {
    expect(screen.getByText(hour)).toBeTruthy();
  }
  expect(screen.getByText('Hợi (21–23)')).toBeTruthy();
  expect(screen.queryByText('Tý (23–1)')).toBeNull();
  expect(screen.getByText('Không có sự kiện trong ngày này.')).toBeTruthy();
});

test('a holiday that is no day off is listed without the mark', () => {
  renderPopup(14, 2, 2026);
  const name = screen.getByText('Lễ Tình nhân');
  expect(StyleSheet.flatten(name.props.style).color).not.toBe('#C8102E');
  expect(screen.queryByText('Nghỉ lễ')).toBeNull();
});

test('a day without holidays still has its names, term and hours', () => {
  renderPopup(11, 2, 2026);
  expect(screen.getByText(/^Ngày .+, tháng .+, năm Ất Tỵ$/)).toBeTruthy();
  expect(screen.getByText('Tiết Lập xuân')).toBeTruthy();
  expect(screen.getByText('Giờ hoàng đạo:')).toBeTruthy();
  expect(screen.queryByText('Nghỉ lễ')).toBeNull();
});
