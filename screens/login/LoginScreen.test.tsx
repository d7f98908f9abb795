import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { recordAlerts, type AlertRecorder } from '@/test/alerts';
import { useAuth, usesLocalCloud } from '@/state/auth';

import { LoginScreen } from './LoginScreen';
import { LOCAL_RESET, RESET_NEEDS_EMAIL } from './passwordReset';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/state/auth', () => ({ useAuth: jest.fn(), usesLocalCloud: jest.fn() }));
const mockSetAside = { tellNow: false };
jest.mock('@/state/setAside', () => ({
  useSetAsideData: () => ({ data: null, tellNow: mockSetAside.tellNow, save: jest.fn() }),
}));

const auth = {
  signIn: jest.fn(),
  signInEmail: jest.fn(),
  signUpEmail: jest.fn(),
  sendPasswordReset: jest.fn(),
};

let alerts: AlertRecorder;

beforeEach(() => {
  for (const fn of Object.values(auth)) fn.mockReset().mockResolvedValue(undefined);
  (useAuth as jest.Mock).mockReturnValue({
    ...auth,
    user: null,
    initializing: false,
    authDisabled: false,
    signOut: jest.fn(),
  });
  alerts = recordAlerts();
  mockSetAside.tellNow = false;
  (usesLocalCloud as jest.Mock).mockReset().mockReturnValue(false);
});
afterEach(() => alerts.stop());

test('when stored data could not be read, the screen says so plainly, and where the old copy is', () => {
  render(<LoginScreen />);
  expect(screen.queryByTestId('unreadable-data-notice')).toBeNull();
  screen.unmount();
  mockSetAside.tellNow = true;
  render(<LoginScreen />);
  expect(screen.getByText('⚠️ Không đọc được dữ liệu đã lưu trên máy này')).toBeTruthy();
  expect(screen.getByText(/được cất riêng nguyên vẹn: .*Trợ giúp/)).toBeTruthy();
});

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Mật khẩu'), password);
}

/** The filled button at the bottom, as opposed to the mode switch with the same label. */
function emailButton(label: 'Đăng nhập' | 'Đăng ký') {
  const button = screen.getByTestId('email-submit');
  expect(button).toHaveAccessibleName(label);
  return button;
}

async function submit(label: 'Đăng nhập' | 'Đăng ký' = 'Đăng nhập') {
  await act(async () => {
    fireEvent.press(emailButton(label));
  });
}

const alertShown = () => alerts.calls.map((a) => [a.title, a.message]);

describe('refused input never reaches the sign-in service', () => {
  test.each([
    ['no full stop after the at sign', 'an@gmail', '123456'],
    ['a space inside', 'an binh@gmail.com', '123456'],
    ['nothing typed', '', ''],
    ['spaces only', '   ', '123456'],
    ['no at sign', 'an.gmail.com', '123456'],
    ['both wrong: only the address is told', 'an@gmail', '12'],
  ])('%s', async (_case, email, password) => {
    render(<LoginScreen />);
    fill(email, password);
    await submit();
    expect(alertShown()).toEqual([['Email chưa đúng', 'Nhập email hợp lệ (vd ten@gmail.com).']]);
    expect(auth.signInEmail).not.toHaveBeenCalled();
  });

  test.each([
    ['five characters', '12345'],
    ['five spaces', '     '],
  ])('a password of %s is too short, once the address passes', async (_case, password) => {
    render(<LoginScreen />);
    fill('an@gmail.com', password);
    await submit();
    expect(alertShown()).toEqual([['Mật khẩu quá ngắn', 'Mật khẩu cần ít nhất 6 ký tự.']]);
    expect(auth.signInEmail).not.toHaveBeenCalled();
  });

  test('the same checks guard sign-up', async () => {
    render(<LoginScreen />);
    fireEvent.press(screen.getAllByText('Đăng ký')[0]);
    fill('an@gmail.com', '123');
    await submit('Đăng ký');
    expect(alertShown()).toEqual([['Mật khẩu quá ngắn', 'Mật khẩu cần ít nhất 6 ký tự.']]);
    expect(auth.signUpEmail).not.toHaveBeenCalled();
  });
});

test('a password of exactly six characters is sent, with the address trimmed and spaces in the password kept', async () => {
  render(<LoginScreen />);
  fill('  an@gmail.com \n', ' 1234 ');
  await submit();
  expect(auth.signInEmail).toHaveBeenCalledWith('an@gmail.com', ' 1234 ');
  expect(alerts.calls).toEqual([]);
});

test('a successful sign-up welcomes the user', async () => {
  render(<LoginScreen />);
  fireEvent.press(screen.getAllByText('Đăng ký')[0]);
  fill('moi@gmail.com', 'matkhau1');
  await submit('Đăng ký');
  expect(auth.signUpEmail).toHaveBeenCalledWith('moi@gmail.com', 'matkhau1');
  expect(auth.signInEmail).not.toHaveBeenCalled();
  expect(alertShown()).toEqual([
    ['Chào mừng! 🎉', 'Tạo tài khoản thành công. Chúc bạn dùng app vui vẻ.'],
  ]);
});

test.each([
  ['its own message', new Error('Mật khẩu không đúng'), 'Mật khẩu không đúng'],
  ['no message', new Error(''), 'Không đăng nhập được'],
  ['a bare value', undefined, 'Không đăng nhập được'],
])('a failed sign-in shows "Lỗi" with %s and frees the buttons', async (_c, error, message) => {
  auth.signInEmail.mockRejectedValue(error);
  render(<LoginScreen />);
  fill('an@gmail.com', '123456');
  await submit();
  expect(alertShown()).toEqual([['Lỗi', message]]);
  expect(emailButton('Đăng nhập')).toBeEnabled();
  expect(screen.getByRole('button', { name: 'Đăng nhập với Google' })).toBeEnabled();
});

