import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { recordAlerts, type AlertRecorder } from '@/test/alerts';

import { SetAsideCard } from './SetAsideCard';

const mockSetAside = {
  data: null as null | {
    setAsideAt: number;
    foundThisStart: boolean;
    text: string;
    fileName: string;
  },
  save: jest.fn(async () => undefined),
};
jest.mock('@/state/setAside', () => ({
  useSetAsideData: () => ({ data: mockSetAside.data, tellNow: false, save: mockSetAside.save }),
}));

let alerts: AlertRecorder;
beforeEach(() => {
  alerts = recordAlerts();
  mockSetAside.save.mockReset().mockResolvedValue(undefined);
  mockSetAside.data = {
    setAsideAt: Date.UTC(2026, 11, 24, 1, 5),
    foundThisStart: false,
    text: '{broken',
    fileName: 'vemora-du-lieu-cat-rieng-2026-12-24-0805.json',
  };
});
afterEach(() => alerts.stop());

test('with a set-aside copy the help says what happened and its button saves the copy as a file', async () => {
  render(<SetAsideCard />);
  expect(screen.getByText('DỮ LIỆU CŨ ĐƯỢC CẤT RIÊNG')).toBeTruthy();
  expect(screen.getByText(/^Lúc 08:05 ngày 24\/12\/2026, dữ liệu đã lưu/)).toBeTruthy();
  expect(screen.getByText(/vemora-du-lieu-cat-rieng-2026-12-24-0805\.json/)).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByText('⬇️  Tải bản dữ liệu cũ về'));
  });
  expect(mockSetAside.save).toHaveBeenCalledTimes(1);
  expect(alerts.last()).toBeUndefined();
});

test('a file that cannot be handed over is told in "Lỗi"', async () => {
  mockSetAside.save.mockRejectedValue(new Error('Trình duyệt này không tải được tệp xuống.'));
  render(<SetAsideCard />);
  await act(async () => {
    fireEvent.press(screen.getByText('⬇️  Tải bản dữ liệu cũ về'));
  });
  expect(alerts.last()).toMatchObject({
    title: 'Lỗi',
    message: 'Trình duyệt này không tải được tệp xuống.',
  });
});

test('without a copy the help shows nothing of it', () => {
  mockSetAside.data = null;
  render(<SetAsideCard />);
  expect(screen.queryByTestId('help-set-aside')).toBeNull();
});
