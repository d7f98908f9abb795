import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { FamilyView, Invitation } from '@/state/families';
import { recordAlerts, type AlertRecorder } from '@/test/alerts';

import { FamilySection } from './FamilySection';

const mockStore = {
  families: [] as FamilyView[],
  create: jest.fn(),
  invite: jest.fn(),
  openInvitations: jest.fn(),
  withdraw: jest.fn(),
  join: jest.fn(),
  leave: jest.fn(),
  handOn: jest.fn(),
  handOnAndLeave: jest.fn(),
  remove: jest.fn(),
  removeMember: jest.fn(),
  setRole: jest.fn(),
  setSilenced: jest.fn(),
};
const mockCopy = jest.fn();
jest.mock('@/state/families', () => ({
  ...jest.requireActual('@/services/families'),
  useFamilies: () => mockStore,
  // The family watch has its own tests; here it shows nothing.
  useHealthWatch: () => ({}),
  canShareInvitation: false,
  copyInvitationCode: (code: string) => mockCopy(code),
  shareInvitation: jest.fn(),
}));

const nguyen = (role: FamilyView['role']): FamilyView => ({
  id: 'f1',
  name: 'Họ Nguyễn',
  owner: role === 'owner' ? 'me' : 'lan',
  role,
  members: [
    { uid: 'lan', role: role === 'owner' ? 'editor' : 'owner', displayName: 'Lan', joinedAt: 1 },
    { uid: 'me', role, displayName: 'Tôi', joinedAt: 2 },
  ],
  events: [],
  silenced: new Set(),
});

let alerts: AlertRecorder;
beforeEach(() => {
  alerts = recordAlerts();
  mockStore.families = [];
  for (const f of Object.values(mockStore)) if (typeof f === 'function') f.mockReset();
  mockStore.openInvitations.mockResolvedValue([]);
  mockCopy.mockReset().mockResolvedValue(undefined);
});
afterEach(() => alerts.stop());

test('creating a family sends the typed name; a refused name is told and the field kept', async () => {
  mockStore.create.mockRejectedValueOnce(
    Object.assign(new Error('Hãy nhập tên gia đình.'), { code: 'family/nameMissing' }),
  );
  render(<FamilySection />);
  fireEvent.changeText(screen.getByPlaceholderText('Tên gia đình'), '  ');
  await act(async () => fireEvent.press(screen.getByText('Tạo gia đình')));
  expect(alerts.last()).toMatchObject({ title: 'Tên gia đình', message: 'Hãy nhập tên gia đình.' });
  expect(screen.getByPlaceholderText('Tên gia đình').props.value).toBe('  ');

  mockStore.create.mockResolvedValueOnce('f1');
  fireEvent.changeText(screen.getByPlaceholderText('Tên gia đình'), 'Họ Nguyễn');
  await act(async () => fireEvent.press(screen.getByText('Tạo gia đình')));
  expect(mockStore.create).toHaveBeenLastCalledWith('Họ Nguyễn');
  expect(screen.getByPlaceholderText('Tên gia đình').props.value).toBe('');
});

test('joining sends the code; an expired one is told under "Mã mời"', async () => {
  mockStore.join.mockRejectedValueOnce(
    Object.assign(new Error('Mã mời đã hết hạn.'), { code: 'family/codeExpired' }),
  );
  render(<FamilySection />);
  fireEvent.changeText(screen.getByPlaceholderText('Mã mời'), 'abcd-efgh-jkmn');
  await act(async () => fireEvent.press(screen.getByText('Tham gia')));
  expect(mockStore.join).toHaveBeenCalledWith('abcd-efgh-jkmn');
  expect(alerts.last()).toMatchObject({ title: 'Mã mời' });
});

