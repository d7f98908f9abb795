import { fireEvent, render, screen } from '@testing-library/react-native';

import { DELETE_ACCOUNT_LABEL, DELETION_REQUEST_PATH } from '@/screens/account';

import { PrivacyPage } from './index';
import { PRIVACY_SECTIONS } from './privacyText';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const allText = PRIVACY_SECTIONS.flatMap((s) => [s.heading, ...s.paragraphs]).join('\n');

test('answers what is kept, where, for how long, who sees a family’s events and how to delete it', () => {
  expect(PRIVACY_SECTIONS.map((s) => s.heading)).toEqual([
    'Vemora lưu những gì',
    'Lưu ở đâu',
    'Lưu trong bao lâu',
    'Ai thấy sự kiện của bạn',
    'Xoá dữ liệu',
  ]);
});

test('points at the settings’ account deletion and the web page by their real names', () => {
  const deletion = PRIVACY_SECTIONS.find((s) => s.heading === 'Xoá dữ liệu')!.paragraphs.join(' ');
  expect(deletion).toContain(`«${DELETE_ACCOUNT_LABEL}»`);
  expect(deletion).toContain(DELETION_REQUEST_PATH);
});

test.each([
  // The figures the server's clean-ups use (device tokens, the sent log).
  ['60 ngày'],
  ['30 ngày'],
])('names the retention of %s', (figure) => {
  expect(allText).toContain(figure);
});

test('shows every section with its heading read as a heading, and closes on the cross', () => {
  const onClose = jest.fn();
  render(<PrivacyPage visible onClose={onClose} />);
  expect(screen.getByRole('header', { name: 'Quyền riêng tư' })).toBeOnTheScreen();
  for (const section of PRIVACY_SECTIONS) {
    expect(screen.getByRole('header', { name: section.heading })).toBeOnTheScreen();
    for (const text of section.paragraphs) expect(screen.getByText(text)).toBeOnTheScreen();
  }
  fireEvent.press(screen.getByLabelText('Đóng'));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('draws nothing while closed', () => {
  render(<PrivacyPage visible={false} onClose={() => {}} />);
  expect(screen.queryByTestId('privacy-page')).toBeNull();
});
