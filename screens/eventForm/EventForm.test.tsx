import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { recordAlerts, type AlertRecorder } from '@/test/alerts';

import { EventForm, type EventFormProps } from './index';
import type { EventFormInitial, EventFormSeed, EventFormValues } from './types';

type PickerCall = { mode: string; onChange: (e: { type: string }, d?: Date) => void };
const pickers: PickerCall[] = [];
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: (props: PickerCall) => {
    pickers.push(props);
    return null;
  },
}));

const lastPicker = (mode: string) => pickers.filter((p) => p.mode === mode).at(-1)!;

// The phone's zone, for what is said of Vietnam's time (the note under the alarm time and the
// rings of the next days); undefined: the zone the tests run in.
const mockPhone: { zone?: string } = {};
jest.mock('@/state/clock', () => {
  const actual = jest.requireActual<typeof import('@/state/clock')>('@/state/clock');
  const { wallClockIn } = jest.requireActual<typeof import('@/test/clock')>('@/test/clock');
  const phoneClock: typeof actual.phoneClock = (instant) =>
    (mockPhone.zone ? wallClockIn(mockPhone.zone) : actual.phoneClock)(instant);
  return {
    ...actual,
    phoneClock,
    vietnamTimeNote: (...[on, hour, minute]: Parameters<typeof actual.vietnamTimeNote>) =>
      actual.vietnamTimeNote(on, hour, minute, phoneClock),
  };
});

let alerts: AlertRecorder;
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2025, 2, 8, 10, 0) });
  alerts = recordAlerts();
  pickers.length = 0;
  mockPhone.zone = undefined;
});
afterEach(() => {
  alerts.stop();
  jest.useRealTimers();
});

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup(props: Partial<EventFormProps> = {}) {
  const onClose = jest.fn();
  const onSubmit = jest.fn<Promise<unknown>, [EventFormValues]>(() => Promise.resolve());
  const all = { visible: true, onClose, onSubmit, ...props };
  const view = render(<EventForm {...all} />);
  return { ...all, onClose: all.onClose as jest.Mock, onSubmit: all.onSubmit as jest.Mock, view };
}

const typeTitle = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Tên sự kiện (vd: Giỗ ông nội)'), text);

async function pressSave() {
  await act(async () => {
    fireEvent.press(screen.getByText('Lưu'));
  });
}

