// The browser's alert: raising one needs only the queue of dialogs; the host that draws them (and
// the parts of the screen it is drawn with) loads when the root layout first draws it.
import { act, render, screen } from '@testing-library/react-native';

let hostLoaded = false;
jest.mock('./InAppAlertHost', () => {
  hostLoaded = true;
  return jest.requireActual('./InAppAlertHost');
});

test('an alert raised before the host is drawn waits for it, and the host loads only when drawn', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- the load itself is what is tested */
  const { Alert, AlertHost } = require('./impl.web') as typeof import('./impl.web');
  const { clearDialogs } = require('./dialogStore') as typeof import('./dialogStore');
  /* eslint-enable @typescript-eslint/no-require-imports */
  Alert.alert('Nhắc giỗ', 'Giỗ ông nội');
  expect(hostLoaded).toBe(false);
  render(<AlertHost />);
  expect(hostLoaded).toBe(true);
  expect(screen.getByText('Nhắc giỗ')).toBeTruthy();
  act(clearDialogs);
});
