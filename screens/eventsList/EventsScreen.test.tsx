import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { recordAlerts, type AlertRecorder } from '@/test/alerts';

import { EventsScreen } from './EventsScreen';

type Row = {
  id: string;
  title: string;
  note?: string | null;
  type?: string;
  color?: string | null;
  calendar?: 'lunar' | 'solar';
  lunarDay?: number | null;
  lunarMonth?: number | null;
  isLeapMonth?: boolean | null;
  solarDate?: string | null;
  repeat: 'yearly' | 'monthly' | 'none';
  remindDaysBefore: number[];
  createdAt: number;
  updatedAt: number;
  next?: { date: Date; daysLeft: number };
};

// A stand-in for the events store: the screen sees what a test publishes.
const mockStore = {
  events: [] as Row[],
  loading: true,
  create: jest.fn((_values: unknown) => Promise.resolve()),
  update: jest.fn((_id: string, _values: unknown) => Promise.resolve()),
  remove: jest.fn((_id: string) => Promise.resolve()),
  listeners: new Set<() => void>(),
  publish(events: Row[], loading = false) {
    mockStore.events = events;
    mockStore.loading = loading;
    mockStore.listeners.forEach((l) => l());
  },
};

jest.mock('@/state/events', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('@/state/events')>('@/state/events');
  return {
    // The form's title rule is the real one.
    hasVisibleText: actual.hasVisibleText,
    TITLE_MAX_LENGTH: actual.TITLE_MAX_LENGTH,
    useEvents: () => {
      const [, bump] = React.useReducer((n: number) => n + 1, 0);
      React.useEffect(() => {
        mockStore.listeners.add(bump);
        return () => {
          mockStore.listeners.delete(bump);
        };
      }, []);
      const { events, loading, create, update, remove } = mockStore;
      return { events, loading, create, update, remove };
    },
  };
});

// The banner checks the phone's permissions on its own; it has its own tests.
jest.mock('@/screens/onboarding', () => ({
  PermissionBanner: () => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text>permission banner</Text>;
  },
}));

const row = (over: Partial<Row>): Row => ({
  id: 'e1',
  title: 'Giỗ ông nội',
  type: 'custom',
  calendar: 'lunar',
  lunarDay: 15,
  lunarMonth: 7,
  isLeapMonth: false,
  solarDate: null,
  repeat: 'yearly',
  remindDaysBefore: [3],
  createdAt: 1,
  updatedAt: 1,
  ...over,
});

let alerts: AlertRecorder;
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2025, 2, 8, 10) });
  alerts = recordAlerts();
  mockStore.events = [];
  mockStore.loading = true;
  mockStore.listeners.clear();
  jest.clearAllMocks();
});
afterEach(() => {
  alerts.stop();
  jest.useRealTimers();
});

describe('empty list', () => {
  it('says it is loading until the first list, then that there are no events', () => {
    render(<EventsScreen />);
    expect(screen.getByText('permission banner')).toBeTruthy();
    expect(screen.getByText('Đang tải…')).toBeTruthy();
    act(() => mockStore.publish([]));
    expect(screen.queryByText('Đang tải…')).toBeNull();
    expect(screen.getByText('Chưa có sự kiện. Bấm “+ Thêm” để tạo giỗ/sinh nhật.')).toBeTruthy();
  });
});

test('a title of thousands of characters takes two lines of its row, no more', () => {
  render(<EventsScreen />);
  act(() => mockStore.publish([row({ title: 'Giỗ '.repeat(1250) })]));
  expect(screen.getByTestId('event-title').props.numberOfLines).toBe(2);
});

