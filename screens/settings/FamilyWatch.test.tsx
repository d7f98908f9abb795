import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { FamilyView, HealthWatchView } from '@/state/families';
import { recordAlerts, type AlertRecorder } from '@/test/alerts';

import { FamilyWatch } from './FamilyWatch';

const mockStore = {
  me: 'me',
  view: undefined as HealthWatchView | undefined,
  watch: jest.fn(),
  unwatch: jest.fn(),
  removeWatcher: jest.fn(),
  setSharing: jest.fn(),
};
jest.mock('@/state/families', () => ({
  ...jest.requireActual('@/services/families'),
  useHealthWatch: () => mockStore,
}));

const family: FamilyView = {
  id: 'f1',
  name: 'Họ Nguyễn',
  owner: 'me',
  role: 'owner',
  members: [
    { uid: 'me', role: 'owner', displayName: 'Tôi', joinedAt: 1 },
    { uid: 'tu', role: 'viewer', displayName: 'Bà Tư', joinedAt: 2 },
    { uid: 'lan', role: 'editor', displayName: 'Lan', joinedAt: 3 },
  ],
  events: [],
  silenced: new Set(),
};
const nothing: HealthWatchView = { mine: [], ofMe: [], sharingOff: false };

let alerts: AlertRecorder;
beforeEach(() => {
  alerts = recordAlerts();
  mockStore.view = nothing;
  for (const f of Object.values(mockStore)) if (typeof f === 'function') f.mockReset();
  for (const f of [
    mockStore.watch,
    mockStore.unwatch,
    mockStore.removeWatcher,
    mockStore.setSharing,
  ]) {
    f.mockResolvedValue(undefined);
  }
});
afterEach(() => alerts.stop());

test('watching a member asks what to call them; a refused name is told and the field kept', async () => {
  render(<FamilyWatch family={family} />);
  fireEvent.press(screen.getByLabelText('Theo dõi máy của Bà Tư'));
  const field = screen.getByLabelText('Tên gọi của Bà Tư');
  expect(field.props.value).toBe('Bà Tư');

  mockStore.watch.mockRejectedValueOnce(
    Object.assign(new Error('Hãy nhập tên gọi của người này, ví dụ “bà nội”.'), {
      code: 'family/watch-labelMissing',
    }),
  );
  fireEvent.changeText(field, '  ');
  await act(async () => fireEvent.press(screen.getByText('Lưu')));
  expect(alerts.last()).toMatchObject({ title: 'Tên gọi' });
  expect(screen.getByLabelText('Tên gọi của Bà Tư').props.value).toBe('  ');

  fireEvent.changeText(screen.getByLabelText('Tên gọi của Bà Tư'), 'bà nội');
  await act(async () => fireEvent.press(screen.getByText('Lưu')));
  expect(mockStore.watch).toHaveBeenLastCalledWith('tu', 'bà nội');
  expect(screen.queryByLabelText('Tên gọi của Bà Tư')).toBeNull();
});

test('a member who shares nothing cannot be watched: the refusal is told under its own title', async () => {
  mockStore.watch.mockRejectedValueOnce(
    Object.assign(new Error('Người này đã tắt chia sẻ tình trạng máy với gia đình.'), {
      code: 'family/watch-sharingOff',
    }),
  );
  render(<FamilyWatch family={family} />);
  fireEvent.press(screen.getByLabelText('Theo dõi máy của Lan'));
  await act(async () => fireEvent.press(screen.getByText('Lưu')));
  expect(alerts.last()).toMatchObject({
    title: 'Không theo dõi được',
    message: 'Người này đã tắt chia sẻ tình trạng máy với gia đình.',
  });
});

test('a watched member is shown with the name given; pressing again stops watching', async () => {
  mockStore.view = {
    ...nothing,
    mine: [{ watcher: 'me', watched: 'tu', label: 'bà nội' }],
  };
  render(<FamilyWatch family={family} />);
  expect(screen.getByText('Máy của Bà Tư (“bà nội”)')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByLabelText('Ngừng theo dõi máy của Bà Tư')));
  expect(mockStore.unwatch).toHaveBeenCalledWith('tu');
});

test('the member sees who is told about them, stops any one, or shares nothing at all', async () => {
  mockStore.view = {
    ...nothing,
    ofMe: [{ watcher: 'lan', watched: 'me', label: 'mẹ' }],
  };
  const { rerender } = render(<FamilyWatch family={family} />);
  expect(screen.getByText('Lan được báo khi máy của bạn im lặng 7 ngày')).toBeTruthy();
  await act(async () =>
    fireEvent.press(screen.getByLabelText('Ngừng chia sẻ tình trạng máy với Lan')),
  );
  expect(mockStore.removeWatcher).toHaveBeenCalledWith('lan');
  await act(async () => fireEvent.press(screen.getByText('Không chia sẻ với ai')));
  expect(mockStore.setSharing).toHaveBeenLastCalledWith(false);

  mockStore.view = { ...nothing, sharingOff: true };
  rerender(<FamilyWatch family={family} />);
  expect(screen.getByText(/không ai được báo về máy của bạn/)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Cho phép chia sẻ lại')));
  expect(mockStore.setSharing).toHaveBeenLastCalledWith(true);
});

test('a family of one shows no watch', () => {
  render(<FamilyWatch family={{ ...family, members: [family.members[0]] }} />);
  expect(screen.queryByTestId('family-watch-f1')).toBeNull();
});
