import { act, render, screen } from '@testing-library/react-native';

import { TodayAlmanac } from './TodayAlmanac';

afterEach(() => jest.useRealTimers());

test("today's almanac follows the phone's day across midnight", () => {
  jest.useFakeTimers({ now: new Date(2026, 1, 16, 23, 58) });
  render(<TodayAlmanac />);
  expect(screen.getByText('Hôm nay 16/2/2026 · Âm 29/12')).toBeTruthy();
  expect(screen.getByText('Giao thừa')).toBeTruthy();
  expect(screen.getByText('Ngày Tân Dậu, tháng Kỷ Sửu, năm Ất Tỵ')).toBeTruthy();
  act(() => jest.advanceTimersByTime(3 * 60_000));
  expect(screen.getByText('Hôm nay 17/2/2026 · Âm 1/1')).toBeTruthy();
  expect(screen.getByText('Tết Nguyên Đán')).toBeTruthy();
  expect(screen.getByText('Ngày Nhâm Tuất, tháng Canh Dần, năm Bính Ngọ')).toBeTruthy();
  expect(screen.queryByText('Giao thừa')).toBeNull();
});
