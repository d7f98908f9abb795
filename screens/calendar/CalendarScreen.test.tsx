import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { recordAlerts, type AlertRecorder } from '@/test/alerts';
import { exitApp } from '@/platform/exitApp';

import { CalendarScreen } from './CalendarScreen';

jest.mock('@/platform/exitApp', () => ({ exitApp: jest.fn() }));
jest.mock('@/screens/eventForm', () => ({
  ...jest.requireActual('@/screens/eventForm'),
  EventForm: () => null,
}));
jest.mock('@/state/events', () => ({
  useEvents: () => ({
    events: [],
    loading: false,
    create: jest.fn(),
    update: jest.fn(),
    remove: jest.fn(),
  }),
}));

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const renderScreen = () =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <CalendarScreen />
    </SafeAreaProvider>,
  );

function setWindow(width: number, height: number) {
  act(() => {
    const size = { width, height, scale: 1, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
  });
}

let alerts: AlertRecorder;
beforeEach(() => {
  alerts = recordAlerts();
  jest.mocked(exitApp).mockClear();
  setWindow(412, 915);
});
afterEach(() => {
  alerts.stop();
  jest.restoreAllMocks();
});

test('closing the app asks first; "Huỷ" keeps it open and "Đóng" leaves', () => {
  renderScreen();
  fireEvent.press(screen.getByText('Đóng ứng dụng'));
  expect(alerts.last()).toMatchObject({
    title: 'Đóng ứng dụng?',
    message: 'Các báo thức đã đặt vẫn hoạt động bình thường sau khi đóng.',
    buttons: [
      { text: 'Huỷ', style: 'cancel' },
      { text: 'Đóng', style: 'destructive' },
    ],
  });
  alerts.press('Huỷ');
  expect(exitApp).not.toHaveBeenCalled();
  alerts.press('Đóng');
  expect(exitApp).toHaveBeenCalledTimes(1);
});

test('in a browser the close question says that alarms ring only while this tab is open', () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  renderScreen();
  fireEvent.press(screen.getByText('Đóng ứng dụng'));
  expect(alerts.last()).toMatchObject({
    title: 'Đóng ứng dụng?',
    message:
      'Trên trình duyệt, báo thức chỉ kêu khi thẻ này còn mở: đóng thẻ thì báo thức không kêu.',
  });
});

test('the close-app bar is for portrait only', () => {
  setWindow(915, 412);
  renderScreen();
  expect(screen.queryByText('Đóng ứng dụng')).toBeNull();
  setWindow(412, 915);
  expect(screen.getByText('Đóng ứng dụng')).toBeTruthy();
});