test('the owner invites: the code is shown and "Sao chép mã" copies it', async () => {
  mockStore.families = [nguyen('owner')];
  const invitation: Invitation = {
    code: 'ABCDEFGHJKMN',
    familyId: 'f1',
    familyName: 'Họ Nguyễn',
    role: 'editor',
    createdAt: 0,
    expiresAt: 7 * 86_400_000,
  };
  mockStore.invite.mockResolvedValue(invitation);
  render(<FamilySection />);
  expect(screen.getByText('Lan')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Mời thành viên')));
  expect(screen.getByText('ABCD-EFGH-JKMN')).toBeTruthy();
  expect(screen.queryByText('Chia sẻ')).toBeNull();
  await act(async () => fireEvent.press(screen.getByText('Sao chép mã')));
  expect(mockCopy).toHaveBeenCalledWith('ABCDEFGHJKMN');
  expect(alerts.last()).toMatchObject({ title: 'Đã sao chép' });
});

test('a member leaves after confirming; only the owner invites', async () => {
  mockStore.families = [nguyen('viewer')];
  mockStore.leave.mockResolvedValue(undefined);
  render(<FamilySection />);
  expect(screen.queryByText('Mời thành viên')).toBeNull();
  fireEvent.press(screen.getByText('Rời gia đình'));
  expect(alerts.last()).toMatchObject({ title: 'Rời gia đình?' });
  await act(async () => alerts.press('Rời gia đình'));
  expect(mockStore.leave).toHaveBeenCalledWith('f1');
});

test('the owner leaves by handing the family on, or deletes it', async () => {
  mockStore.families = [nguyen('owner')];
  mockStore.handOnAndLeave.mockResolvedValue(undefined);
  render(<FamilySection />);
  fireEvent.press(screen.getByText('Rời gia đình'));
  expect(mockStore.leave).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Giao cho Lan'));
  await act(async () => alerts.press('Giao và rời'));
  expect(mockStore.handOnAndLeave).toHaveBeenCalledWith('f1', 'lan');
  expect(mockStore.leave).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Xoá gia đình'));
  expect(alerts.last()).toMatchObject({ title: 'Xoá gia đình?' });
});

describe('the owner runs the members, each step confirmed', () => {
  const withMinh = (): FamilyView => {
    const family = nguyen('owner');
    return {
      ...family,
      members: [
        ...family.members,
        { uid: 'minh', role: 'viewer', displayName: 'Minh', joinedAt: 3 },
      ],
    };
  };

  test('changing a role: declined does nothing, confirmed sends the other role', async () => {
    mockStore.families = [withMinh()];
    mockStore.setRole.mockResolvedValue(undefined);
    render(<FamilySection />);
    fireEvent.press(screen.getByLabelText('Đổi vai trò của Minh'));
    expect(alerts.last()).toMatchObject({ title: 'Đổi vai trò?' });
    expect(alerts.last()?.message).toContain('Minh');
    await act(async () => alerts.press('Không'));
    expect(mockStore.setRole).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Đổi vai trò của Minh'));
    await act(async () => alerts.press('Đổi vai trò'));
    expect(mockStore.setRole).toHaveBeenCalledWith('f1', 'minh', 'editor');
    fireEvent.press(screen.getByLabelText('Đổi vai trò của Lan'));
    await act(async () => alerts.press('Đổi vai trò'));
    expect(mockStore.setRole).toHaveBeenLastCalledWith('f1', 'lan', 'viewer');
  });

  test('removing a member after confirming; a refusal is told in Vietnamese', async () => {
    mockStore.families = [withMinh()];
    mockStore.removeMember.mockRejectedValueOnce(
      Object.assign(new Error('Chỉ người quản lý gia đình mới làm được việc này.'), {
        code: 'family/notOwner',
      }),
    );
    render(<FamilySection />);
    fireEvent.press(screen.getByLabelText('Xoá Minh khỏi gia đình'));
    expect(alerts.last()).toMatchObject({ title: 'Xoá thành viên?' });
    await act(async () => alerts.press('Xoá khỏi gia đình'));
    expect(mockStore.removeMember).toHaveBeenCalledWith('f1', 'minh');
    expect(alerts.last()).toMatchObject({
      title: 'Lỗi',
      message: 'Chỉ người quản lý gia đình mới làm được việc này.',
    });
  });

  test('nobody but the owner sees these, and the owner has none for themself', () => {
    mockStore.families = [withMinh()];
    const { unmount } = render(<FamilySection />);
    expect(screen.queryByLabelText('Đổi vai trò của Tôi')).toBeNull();
    expect(screen.queryByLabelText('Xoá Tôi khỏi gia đình')).toBeNull();
    unmount();
    mockStore.families = [{ ...withMinh(), role: 'editor', owner: 'lan' }];
    render(<FamilySection />);
    expect(screen.queryByLabelText('Đổi vai trò của Minh')).toBeNull();
    expect(screen.queryByLabelText('Xoá Minh khỏi gia đình')).toBeNull();
  });

  test('"Huỷ mã mời" withdraws the code shown, after confirming, and the code goes', async () => {
    mockStore.families = [nguyen('owner')];
    mockStore.invite.mockResolvedValue({
      code: 'ABCDEFGHJKMN',
      familyId: 'f1',
      familyName: 'Họ Nguyễn',
      role: 'editor',
      createdAt: 0,
      expiresAt: 7 * 86_400_000,
    } satisfies Invitation);
    mockStore.withdraw.mockResolvedValue(undefined);
    render(<FamilySection />);
    await act(async () => fireEvent.press(screen.getByText('Mời thành viên')));
    fireEvent.press(screen.getByText('Huỷ mã mời'));
    expect(alerts.last()).toMatchObject({ title: 'Huỷ mã mời?' });
    await act(async () => alerts.press('Không'));
    expect(mockStore.withdraw).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Huỷ mã mời'));
    await act(async () => alerts.press('Huỷ mã mời'));
    expect(mockStore.withdraw).toHaveBeenCalledWith('f1', 'ABCDEFGHJKMN');
    expect(alerts.last()).toMatchObject({ title: 'Đã huỷ mã mời' });
    expect(screen.queryByText('ABCD-EFGH-JKMN')).toBeNull();
  });
});

test('the owner sees the codes that still admit someone, each to copy or withdraw; others load none', async () => {
  const code = (c: string, createdAt: number): Invitation => ({
    code: c,
    familyId: 'f1',
    familyName: 'Họ Nguyễn',
    role: 'viewer',
    createdAt,
    expiresAt: createdAt + 7 * 86_400_000,
  });
  mockStore.families = [nguyen('owner')];
  mockStore.openInvitations.mockResolvedValue([code('ABCDEFGHJKMN', 1), code('PQRSTUVWXYZ2', 2)]);
  mockStore.withdraw.mockResolvedValue(undefined);
  const { unmount } = render(<FamilySection />);
  expect(await screen.findByText('ABCD-EFGH-JKMN')).toBeTruthy();
  expect(screen.getAllByTestId('family-invitation-code').map((t) => t.props.children)).toEqual([
    'PQRS-TUVW-XYZ2',
    'ABCD-EFGH-JKMN',
  ]);
  expect(mockStore.openInvitations).toHaveBeenCalledWith('f1');
  fireEvent.press(screen.getAllByText('Huỷ mã mời')[1]);
  await act(async () => alerts.press('Huỷ mã mời'));
  expect(mockStore.withdraw).toHaveBeenCalledWith('f1', 'ABCDEFGHJKMN');
  expect(screen.queryByText('ABCD-EFGH-JKMN')).toBeNull();
  expect(screen.getByText('PQRS-TUVW-XYZ2')).toBeTruthy();
  unmount();

  mockStore.openInvitations.mockClear();
  mockStore.families = [nguyen('editor')];
  render(<FamilySection />);
  expect(mockStore.openInvitations).not.toHaveBeenCalled();
});
