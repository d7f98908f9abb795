import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { DatePicker, TimePicker } from './index';
import { DatePicker as WebDatePicker, TimePicker as WebTimePicker } from './impl.web';

type FakeProps = {
  mode: string;
  is24Hour?: boolean;
  value: Date;
  onChange: (event: { type: string }, date?: Date) => void;
};
const shown: FakeProps[] = [];

jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: (props: FakeProps) => {
    shown.push(props);
    return null;
  },
}));

beforeEach(() => {
  shown.length = 0;
});

describe('Android pickers', () => {
  const value = new Date(2025, 2, 8, 8, 0);

  it.each([
    ['date', DatePicker, undefined],
    ['time', TimePicker, true],
  ] as const)('%s picker opens the system dialog', (mode, Picker, is24Hour) => {
    render(<Picker value={value} onPick={jest.fn()} onDismiss={jest.fn()} />);
    expect(shown[0]).toMatchObject({ mode, value });
    expect(shown[0].is24Hour).toBe(is24Hour);
  });

  it.each([
    ['set', new Date(2025, 5, 1), 'pick'],
    ['dismissed', undefined, 'dismiss'],
    ['neutralButtonPressed', undefined, 'dismiss'],
  ])('answers a %s dialog with %s', (type, picked, expected) => {
    const onPick = jest.fn();
    const onDismiss = jest.fn();
    render(<DatePicker value={value} onPick={onPick} onDismiss={onDismiss} />);
    shown[0].onChange({ type }, picked);
    expect(onPick).toHaveBeenCalledTimes(expected === 'pick' ? 1 : 0);
    expect(onDismiss).toHaveBeenCalledTimes(expected === 'dismiss' ? 1 : 0);
    if (picked) expect(onPick).toHaveBeenCalledWith(picked);
  });
});

describe('browser pickers', () => {
  const value = new Date(2025, 2, 8, 8, 0);
  const setup = (el: ReactElement) => {
    render(el);
    return screen.UNSAFE_getByType('input' as never);
  };

  it('starts the date field on the given day and takes a picked day only on OK', () => {
    const onPick = jest.fn();
    const input = setup(<WebDatePicker value={value} onPick={onPick} onDismiss={jest.fn()} />);
    // Left to the browser once shown: writing it back while a day is typed would move the typing.
    expect(input.props.defaultValue).toBe('2025-03-08');
    fireEvent(input, 'change', { currentTarget: { value: '2026-01-31' } });
    expect(onPick).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('OK'));
    const picked: Date = onPick.mock.calls[0][0];
    expect([picked.getFullYear(), picked.getMonth(), picked.getDate()]).toEqual([2026, 0, 31]);
  });

  it('offers every hour 00–23 and minute 00–59 and keeps the day of the value', () => {
    const onPick = jest.fn();
    render(<WebTimePicker value={value} onPick={onPick} onDismiss={jest.fn()} />);
    const [hours, minutes] = screen.UNSAFE_getAllByType('select' as never);
    expect(hours.props.value).toBe(8);
    expect(minutes.props.value).toBe(0);
    const labels = (select: typeof hours) =>
      select.props.children.map((o: { props: { children: string } }) => o.props.children);
    expect(labels(hours)).toEqual([...Array(24)].map((_, i) => String(i).padStart(2, '0')));
    expect(labels(minutes)).toHaveLength(60);
    fireEvent(hours, 'change', { currentTarget: { value: '19' } });
    fireEvent(minutes, 'change', { currentTarget: { value: '45' } });
    expect(onPick).not.toHaveBeenCalled();
    fireEvent(minutes, 'keyDown', { key: 'Enter' });
    const picked: Date = onPick.mock.calls[0][0];
    expect([picked.getDate(), picked.getHours(), picked.getMinutes()]).toEqual([8, 19, 45]);
  });

  it('lets Escape in the time lists back out without closing the sheet', () => {
    const onDismiss = jest.fn();
    const stopPropagation = jest.fn();
    render(<WebTimePicker value={value} onPick={jest.fn()} onDismiss={onDismiss} />);
    fireEvent(screen.UNSAFE_getAllByType('select' as never)[0], 'keyUp', {
      key: 'Escape',
      stopPropagation,
    });
    expect([onDismiss.mock.calls.length, stopPropagation.mock.calls.length]).toEqual([1, 1]);
  });

  it('backs out with Huỷ or Escape and changes nothing', () => {
    const onPick = jest.fn();
    const onDismiss = jest.fn();
    const input = setup(<WebDatePicker value={value} onPick={onPick} onDismiss={onDismiss} />);
    const stopPropagation = jest.fn();
    fireEvent(input, 'keyUp', { key: 'Escape', stopPropagation });
    expect(stopPropagation).toHaveBeenCalled();
    fireEvent.press(screen.getByText('Huỷ'));
    expect(onDismiss).toHaveBeenCalledTimes(2);
    expect(onPick).not.toHaveBeenCalled();
  });

  it('does not take a cleared field', () => {
    const onPick = jest.fn();
    const input = setup(<WebDatePicker value={value} onPick={onPick} onDismiss={jest.fn()} />);
    expect(screen.queryByTestId('date-picker-why')).toBeNull();
    fireEvent(input, 'change', { currentTarget: { value: '' } });
    fireEvent(input, 'keyDown', { key: 'Enter' });
    fireEvent.press(screen.getByText('OK'));
    expect(onPick).not.toHaveBeenCalled();
    // The greyed-out OK says why.
    expect(screen.getByTestId('date-picker-why').props.children).toBe(
      'Hãy chọn hoặc nhập một ngày.',
    );
  });
});
