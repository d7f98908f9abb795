import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Card } from './Card';
import { ThemedText, type TextType } from './ThemedText';
import { ThemedView } from './ThemedView';
import { useColorScheme, useTheme } from './useTheme';

function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('ThemedText', () => {
  test('defaults to the theme text colour and the default type', () => {
    render(<ThemedText testID="t">Xin chào</ThemedText>);
    expect(flat('t')).toMatchObject({
      color: '#1E1B16',
      fontSize: 17,
      lineHeight: 25,
      fontWeight: '500',
    });
  });

  test("the caller's style wins over type and theme colour", () => {
    render(
      <ThemedText testID="t" type="caption" style={{ color: '#123456', fontSize: 28 }}>
        x
      </ThemedText>,
    );
    expect(flat('t')).toMatchObject({ color: '#123456', fontSize: 28, lineHeight: 19 });
  });

  test('an unknown type adds no type style', () => {
    render(
      <ThemedText testID="t" type={'fancy' as TextType} themeColor="textSecondary">
        x
      </ThemedText>,
    );
    const style = flat('t');
    expect(style.color).toBe('#6B6459');
    expect(style.fontSize).toBeUndefined();
  });

  test('passes text properties through', () => {
    render(
      <ThemedText testID="t" numberOfLines={1}>
        Giỗ ông nội
      </ThemedText>,
    );
    expect(screen.getByTestId('t').props.numberOfLines).toBe(1);
    expect(screen.getByText('Giỗ ông nội')).toBeTruthy();
  });
});

describe('surfaces', () => {
  test('ThemedView takes its background from the named colour', () => {
    render(<ThemedView testID="v" type="backgroundElement" />);
    expect(flat('v').backgroundColor).toBe('#FFFFFF');
  });

  test('ThemedView defaults to the page background and lets the caller override', () => {
    render(
      <ThemedView testID="v" style={{ padding: 4 }}>
        <Text>a</Text>
      </ThemedView>,
    );
    expect(flat('v')).toMatchObject({ backgroundColor: '#FBF6EE', padding: 4 });
  });

  test('Card is a bordered, rounded, shadowed surface the caller can restyle', () => {
    render(<Card testID="c" style={{ borderRadius: 4 }} />);
    expect(flat('c')).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderWidth: 1,
      borderColor: '#EBE3D6',
      borderRadius: 4,
      shadowColor: '#3C2D14',
      elevation: 2,
    });
  });
});

test('the app is always drawn in the light scheme', () => {
  let seen: unknown[] = [];
  function Probe() {
    seen = [useColorScheme(), useTheme().text];
    return null;
  }
  render(<Probe />);
  expect(seen).toEqual(['light', '#1E1B16']);
});
