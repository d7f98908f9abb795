import { fireEvent, render, screen, act } from '@testing-library/react-native';
import { Alert as SystemAlert } from 'react-native';

import { clearDialogs } from './dialogStore';
import { showToast, TOAST_MS } from './toastStore';
import { InAppAlertHost } from './InAppAlertHost';
import { inAppAlert } from './inAppAlert';
import { recordAlerts } from '@/test/alerts';

import { Alert } from './index';

afterEach(() => {
  act(clearDialogs);
  jest.restoreAllMocks();
});

describe('in-app alert host', () => {
  it('draws the latest alert and runs the pressed button after closing it', () => {
    const onDelete = jest.fn();
    render(<InAppAlertHost />);
    act(() =>
      inAppAlert.alert('Xoá sự kiện?', 'Giỗ ông nội', [
        { text: 'Huỷ', style: 'cancel' },
        { text: 'Xoá', style: 'destructive', onPress: onDelete },
      ]),
    );
    expect(screen.getByText('Xoá sự kiện?')).toBeTruthy();
    expect(screen.getByText('Giỗ ông nội')).toBeTruthy();
    fireEvent.press(screen.getByText('Xoá'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Xoá sự kiện?')).toBeNull();
  });

  it('leaves out an empty message and shows OK when no button is given', () => {
    render(<InAppAlertHost />);
    act(() => inAppAlert.alert('Đã lưu'));
    expect(screen.getByText('OK')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Đã lưu')).toBeNull();
  });

  it('keeps a dialog that is not cancelable when the backdrop is tapped', () => {
    render(<InAppAlertHost />);
    act(() => inAppAlert.alert('Lỗi', 'Không lưu được'));
    fireEvent.press(screen.getByLabelText('Đóng hộp thoại', { includeHiddenElements: true }));
    expect(screen.getByText('Lỗi')).toBeTruthy();
  });
});

describe('in-app toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a word that needs no tap and goes by itself; a newer one replaces it', () => {
    render(<InAppAlertHost />);
    act(() => showToast('Đã lưu “Giỗ bà”'));
    expect(screen.getByTestId('toast')).toHaveTextContent('Đã lưu “Giỗ bà”');
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    act(() => jest.advanceTimersByTime(TOAST_MS - 500));
    act(() => showToast('Đã lưu “Giỗ ông”'));
    act(() => jest.advanceTimersByTime(TOAST_MS - 1));
    expect(screen.getByTestId('toast')).toHaveTextContent('Đã lưu “Giỗ ông”');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('stands beside an open dialog without taking its taps', () => {
    render(<InAppAlertHost />);
    act(() => {
      showToast('Đã lưu');
      inAppAlert.alert('Lỗi', 'Không lưu được');
    });
    expect(screen.getByTestId('toast')).toBeTruthy();
    expect(screen.getByText('Lỗi')).toBeTruthy();
  });
});

describe('Android alert adapter', () => {
  it('hands the call unchanged to the system dialog', () => {
    const spy = jest.spyOn(SystemAlert, 'alert').mockImplementation(() => {});
    const buttons = [{ text: 'Huỷ', style: 'cancel' as const }];
    Alert.alert('Đóng ứng dụng?', 'msg', buttons);
    expect(spy).toHaveBeenCalledWith('Đóng ứng dụng?', 'msg', buttons, undefined);
  });

  it('is taken over by the recorder, which can answer it', () => {
    const spy = jest.spyOn(SystemAlert, 'alert').mockImplementation(() => {});
    const recorder = recordAlerts();
    const onPress = jest.fn();
    try {
      Alert.alert('Xoá sự kiện?', 'A', [{ text: 'Xoá', onPress }]);
      recorder.press('Xoá');
    } finally {
      recorder.stop();
    }
    expect(spy).not.toHaveBeenCalled();
    expect(recorder.last()?.title).toBe('Xoá sự kiện?');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(() => recorder.press('Không có')).toThrow();
  });
});