describe('rows', () => {
  const rows = [
    row({
      id: 'today',
      title: 'Sinh nhật mẹ',
      type: 'birthday',
      next: { date: new Date(2025, 2, 8), daysLeft: 0 },
    }),
    row({
      id: 'soon',
      title: 'Giỗ bà',
      type: 'gio',
      note: 'Nhà bác cả',
      lunarDay: 15,
      lunarMonth: 7,
      isLeapMonth: true,
      next: { date: new Date(2025, 2, 11), daysLeft: 3 },
    }),
    row({
      id: 'march',
      title: 'Cưới',
      calendar: 'solar',
      solarDate: '2024-03-08',
      lunarDay: null,
      lunarMonth: null,
      color: '#2F6FED',
      next: { date: new Date(2026, 2, 8), daysLeft: 365 },
    }),
    row({
      id: 'past',
      title: 'Khai trương',
      calendar: 'solar',
      solarDate: '2020-01-01',
      repeat: 'none',
    }),
  ];

  beforeEach(() => {
    render(<EventsScreen />);
    act(() => mockStore.publish(rows));
  });

  const inRow = (id: string) => within(screen.getByTestId(`event-row-${id}`));

  it('keeps the order the mockStore delivers', () => {
    const titles = screen.getAllByTestId(/^event-row-/).map((r) => r.props.testID);
    expect(titles).toEqual([
      'event-row-today',
      'event-row-soon',
      'event-row-march',
      'event-row-past',
    ]);
  });

  it.each([
    ['today', 'Hôm nay', '8/3/2025'],
    ['soon', 'Còn 3 ngày', '11/3/2025'],
    ['march', 'Còn 365 ngày', '8/3/2026'],
  ])('counts down row %s as %s on %s', (id, countdown, day) => {
    expect(inRow(id).getByText(countdown)).toBeTruthy();
    expect(inRow(id).getByText(day)).toBeTruthy();
  });

  it('says that a one-off event whose day has gone by is past', () => {
    expect(inRow('past').getByText('Đã qua')).toBeTruthy();
    expect(inRow('past').getByText('Dương lịch 1/1/2020')).toBeTruthy();
  });

  it('names each row button with its event', () => {
    for (const name of ['Sửa Giỗ bà', 'Xoá Giỗ bà', 'Sửa Cưới', 'Xoá Khai trương'])
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  });

  it('shows lunar dates, a leap month named, solar dates as day/month, and notes only when present', () => {
    expect(inRow('soon').getByText('Âm lịch 15 tháng 7 nhuận')).toBeTruthy();
    expect(inRow('soon').getByText('Nhà bác cả')).toBeTruthy();
    expect(inRow('march').getByText('Dương lịch 8/3 hằng năm')).toBeTruthy();
    expect(inRow('today').queryByText('Nhà bác cả')).toBeNull();
  });

  it.each([
    ['soon', '#C8102E'],
    ['today', '#D4A017'],
    ['march', '#2F6FED'],
    ['past', '#2E9E5B'],
  ])('draws row %s with the dot colour %s', (id, color) => {
    const dot = inRow(id).getByTestId('event-dot');
    expect(StyleSheet.flatten(dot.props.style).backgroundColor).toBe(color);
  });

  it('asks before deleting; "Huỷ" keeps the event and "Xoá" removes it', () => {
    fireEvent.press(inRow('soon').getByText('Xoá'));
    expect(alerts.last()).toMatchObject({ title: 'Xoá sự kiện?', message: 'Giỗ bà' });
    expect(alerts.last()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Huỷ', 'cancel'],
      ['Xoá', 'destructive'],
    ]);
    alerts.press('Huỷ');
    expect(mockStore.remove).not.toHaveBeenCalled();
    fireEvent.press(inRow('soon').getByText('Xoá'));
    alerts.press('Xoá');
    expect(mockStore.remove).toHaveBeenCalledWith('soon');
    act(() => mockStore.publish(rows.filter((r) => r.id !== 'soon')));
    expect(screen.queryByTestId('event-row-soon')).toBeNull();
  });

  it('shows nothing of its own when a removal fails', async () => {
    mockStore.remove.mockRejectedValueOnce(new Error('offline'));
    fireEvent.press(inRow('soon').getByText('Xoá'));
    alerts.press('Xoá');
    await act(async () => {});
    expect(alerts.calls).toHaveLength(1);
    expect(screen.getByTestId('event-row-soon')).toBeTruthy();
  });

  it('edits the row’s event, then "＋ Thêm" opens an empty form that creates', async () => {
    fireEvent.press(inRow('soon').getByText('Sửa'));
    expect(screen.getByText('Sửa sự kiện')).toBeTruthy();
    expect(screen.getByDisplayValue('Giỗ bà')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Lưu'));
    });
    expect(mockStore.update).toHaveBeenCalledWith(
      'soon',
      expect.objectContaining({
        title: 'Giỗ bà',
        type: 'gio',
        isLeapMonth: true,
        note: 'Nhà bác cả',
      }),
    );
    expect(alerts.toasts.at(-1)).toMatch(/^Đã lưu/);
    expect(screen.queryByText('Sửa sự kiện')).toBeNull();

    fireEvent.press(screen.getByText('＋ Thêm'));
    expect(screen.getByText('Sự kiện mới')).toBeTruthy();
    expect(screen.queryByDisplayValue('Giỗ bà')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Tên sự kiện (vd: Giỗ ông nội)'), 'Mới');
    await act(async () => {
      fireEvent.press(screen.getByText('Lưu'));
    });
    expect(mockStore.create).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Mới', type: 'custom' }),
    );
    expect(mockStore.update).toHaveBeenCalledTimes(1);
  });
});
