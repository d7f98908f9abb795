import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, Platform } from 'react-native';

import { openAppSettings } from '@/platform/linking';
import { detectBrandGuide, type BrandGuide } from '@/services/permissions';
import { usesLocalCloud } from '@/state/auth';

import { HelpModal } from './HelpModal';
import {
  LOCAL_MOVE_ANSWER,
  QUESTIONS,
  LOCAL_DATA_ANSWER,
  WEB_MOVE_ANSWER,
  WEB_STEPS,
} from './helpContent';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/services/permissions', () => ({ detectBrandGuide: jest.fn() }));
// The card of set-aside data has its own tests; here there is none.
jest.mock('@/state/setAside', () => ({
  useSetAsideData: () => ({ data: null, tellNow: false, save: async () => undefined }),
}));
jest.mock('@/platform/linking', () => ({ openAppSettings: jest.fn() }));
jest.mock('@/state/auth', () => ({ usesLocalCloud: jest.fn() }));
const localCloud = usesLocalCloud as jest.MockedFunction<typeof usesLocalCloud>;

const detect = detectBrandGuide as jest.MockedFunction<typeof detectBrandGuide>;
const openSettings = openAppSettings as jest.MockedFunction<typeof openAppSettings>;

const GENERAL_GUIDE: BrandGuide = {
  match: null,
  name: 'Máy khác / Android gốc',
  steps: ['Cài đặt → Ứng dụng → Vemora → Pin → Không hạn chế', 'Cài đặt → Thông báo → Bật lên'],
};

const SIX_LINE_GUIDE: BrandGuide = {
  match: /x/,
  name: 'Máy thử',
  steps: ['Mở A', '• b1', '• b2', '• b3', 'Mở C', 'Mở D'],
};

beforeEach(() => {
  detect.mockReset().mockReturnValue(GENERAL_GUIDE);
  openSettings.mockReset().mockResolvedValue(true);
  localCloud.mockReset().mockReturnValue(false);
});

test('a phone of no known maker gets the general guide, numbered', () => {
  render(<HelpModal visible onClose={() => {}} />);
  const card = within(screen.getByTestId('help-maker'));
  expect(card.getByText(`📱 ${GENERAL_GUIDE.name}`)).toBeOnTheScreen();
  GENERAL_GUIDE.steps.forEach((step, i) => {
    expect(card.getByText(step.startsWith('•') ? step : `${i + 1}. ${step}`)).toBeOnTheScreen();
  });
});

test('plain entries after sub-items are numbered by their place in the whole list', () => {
  detect.mockReturnValue(SIX_LINE_GUIDE);
  render(<HelpModal visible onClose={() => {}} />);
  const card = within(screen.getByTestId('help-maker'));
  for (const line of ['1. Mở A', '• b1', '• b2', '• b3', '5. Mở C', '6. Mở D']) {
    expect(card.getByText(line)).toBeOnTheScreen();
  }
  expect(card.queryByText(/^2\./)).toBeNull();
});

test('four numbered steps, the settings button and six questions, in order', () => {
  render(<HelpModal visible onClose={() => {}} />);
  expect(screen.getByText('Trợ giúp')).toBeOnTheScreen();
  for (const n of ['1', '2', '3', '4']) expect(screen.getByText(n)).toBeOnTheScreen();
  expect(screen.getByText('⚙️  Mở cài đặt ứng dụng')).toBeOnTheScreen();
  QUESTIONS.forEach((item, i) => {
    const entry = within(screen.getByTestId(`question-${i}`));
    expect(entry.getByText(item.q)).toBeOnTheScreen();
    expect(entry.getByText(item.a)).toBeOnTheScreen();
  });
  expect(QUESTIONS).toHaveLength(6);
});

test('on a phone the first answer is yes; in a browser it says alarms ring only while the tab is open', () => {
  render(<HelpModal visible onClose={() => {}} />);
  expect(within(screen.getByTestId('question-0')).getByText(/^Có\./)).toBeOnTheScreen();
  screen.unmount();
  const os = jest.replaceProperty(Platform, 'OS', 'web');
  render(<HelpModal visible onClose={() => {}} />);
  const first = within(screen.getByTestId('question-0'));
  expect(first.getByText('Đóng ứng dụng rồi, báo thức có kêu không?')).toBeOnTheScreen();
  expect(first.getByText(/chỉ kêu khi thẻ Vemora này còn mở/)).toBeOnTheScreen();
  os.restore();
});

