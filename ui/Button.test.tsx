import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Button, Row } from './index';

const flat = (node: { props: { style?: StyleProp<ViewStyle & TextStyle> } }) =>
  StyleSheet.flatten(node.props.style);

test.each([
  // variant, ground, border, label colour
  ['filled', '#C8102E', undefined, '#FFFFFF'],
  ['outlined', undefined, '#C8102E', '#C8102E'],
  ['tinted', '#C8102E22', '#C8102E55', '#C8102E'],
  ['plain', undefined, undefined, '#C8102E'],
] as const)('a %s button in the brand colour', (variant, ground, border, ink) => {
  render(<Button label="Lưu" variant={variant} onPress={() => {}} />);
  const box = flat(screen.getByRole('button', { name: 'Lưu' }));
  expect(box.backgroundColor).toBe(ground);
  expect(box.borderColor).toBe(border);
  expect(box.borderRadius).toBe(10);
  expect(flat(screen.getByText('Lưu')).color).toBe(ink);
});

test('a choice is outlined until chosen, then filled, and says whether it is checked', () => {
  const { rerender } = render(<Button label="Âm lịch" selected={false} onPress={() => {}} />);
  // A choice is a radio button unless told otherwise.
  const choice = () => screen.getByRole('radio', { name: 'Âm lịch' });
  expect(flat(choice()).backgroundColor).toBeUndefined();
  expect(choice().props.accessibilityState).toEqual({ checked: false });
  rerender(<Button label="Âm lịch" selected onPress={() => {}} />);
  expect(flat(choice()).backgroundColor).toBe('#C8102E');
  expect(flat(screen.getByText('Âm lịch')).color).toBe('#FFFFFF');
  expect(choice().props.accessibilityState).toEqual({ checked: true });
});

test.each([
  ['checkbox', { checked: true }],
  ['button', { selected: true }],
] as const)('a chosen %s tells %j', (role, state) => {
  render(<Button label="1 ngày" selected accessibilityRole={role} onPress={() => {}} />);
  expect(screen.getByRole(role, { name: '1 ngày' }).props.accessibilityState).toEqual(state);
});

test('a pill, a colour of its own, and a label colour that differs', () => {
  render(
    <Button label="Tắt" color="#FFFFFF" textColor="#C8102E" shape="pill" onPress={() => {}} />,
  );
  expect(flat(screen.getByRole('button', { name: 'Tắt' }))).toMatchObject({
    backgroundColor: '#FFFFFF',
    borderRadius: 999,
  });
  expect(flat(screen.getByText('Tắt'))).toMatchObject({ color: '#C8102E', fontWeight: '700' });
});

test('a disabled button ignores presses; an enabled one reports each', () => {
  const onPress = jest.fn();
  const { rerender } = render(<Button label="Lưu" disabled busy onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'Lưu' }));
  expect(onPress).not.toHaveBeenCalled();
  expect(screen.getByRole('button').props.accessibilityState).toEqual({
    busy: true,
    disabled: true,
  });
  rerender(<Button label="Lưu" onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'Lưu' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('the sign before the label is its own text', () => {
  render(<Button icon="✕" label="Đóng ứng dụng" variant="plain" onPress={() => {}} />);
  expect(screen.getByText('✕')).toBeTruthy();
  expect(screen.getByText('Đóng ứng dụng')).toBeTruthy();
});

test('a row is a button only when it can be pressed', () => {
  const onPress = jest.fn();
  const { rerender } = render(<Row>{null}</Row>);
  expect(screen.queryByRole('button')).toBeNull();
  rerender(
    <Row onPress={onPress} separated accessibilityLabel="Trợ giúp">
      {null}
    </Row>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Trợ giúp' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(flat(screen.getByRole('button')).borderTopColor).toBe('#F0EADF');
});
