import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AnimatedSplashOverlay } from './AnimatedSplashOverlay';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The 600 ms timing itself is checked in the browser, where the animation really runs.
test('covers the window in blue, above everything, then hides when the entrance ends', () => {
  render(<AnimatedSplashOverlay />);
  const style = StyleSheet.flatten(screen.getByTestId('splash-overlay').props.style);
  expect(style).toMatchObject({ backgroundColor: '#208AEF', zIndex: 1000, position: 'absolute' });

  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByTestId('splash-overlay')).toBeNull();
});

test('stays hidden for the rest of the mount', () => {
  const { rerender } = render(<AnimatedSplashOverlay />);
  act(() => jest.advanceTimersByTime(1000));
  rerender(<AnimatedSplashOverlay />);
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByTestId('splash-overlay')).toBeNull();
});