test('a failed sign-up shows the service message and no welcome', async () => {
  auth.signUpEmail.mockRejectedValue(new Error('Email đã được dùng'));
  render(<LoginScreen />);
  fireEvent.press(screen.getAllByText('Đăng ký')[0]);
  fill('an@gmail.com', '123456');
  await submit('Đăng ký');
  expect(alertShown()).toEqual([['Lỗi', 'Email đã được dùng']]);
});

test('Google sign-in runs the "google" method; its failure is shown', async () => {
  auth.signIn.mockRejectedValue(new Error('Google: không lấy được idToken'));
  render(<LoginScreen />);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Đăng nhập với Google' }));
  });
  expect(auth.signIn).toHaveBeenCalledWith('google');
  expect(alertShown()).toEqual([['Lỗi', 'Google: không lấy được idToken']]);
});

test('while a sign-in runs, both buttons ignore taps and show spinners', async () => {
  let finish!: () => void;
  auth.signInEmail.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
  render(<LoginScreen />);
  fill('an@gmail.com', '123456');
  fireEvent.press(emailButton('Đăng nhập'));
  fireEvent.press(emailButton('Đăng nhập'));
  fireEvent.press(screen.getByRole('button', { name: 'Đăng nhập với Google' }));
  expect(auth.signInEmail).toHaveBeenCalledTimes(1);
  expect(auth.signIn).not.toHaveBeenCalled();
  expect(screen.getByTestId('google-spinner')).toBeOnTheScreen();
  expect(screen.getByTestId('email-spinner')).toBeOnTheScreen();
  expect(emailButton('Đăng nhập')).toBeDisabled();
  await act(async () => finish());
  expect(screen.queryByTestId('email-spinner')).toBeNull();
  expect(screen.getByText('Đăng nhập với Google')).toBeOnTheScreen();
});

test('switching mode keeps what was typed; the password can be shown and hidden', () => {
  render(<LoginScreen />);
  fill('an@gmail.com', 'bimat99');
  fireEvent.press(screen.getAllByText('Đăng ký')[0]);
  expect(screen.getByPlaceholderText('Email').props.value).toBe('an@gmail.com');
  expect(screen.getByPlaceholderText('Mật khẩu').props.value).toBe('bimat99');
  expect(screen.getByPlaceholderText('Mật khẩu').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByText('Hiện'));
  expect(screen.getByPlaceholderText('Mật khẩu').props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByText('Ẩn'));
  expect(screen.getByPlaceholderText('Mật khẩu').props.secureTextEntry).toBe(true);
});

test('the fields ask for no autocompletion, autofill or automatic capitals', () => {
  render(<LoginScreen />);
  const email = screen.getByPlaceholderText('Email').props;
  const password = screen.getByPlaceholderText('Mật khẩu').props;
  expect(email).toMatchObject({
    autoCapitalize: 'none',
    keyboardType: 'email-address',
    autoCorrect: false,
    autoComplete: 'off',
    importantForAutofill: 'no',
  });
  expect(password).toMatchObject({
    autoCorrect: false,
    autoComplete: 'off',
    importantForAutofill: 'no',
  });
});

describe('"Quên mật khẩu?"', () => {
  afterEach(() => jest.restoreAllMocks());

  test('with Firebase, mails a reset link to the trimmed address and says where to look', async () => {
    render(<LoginScreen />);
    fill('  lan@gmail.com ', '');
    await act(async () => fireEvent.press(screen.getByTestId('forgot-password')));
    expect(auth.sendPasswordReset).toHaveBeenCalledWith('lan@gmail.com');
    expect(alerts.last()?.title).toBe('Đã gửi thư');
    expect(alerts.last()?.message).toMatch(/^Nếu lan@gmail\.com có tài khoản Vemora, .*Thư rác/);
  });

  test('with no address typed, asks for it and sends nothing', async () => {
    render(<LoginScreen />);
    await act(async () => fireEvent.press(screen.getByTestId('forgot-password')));
    expect(alerts.last()).toMatchObject(RESET_NEEDS_EMAIL);
    expect(auth.sendPasswordReset).not.toHaveBeenCalled();
  });

  test('a refused reset is told as an error', async () => {
    auth.sendPasswordReset.mockRejectedValue(new Error('Không tìm thấy tài khoản với email này.'));
    render(<LoginScreen />);
    fill('ai@gmail.com', '');
    await act(async () => fireEvent.press(screen.getByTestId('forgot-password')));
    expect(alerts.last()).toMatchObject({
      title: 'Lỗi',
      message: 'Không tìm thấy tài khoản với email này.',
    });
  });

  test.each([
    ['web', LOCAL_RESET.web],
    ['android', LOCAL_RESET.phone],
  ] as const)(
    'on the local cloud (%s), says plainly what can be done, with no mail',
    async (os, said) => {
      jest.replaceProperty(Platform, 'OS', os);
      (usesLocalCloud as jest.Mock).mockReturnValue(true);
      render(<LoginScreen />);
      fill('lan@gmail.com', '');
      await act(async () => fireEvent.press(screen.getByTestId('forgot-password')));
      expect(alerts.last()).toMatchObject(said);
      expect(said.message).toMatch(/không có thư đặt lại mật khẩu/);
      expect(auth.sendPasswordReset).not.toHaveBeenCalled();
    },
  );

  test('is offered only while signing in', () => {
    render(<LoginScreen />);
    expect(screen.getByTestId('forgot-password')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Đăng ký' }));
    expect(screen.queryByTestId('forgot-password')).toBeNull();
  });
});
