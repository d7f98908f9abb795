import { render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider, type Edge } from 'react-native-safe-area-context';

import { FullScreenPage } from './index';

const METRICS = {
  frame: { x: 0, y: 0, width: 915, height: 412 },
  insets: { top: 24, bottom: 48, left: 40, right: 32 },
};

function renderPage(props: Partial<Parameters<typeof FullScreenPage>[0]> = {}) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <FullScreenPage visible label="Trợ giúp" onRequestClose={() => {}} testID="page" {...props}>
        <Text>Nội dung</Text>
      </FullScreenPage>
    </SafeAreaProvider>,
  );
  return StyleSheet.flatten(screen.getByTestId('page').props.style);
}

test.each<[string, readonly Edge[] | undefined, Record<string, number | undefined>]>([
  [
    'the top and the sides by default',
    undefined,
    { paddingTop: 24, paddingBottom: undefined, paddingLeft: 40, paddingRight: 32 },
  ],
  [
    'every edge when asked',
    ['top', 'bottom', 'left', 'right'],
    { paddingTop: 24, paddingBottom: 48, paddingLeft: 40, paddingRight: 32 },
  ],
])('the page keeps clear of the system bars of %s', (_, edges, padding) => {
  const style = renderPage(edges ? { edges } : {});
  for (const [side, value] of Object.entries(padding))
    expect(style[side as 'paddingTop']).toBe(value);
  expect(screen.getByText('Nội dung')).toBeTruthy();
});

test('a page of its own slides in on a window of its own, drawn under the system bars', () => {
  renderPage();
  expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
    animationType: 'slide',
    transparent: false,
    presentationStyle: 'fullScreen',
    statusBarTranslucent: true,
    navigationBarTranslucent: true,
    'aria-label': 'Trợ giúp',
  });
});

test('a page of its own colour can fade in over the screen below, and keeps the insets', () => {
  const style = renderPage({
    animation: 'fade',
    transparent: true,
    style: { backgroundColor: '#C8102E' },
  });
  expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
    animationType: 'fade',
    transparent: true,
    presentationStyle: undefined,
  });
  expect(style).toMatchObject({ backgroundColor: '#C8102E', paddingTop: 24, paddingLeft: 40 });
});