describe('each platform and cloud reads only what is true there', () => {
  afterEach(() => jest.restoreAllMocks());

  test('a browser shows its own three steps, no settings button and no maker’s guide', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<HelpModal visible onClose={() => {}} />);
    WEB_STEPS.forEach((step) => expect(screen.getByText(step)).toBeOnTheScreen());
    expect(screen.queryByText('4')).toBeNull();
    expect(screen.queryByText('⚙️  Mở cài đặt ứng dụng')).toBeNull();
    expect(screen.queryByTestId('help-maker')).toBeNull();
    expect(screen.queryByText(/Force stop|tối ưu pin/)).toBeNull();
  });

  test.each([
    ['android', false, QUESTIONS[1]],
    ['android', true, LOCAL_MOVE_ANSWER.phone],
    ['web', false, WEB_MOVE_ANSWER],
    ['web', true, LOCAL_MOVE_ANSWER.web],
  ] as const)(
    '%s, local cloud %s: the second question says where the events live',
    (os, local, said) => {
      jest.replaceProperty(Platform, 'OS', os);
      localCloud.mockReturnValue(local);
      render(<HelpModal visible onClose={() => {}} />);
      const second = within(screen.getByTestId('question-1'));
      expect(second.getByText(said.q)).toBeOnTheScreen();
      expect(second.getByText(said.a)).toBeOnTheScreen();
      // Only a shared cloud brings the events back by signing in again; the local cloud's way
      // is the backup taken from the settings and restored on the other device.
      expect(/tự hiện về/.test(said.a)).toBe(!local);
      if (local) expect(said.a).toMatch(/"Sao lưu".*"Khôi phục"/);
      // The settings have no "Xuất lịch (.ics)" that the new device could read back.
      expect(said.a).not.toContain('Xuất lịch');
    },
  );

  test.each([
    ['android', true],
    ['android', false],
    ['web', true],
    ['web', false],
  ] as const)('%s, local cloud %s: where the data lives is told for that cloud', (os, local) => {
    jest.replaceProperty(Platform, 'OS', os);
    localCloud.mockReturnValue(local);
    render(<HelpModal visible onClose={() => {}} />);
    const data = within(screen.getByTestId('question-5'));
    const said = local ? LOCAL_DATA_ANSWER : QUESTIONS[5];
    expect(data.getByText(said.q)).toBeOnTheScreen();
    expect(data.getByText(said.a)).toBeOnTheScreen();
    expect(/cục bộ/.test(said.a)).toBe(local);
  });
});

test('only the questions after the first are separated by a line', () => {
  render(<HelpModal visible onClose={() => {}} />);
  const hasLine = (i: number) =>
    [screen.getByTestId(`question-${i}`).props.style]
      .flat(Infinity)
      .some((s: { borderTopWidth?: number } | undefined) => (s?.borderTopWidth ?? 0) > 0);
  expect([0, 1, 2, 3, 4, 5].map(hasLine)).toEqual([false, true, true, true, true, true]);
});

test('the answers name the labels the tab bar and the event form show', () => {
  const answers = QUESTIONS.map((item) => item.a).join('\n');
  for (const label of [
    '"Lịch tháng"',
    '"Âm lịch"',
    '"Chuông báo"',
    '"Nhắc trước ngày giờ đã chọn"',
    '"Sao lưu"',
    '"Khôi phục"',
  ]) {
    expect(answers).toContain(label);
  }
});

test('✕ closes the sheet, and so does the system back action', () => {
  const onClose = jest.fn();
  render(<HelpModal visible onClose={onClose} />);
  fireEvent.press(screen.getByText('✕'));
  expect(onClose).toHaveBeenCalledTimes(1);
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(onClose).toHaveBeenCalledTimes(2);
});

test('a settings page that cannot open is ignored and the sheet stays', async () => {
  openSettings.mockRejectedValue(new Error('no activity'));
  const onClose = jest.fn();
  render(<HelpModal visible onClose={onClose} />);
  fireEvent.press(screen.getByText('⚙️  Mở cài đặt ứng dụng'));
  await Promise.resolve();
  expect(openSettings).toHaveBeenCalledTimes(1);
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.getByText('Trợ giúp')).toBeOnTheScreen();
});

test('closed, it shows nothing', () => {
  render(<HelpModal visible={false} onClose={() => {}} />);
  expect(screen.queryByText('Trợ giúp')).toBeNull();
});