const submitted = (onSubmit: jest.Mock): EventFormValues => onSubmit.mock.calls.at(-1)![0];
describe('saving', () => {
  it('hands over a new lunar event, closes, then confirms with a toast that needs no tap', async () => {
    const { onSubmit, onClose } = setup();
    expect(screen.getByText('Sự kiện mới')).toBeTruthy();
    typeTitle('  Giỗ ông nội ');
    const order: string[] = [];
    onClose.mockImplementation(() => order.push('close'));
    await pressSave();
    order.push(`toast ${alerts.toasts.at(-1)}`);
    expect(submitted(onSubmit)).toMatchObject({
      title: 'Giỗ ông nội',
      note: null,
      type: 'custom',
      calendar: 'lunar',
      repeat: 'yearly',
      isLeapMonth: false,
      solarDate: null,
      remindValue: 3,
      remindUnit: 'day',
      alarmEnabled: true,
      alarmHour: 8,
      alarmMinute: 0,
      color: null,
    });
    expect(order).toEqual(['close', 'toast Đã lưu “Giỗ ông nội”']);
    expect(alerts.calls).toEqual([]);
  });

  it('a family’s event says the change reaches the whole family, who changed it last, and whose it saved', async () => {
    setup({
      initial: {
        title: 'Giỗ cụ tổ',
        calendar: 'lunar',
        lunarDay: 3,
        lunarMonth: 4,
        family: { name: 'Họ Nguyễn' },
        changedByName: 'Minh',
      },
    });
    expect(screen.getByTestId('event-form-family')).toHaveTextContent(
      /Sự kiện của Họ Nguyễn: thay đổi ở đây là thay đổi cho mọi người trong gia đình\./,
    );
    expect(screen.getByTestId('event-changed-by')).toHaveTextContent('Sửa lần cuối bởi Minh');
    await pressSave();
    expect(alerts.toasts).toEqual(['Đã lưu “Giỗ cụ tổ” cho cả Họ Nguyễn']);
  });

  it('a new event kept in a family says so when saved; one of the user’s own does not', async () => {
    const onChange = jest.fn();
    setup({
      saveTo: {
        options: [
          { key: 'own', label: 'Của tôi' },
          { key: 'f1', label: 'Họ Trần' },
        ],
        value: 'f1',
        onChange,
      },
    });
    expect(screen.queryByTestId('event-form-family')).toBeNull();
    typeTitle('Rằm');
    await pressSave();
    expect(alerts.toasts).toEqual(['Đã lưu “Rằm” cho cả Họ Trần']);
  });

  it('refuses a title of spaces before anything is sent', async () => {
    const { onSubmit, onClose } = setup();
    typeTitle('   ');
    await pressSave();
    expect(alerts.last()).toMatchObject({ title: 'Thiếu tên', message: 'Nhập tên sự kiện.' });
    expect(onSubmit).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    [new Error('Missing or insufficient permissions.'), 'Missing or insufficient permissions.'],
    [new Error(''), 'Không lưu được'],
    [undefined, 'Không lưu được'],
  ])('shows a failed save (%p) as "Lỗi" and stays open as it was', async (error, message) => {
    const { onClose } = setup({ onSubmit: jest.fn(() => Promise.reject(error)) });
    typeTitle('Giỗ bà');
    await pressSave();
    expect(alerts.last()).toMatchObject({ title: 'Lỗi', message });
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('Giỗ bà')).toBeTruthy();
    expect(screen.getByText('Lưu')).toBeTruthy();
  });

  it('lets "Huỷ" close while a save runs, disables "Lưu", and still confirms when it lands', async () => {
    const pending = deferred();
    const { onSubmit, onClose } = setup({ onSubmit: jest.fn(() => pending.promise) });
    typeTitle('Sinh nhật mẹ');
    await pressSave();
    await pressSave();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Huỷ'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(alerts.calls).toHaveLength(0);
    await act(async () => pending.resolve());
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(alerts.toasts).toEqual(['Đã lưu “Sinh nhật mẹ”']);
    await pressSave();
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  it('saves a calendar day’s leap month', async () => {
    const seed: EventFormSeed = {
      calendar: 'lunar',
      lunarDay: 1,
      lunarMonth: 6,
      isLeapMonth: true,
      solarDate: '2025-07-25',
    };
    const { onSubmit } = setup({ seed });
    expect(screen.getByText('Ngày 1 tháng 6 nhuận (âm lịch)')).toBeTruthy();
    typeTitle('Giỗ');
    await pressSave();
    expect(submitted(onSubmit)).toMatchObject({ lunarDay: 1, lunarMonth: 6, isLeapMonth: true });
  });

  it('"Huỷ" closes without saving or asking', () => {
    const { onSubmit, onClose } = setup();
    typeTitle('X');
    fireEvent.press(screen.getByText('Huỷ'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(alerts.calls).toHaveLength(0);
  });
});

describe('filling', () => {
  it('fills afresh each time it is shown', () => {
    const { view, onClose, onSubmit } = setup();
    typeTitle('Bỏ dở');
    view.rerender(<EventForm visible={false} onClose={onClose} onSubmit={onSubmit} />);
    view.rerender(<EventForm visible onClose={onClose} onSubmit={onSubmit} />);
    expect(screen.queryByDisplayValue('Bỏ dở')).toBeNull();
  });

  it('shows an edited event with its title, note and "Sửa sự kiện"', () => {
    const initial: EventFormInitial = {
      title: 'Giỗ ông',
      note: 'Nhà bác cả',
      calendar: 'lunar',
      lunarDay: 15,
      lunarMonth: 7,
      color: '#7F7F7F',
    };
    setup({ initial });
    expect(screen.getByText('Sửa sự kiện')).toBeTruthy();
    expect(screen.getByDisplayValue('Giỗ ông')).toBeTruthy();
    expect(screen.getByDisplayValue('Nhà bác cả')).toBeTruthy();
    expect(screen.getByText('Ngày 15 tháng 7 (âm lịch)')).toBeTruthy();
    expect(screen.getByText('Đã chọn màu: #7F7F7F')).toBeTruthy();
  });
});

describe('the advance', () => {
  const chipTexts = () =>
    [
      'Đúng ngày',
      '1 ngày',
      '3 ngày',
      '5 ngày',
      '7 ngày',
      '10 ngày',
      'Đúng giờ',
      '1 giờ',
      '2 giờ',
      '3 giờ',
      '6 giờ',
      '12 giờ',
    ].filter((t) => screen.queryByText(t));
  const chosen = (label: string) =>
    screen.queryByRole('radio', { name: label, checked: true }) !== null;

  it('shows an older event’s remindDaysBefore [5] as a chip among the presets', () => {
    setup({
      initial: { title: 'A', calendar: 'lunar', lunarDay: 1, lunarMonth: 1, remindDaysBefore: [5] },
    });
    expect(chipTexts()).toEqual(['Đúng ngày', '1 ngày', '3 ngày', '5 ngày', '7 ngày']);
    expect(chosen('5 ngày')).toBe(true);
  });

  it('adds a custom 10 days after 7 and selects it; an empty text sets "Đúng ngày"', async () => {
    const { onSubmit } = setup();
    fireEvent.changeText(screen.getByPlaceholderText('Số ngày khác'), '10');
    fireEvent.press(screen.getByText('Thêm'));
    expect(chipTexts()).toEqual(['Đúng ngày', '1 ngày', '3 ngày', '7 ngày', '10 ngày']);
    expect(chosen('10 ngày')).toBe(true);
    expect(screen.getByPlaceholderText('Số ngày khác').props.value).toBe('');
    fireEvent(screen.getByPlaceholderText('Số ngày khác'), 'submitEditing');
    expect(chosen('Đúng ngày')).toBe(true);
    typeTitle('A');
    await pressSave();
    expect(submitted(onSubmit)).toMatchObject({ remindValue: 0, remindDaysBefore: [0] });
  });

  it.each([
    ['day', '2.5'],
    ['day', '-1'],
    ['hour', '2.5'],
    ['hour', '-1'],
  ])('in the unit %s refuses %s and keeps the text', (unit, text) => {
    setup();
    if (unit === 'hour') fireEvent.press(screen.getByText('Theo giờ'));
    const field = screen.getByPlaceholderText(unit === 'hour' ? 'Số giờ khác' : 'Số ngày khác');
    fireEvent.changeText(field, text);
    fireEvent.press(screen.getByText('Thêm'));
    expect(alerts.last()).toMatchObject({
      title: 'Số ngày không hợp lệ',
      message: 'Nhập số ngày (vd 0, 2, 5, 10).',
    });
    expect(field.props.value).toBe(text);
  });

  it.each([
    ['day', '366', true],
    ['day', '367', false],
    ['day', '99999', false],
    ['hour', '8784', true],
    ['hour', '8785', false],
    ['hour', '1000000', false],
  ])('in the unit %s a custom advance of %s is taken: %s (a year at most)', (unit, text, taken) => {
    setup();
    if (unit === 'hour') fireEvent.press(screen.getByText('Theo giờ'));
    const field = screen.getByPlaceholderText(unit === 'hour' ? 'Số giờ khác' : 'Số ngày khác');
    fireEvent.changeText(field, text);
    fireEvent.press(screen.getByText('Thêm'));
    if (taken) {
      expect(alerts.last()).toBeUndefined();
      expect(chosen(`${text} ${unit === 'hour' ? 'giờ' : 'ngày'}`)).toBe(true);
    } else {
      expect(alerts.last()).toMatchObject({
        title: 'Số ngày không hợp lệ',
        message: 'Chỉ nhắc trước được tối đa 366 ngày (8784 giờ).',
      });
      expect(field.props.value).toBe(text);
    }
  });

  it.each([
    ['a zero-width space', '\u200B'],
    ['joiners and a word joiner around spaces', ' \u200D\u2060 \u200C '],
    ['a byte order mark and a soft hyphen', '\uFEFF\u00AD'],
    ['a Hangul filler', '\u3164'],
  ])('refuses a title of only invisible characters (%s) as missing', async (_label, title) => {
    const { onSubmit } = setup();
    typeTitle(title);
    await pressSave();
    expect(alerts.last()).toMatchObject({ title: 'Thiếu tên', message: 'Nhập tên sự kiện.' });
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('shows the title limit as the user types, and the field takes no more than it', () => {
    setup();
    expect(screen.getByTestId('title-length').props.children).toBe('0/100 ký tự');
    typeTitle('Giỗ ông');
    expect(screen.getByTestId('title-length').props.children).toBe('7/100 ký tự');
    expect(screen.getByPlaceholderText('Tên sự kiện (vd: Giỗ ông nội)').props.maxLength).toBe(100);
  });

  it('resets to 2 hours when switching from 7 days, and to 3 days on "Theo ngày" again', () => {
    setup();
    fireEvent.press(screen.getByText('7 ngày'));
    fireEvent.press(screen.getByText('Theo giờ'));
    expect(chosen('2 giờ')).toBe(true);
    expect(screen.getByText('Kêu trước giờ kêu chuông (08:00) 2 giờ.')).toBeTruthy();
    fireEvent.press(screen.getByText('Đúng giờ'));
    expect(screen.getByText('Kêu đúng giờ kêu chuông (08:00).')).toBeTruthy();
    fireEvent.press(screen.getByText('Theo ngày'));
    fireEvent.press(screen.getByText('1 ngày'));
    fireEvent.press(screen.getByText('Theo ngày'));
    expect(chosen('3 ngày')).toBe(true);
    expect(screen.queryByText(/Kêu .*giờ kêu chuông/)).toBeNull();
  });
});

describe('colour, alarm and calendar controls', () => {
  it('names the chosen colour and clears it when tapped again', async () => {
    const { onSubmit } = setup();
    typeTitle('A');
    fireEvent.press(screen.getByLabelText('Xanh dương'));
    expect(screen.getByText('Đã chọn màu: Xanh dương')).toBeTruthy();
    await pressSave();
    expect(submitted(onSubmit).color).toBe('#2F6FED');
    fireEvent.press(screen.getByLabelText('Xanh dương'));
    expect(screen.queryByText(/Đã chọn màu/)).toBeNull();
    await pressSave();
    expect(submitted(onSubmit).color).toBeNull();
  });

  it('hides the time and the advance with the alarm off and keeps them in the record', async () => {
    const { onSubmit } = setup();
    typeTitle('A');
    fireEvent.press(screen.getByText('7 ngày'));
    fireEvent(screen.getByLabelText('Chuông báo'), 'valueChange', false);
    expect(
      screen.getByText('Đã tắt chuông — sự kiện chỉ hiện trên lịch, không kêu báo.'),
    ).toBeTruthy();
    expect(screen.queryByText('Giờ kêu chuông')).toBeNull();
    expect(screen.queryByText('Nhắc trước ngày giờ đã chọn')).toBeNull();
    await pressSave();
    expect(submitted(onSubmit)).toMatchObject({
      alarmEnabled: false,
      remindValue: 7,
      alarmHour: 8,
    });
  });

  it('picks the alarm time in 24-hour form; dismissing changes nothing', async () => {
    const { onSubmit } = setup();
    typeTitle('A');
    fireEvent.press(screen.getByText('⏰  08:00'));
    act(() => lastPicker('time').onChange({ type: 'dismissed' }));
    expect(screen.getByText('⏰  08:00')).toBeTruthy();
    fireEvent.press(screen.getByText('⏰  08:00'));
    act(() => lastPicker('time').onChange({ type: 'set' }, new Date(2025, 2, 8, 19, 5)));
    expect(screen.getByText('⏰  19:05')).toBeTruthy();
    await pressSave();
    expect(submitted(onSubmit)).toMatchObject({ alarmHour: 19, alarmMinute: 5 });
  });

  it('switches an edited lunar event to a solar date and clears its lunar fields', async () => {
    const { onSubmit } = setup({
      initial: {
        title: 'Giỗ',
        calendar: 'lunar',
        lunarDay: 1,
        lunarMonth: 1,
        isLeapMonth: false,
        type: 'gio',
      },
    });
    fireEvent.press(screen.getByText('Dương lịch'));
    // Lunar 1/1 next falls on 17 February 2026, seen from 8 March 2025.
    fireEvent.press(screen.getByText('17/2/2026'));
    act(() => lastPicker('date').onChange({ type: 'set' }, new Date(2026, 2, 8)));
    expect(screen.getByText('8/3/2026')).toBeTruthy();
    fireEvent.press(screen.getByText('Hằng tháng'));
    await pressSave();
    expect(submitted(onSubmit)).toMatchObject({
      type: 'gio',
      calendar: 'solar',
      repeat: 'monthly',
      solarDate: '2026-03-08',
      lunarDay: null,
      lunarMonth: null,
      isLeapMonth: null,
    });
  });

  it('offers yearly and monthly for a lunar event; one switched from solar saves yearly', async () => {
    const { onSubmit } = setup({
      initial: { title: 'A', calendar: 'solar', solarDate: '2025-03-08', repeat: 'monthly' },
    });
    fireEvent.press(screen.getByText('Âm lịch'));
    expect(screen.getByText('Hằng năm (âm lịch)')).toBeTruthy();
    expect(screen.getByText('Hằng tháng (âm lịch)')).toBeTruthy();
    expect(screen.queryByText('Không lặp')).toBeNull();
    await pressSave();
    expect(submitted(onSubmit)).toMatchObject({
      calendar: 'lunar',
      repeat: 'yearly',
      solarDate: null,
    });
  });
});

describe('the alarm time, which is Vietnam’s', () => {
  it.each([
    // The event's own day decides: New York moves to summer time on 9 March 2025.
    ['2025-03-08', '08:00 giờ Việt Nam · 20:00 hôm trước theo giờ máy này'],
    ['2025-03-10', '08:00 giờ Việt Nam · 21:00 hôm trước theo giờ máy này'],
  ])('on a phone in New York an event on %s says the time is Vietnam’s: %s', (solarDate, note) => {
    mockPhone.zone = 'America/New_York';
    setup({ initial: { title: 'A', calendar: 'solar', solarDate, repeat: 'none' } });
    expect(screen.getByTestId('vietnam-time-note').props.children).toBe(note);
  });

  it('on a phone at Vietnam’s time nothing more is said', () => {
    mockPhone.zone = 'Asia/Ho_Chi_Minh';
    setup();
    expect(screen.getByText('⏰  08:00')).toBeTruthy();
    expect(screen.queryByTestId('vietnam-time-note')).toBeNull();
  });
});

describe('the lunar date choice', () => {
  // A chosen option is told as checked (a radio button) or selected, whichever its role has.
  const chosen = (name: string) =>
    [
      screen.queryByRole('radio', { name, checked: true }),
      screen.queryByRole('radio', { name, selected: true }),
      screen.queryByRole('button', { name, selected: true }),
    ].some((found) => found !== null);

  it('opens from the date button; 12/3 shows its next solar day live and is saved', async () => {
    const { onSubmit } = setup();
    fireEvent.press(screen.getByTestId('lunar-date-button'));
    fireEvent.press(screen.getByLabelText('Ngày 12'));
    fireEvent.press(screen.getByLabelText('Tháng 3'));
    expect(chosen('Ngày 12')).toBe(true);
    expect(chosen('Tháng 3')).toBe(true);
    expect(screen.getByTestId('lunar-next-day').props.children).toBe(
      'Lần tới: Thứ Tư, 9/4/2025 (âm 12/3)',
    );
    fireEvent.press(screen.getByText('Xong'));
    expect(screen.queryByTestId('lunar-date-picker')).toBeNull();
    expect(screen.getByText('Ngày 12 tháng 3 (âm lịch)')).toBeTruthy();
    typeTitle('Giỗ ông nội');
    await pressSave();
    expect(submitted(onSubmit)).toMatchObject({
      calendar: 'lunar',
      lunarDay: 12,
      lunarMonth: 3,
      isLeapMonth: false,
      repeat: 'yearly',
      solarDate: null,
    });
  });

  it('changes the date of an edited lunar event', async () => {
    const { onSubmit } = setup({
      initial: { title: 'Giỗ bà', calendar: 'lunar', lunarDay: 1, lunarMonth: 1, repeat: 'yearly' },
    });
    expect(screen.getByText('Ngày 1 tháng 1 (âm lịch)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lunar-date-button'));
    fireEvent.press(screen.getByLabelText('Ngày 15'));
    fireEvent.press(screen.getByLabelText('Tháng 8'));
    await pressSave();
    expect(submitted(onSubmit)).toMatchObject({ lunarDay: 15, lunarMonth: 8, isLeapMonth: false });
  });

  it('offers the leap month only for a month that has one ahead, saying in which years', async () => {
    const { onSubmit } = setup();
    fireEvent.press(screen.getByTestId('lunar-date-button'));
    fireEvent.press(screen.getByLabelText('Tháng 1'));
    expect(screen.queryByTestId('lunar-leap')).toBeNull();
    expect(screen.getByTestId('lunar-leap-hint').props.children).toMatch(
      /^Tháng 1 không có tháng nhuận trong 20 năm tới\. Tháng nhuận những năm tới: 6 \(2025\)/,
    );
    fireEvent.press(screen.getByLabelText('Tháng 6'));
    fireEvent.press(screen.getByLabelText('Ngày 1'));
    expect(screen.getByTestId('lunar-leap-hint').props.children).toMatch(
      /^Tháng 6 nhuận có vào năm 2025/,
    );
    expect(screen.getByRole('checkbox', { name: 'Tháng 6 nhuận', checked: false })).toBeTruthy();
    fireEvent.press(screen.getByText('Tháng 6 nhuận'));
    expect(screen.getByRole('checkbox', { name: 'Tháng 6 nhuận', checked: true })).toBeTruthy();
    expect(screen.getByTestId('lunar-next-day').props.children).toBe(
      'Lần tới: Thứ Sáu, 25/7/2025 (âm 1 tháng 6 nhuận)',
    );
    expect(screen.getByText('Ngày 1 tháng 6 nhuận (âm lịch)')).toBeTruthy();
    // A month without a leap month ahead drops the flag.
    fireEvent.press(screen.getByLabelText('Tháng 1'));
    expect(screen.getByText('Ngày 1 tháng 1 (âm lịch)')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Tháng 6'));
    fireEvent.press(screen.getByText('Tháng 6 nhuận'));
    typeTitle('Giỗ cụ');
    await pressSave();
    expect(submitted(onSubmit)).toMatchObject({ lunarDay: 1, lunarMonth: 6, isLeapMonth: true });
  });

  it('saves a monthly lunar day as repeat "monthly" and opens it so again', async () => {
    const { onSubmit, view } = setup();
    fireEvent.press(screen.getByText('Hằng tháng (âm lịch)'));
    fireEvent.press(screen.getByTestId('lunar-date-button'));
    fireEvent.press(screen.getByLabelText('Ngày 1'));
    expect(screen.queryByLabelText('Tháng 3')).toBeNull();
    expect(screen.getByText('Ngày 1 hằng tháng (âm lịch)')).toBeTruthy();
    expect(screen.getByTestId('lunar-next-day').props.children).toBe(
      'Lần tới: Thứ Bảy, 29/3/2025 (âm 1/3)',
    );
    typeTitle('Mùng 1');
    await pressSave();
    const values = submitted(onSubmit);
    expect(values).toMatchObject({ calendar: 'lunar', lunarDay: 1, repeat: 'monthly' });
    expect(values.lunarMonth).toEqual(expect.any(Number));

    view.rerender(<EventForm visible={false} onClose={jest.fn()} onSubmit={onSubmit} />);
    view.rerender(
      <EventForm visible initial={{ ...values }} onClose={jest.fn()} onSubmit={onSubmit} />,
    );
    expect(screen.getByText('Ngày 1 hằng tháng (âm lịch)')).toBeTruthy();
    expect(
      screen.getByRole('radio', { name: 'Hằng tháng (âm lịch)', checked: true }),
    ).toBeOnTheScreen();
  });
});

describe('the next days before saving', () => {
  const rows = () =>
    screen.getAllByTestId('upcoming-row').map((row) =>
      screen
        .getAllByText(/./, { exact: false })
        .filter((t) => row.findAll((n) => n === t).length > 0)
        .map((t) => t.props.children)
        .join(' | '),
    );

  it('lists five days with their rings and follows the date, the repeat and the advance', () => {
    // The rings are told without "giờ Việt Nam" only on a phone that keeps Vietnam's time.
    mockPhone.zone = 'Asia/Ho_Chi_Minh';
    setup();
    fireEvent.press(screen.getByTestId('lunar-date-button'));
    fireEvent.press(screen.getByLabelText('Ngày 12'));
    fireEvent.press(screen.getByLabelText('Tháng 3'));
    expect(rows()).toHaveLength(5);
    expect(rows()[0]).toBe('Thứ Tư, 9/4/2025 (âm 12/3) | Chuông kêu 08:00, Chủ nhật, 6/4/2025');
    fireEvent.press(screen.getByText('Đúng ngày'));
    expect(rows()[0]).toBe('Thứ Tư, 9/4/2025 (âm 12/3) | Chuông kêu 08:00 cùng ngày');
    fireEvent.press(screen.getByText('Hằng tháng (âm lịch)'));
    // Monthly: 12/2 comes first, three days from now, then 12/3.
    expect(rows().slice(0, 2)).toEqual([
      'Thứ Ba, 11/3/2025 (âm 12/2) | Chuông kêu 08:00 cùng ngày',
      'Thứ Tư, 9/4/2025 (âm 12/3) | Chuông kêu 08:00 cùng ngày',
    ]);
  });

  it('says before saving that a one-off date gone by will never ring', () => {
    setup({
      initial: { title: 'Họp lớp', calendar: 'solar', solarDate: '2025-03-01', repeat: 'none' },
    });
    expect(screen.getByTestId('upcoming-never').props.children).toBe(
      'Sự kiện này sẽ không bao giờ kêu chuông: ngày của nó đã qua.',
    );
    expect(screen.queryAllByTestId('upcoming-row')).toHaveLength(0);
  });
});
