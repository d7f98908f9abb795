import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AccountDeletionPlan } from '@/state/account';
import { recordAlerts, type AlertRecorder } from '@/test/alerts';

import { AccountDeletionPanel } from './AccountDeletionPanel';

const mockDeletion = { plan: jest.fn(), remove: jest.fn(), signInAgain: jest.fn() };
const mockUser = {
  current: { uid: 'u1', email: 'lan@example.com', displayName: null, method: 'email' },
};
jest.mock('@/state/account', () => ({ useAccountDeletion: () => mockDeletion }));
jest.mock('@/state/auth', () => ({ useAuth: () => ({ user: mockUser.current }) }));

const plan: AccountDeletionPlan = {
  events: 3,
  families: [
    { kind: 'handOn', familyId: 'f1', name: 'Họ Nguyễn', to: 'm', toName: 'Minh' },
    { kind: 'delete', familyId: 'f2', name: 'Nhà riêng', events: 2 },
    { kind: 'leave', familyId: 'f3', name: 'Họ Trần' },
  ],
};

/** The panel once its plan is there. */
async function shown() {
  render(<AccountDeletionPanel />);
  await screen.findByText(/sẽ bị xoá vĩnh viễn/);
}

let alerts: AlertRecorder;
beforeEach(() => {
  alerts = recordAlerts();
  for (const f of Object.values(mockDeletion)) f.mockReset();
  mockDeletion.plan.mockResolvedValue(plan);
  mockUser.current = { uid: 'u1', email: 'lan@example.com', displayName: null, method: 'email' };
});
afterEach(() => alerts.stop());

test('the confirmation names what goes, family by family, before anything is deleted', async () => {
  render(<AccountDeletionPanel />);
  expect(await screen.findByText(/lan@example.com sẽ bị xoá vĩnh viễn/)).toBeTruthy();
  expect(screen.getByText(/3 sự kiện của riêng bạn/)).toBeTruthy();
  expect(screen.getByText(/«Họ Nguyễn»: giao cho Minh quản lý/)).toBeTruthy();
  expect(screen.getByText(/«Nhà riêng»: chỉ còn bạn, nên bị xoá cùng 2 sự kiện/)).toBeTruthy();
  expect(screen.getByText(/«Họ Trần»: bạn rời gia đình/)).toBeTruthy();
  expect(mockDeletion.remove).not.toHaveBeenCalled();
});

test('"Xoá vĩnh viễn" deletes and says so', async () => {
  mockDeletion.remove.mockResolvedValue('deleted');
  await shown();
  await act(async () => fireEvent.press(screen.getByText('Xoá vĩnh viễn')));
  expect(mockDeletion.remove).toHaveBeenCalledTimes(1);
  expect(mockDeletion.signInAgain).not.toHaveBeenCalled();
  expect(alerts.last()).toMatchObject({ title: 'Đã xoá tài khoản' });
});

test('a backend that wants a fresh sign-in asks the password, then signs in and deletes', async () => {
  mockDeletion.remove.mockResolvedValueOnce('signInAgain').mockResolvedValueOnce('deleted');
  await shown();
  await act(async () => fireEvent.press(screen.getByText('Xoá vĩnh viễn')));
  expect(alerts.calls).toHaveLength(0);
  fireEvent.changeText(screen.getByLabelText('Mật khẩu'), 'secret12');
  await act(async () => fireEvent.press(screen.getByText('Đăng nhập lại và xoá')));
  expect(mockDeletion.signInAgain).toHaveBeenCalledWith('secret12');
  expect(mockDeletion.remove).toHaveBeenCalledTimes(2);
  expect(alerts.last()).toMatchObject({ title: 'Đã xoá tài khoản' });
});

test('a Google account signs in again through Google, without a password field', async () => {
  mockUser.current = { uid: 'u1', email: 'g@example.com', displayName: null, method: 'google' };
  mockDeletion.remove.mockResolvedValueOnce('signInAgain').mockResolvedValueOnce('deleted');
  await shown();
  await act(async () => fireEvent.press(screen.getByText('Xoá vĩnh viễn')));
  expect(screen.queryByLabelText('Mật khẩu')).toBeNull();
  await act(async () => fireEvent.press(screen.getByText('Đăng nhập lại bằng Google và xoá')));
  expect(mockDeletion.signInAgain).toHaveBeenCalledWith(undefined);
});

test('a failure is shown in the panel and nothing claims success', async () => {
  mockDeletion.remove.mockRejectedValue(new Error('Mất kết nối.'));
  await shown();
  await act(async () => fireEvent.press(screen.getByText('Xoá vĩnh viễn')));
  expect(screen.getByText('Mất kết nối.')).toBeTruthy();
  expect(alerts.calls).toHaveLength(0);
});
