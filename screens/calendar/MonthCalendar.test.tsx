import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { EventFormProps } from '@/screens/eventForm';

import { MonthCalendar } from './MonthCalendar';
import * as gridModule from './monthGrid';
import type { CalendarEvent } from './types';

// The form is the screens' own piece; here it only records what the calendar opens it with.
const formProps: EventFormProps[] = [];
jest.mock('@/screens/eventForm', () => ({
  ...jest.requireActual('@/screens/eventForm'),
  EventForm: (props: EventFormProps) => {
    formProps.push(props);
    return null;
  },
}));
const lastForm = () => formProps[formProps.length - 1];

const PORTRAIT = { width: 412, height: 915, scale: 1, fontScale: 1 };
function setWindow(size: { width: number; height: number }) {
  act(() => {
    Dimensions.set({ window: { ...PORTRAIT, ...size }, screen: { ...PORTRAIT, ...size } });
  });
}

let n = 0;
function ev(fields: Partial<CalendarEvent>): CalendarEvent {
  n += 1;
  return {
    id: `e${n}`,
    title: `Sự kiện ${n}`,
    calendar: 'solar',
    solarDate: '2024-02-10',
    ...fields,
  };
}
const many = (count: number, fields: Partial<CalendarEvent> = {}) =>
  Array.from({ length: count }, () => ev(fields));

function renderCalendar(
  events: CalendarEvent[],
  store: Partial<{ create: jest.Mock; update: jest.Mock }> = {},
) {
  const create = store.create ?? jest.fn(async () => undefined);
  const update = store.update ?? jest.fn(async () => undefined);
  const view = render(<MonthCalendar events={events} create={create} update={update} />, {
    wrapper: SafeArea,
  });
  return { ...view, create, update };
}

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};
function SafeArea({ children }: { children: React.ReactNode }) {
  return <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>;
}

const cell = (y: number, m: number, d: number) => screen.getByTestId(`day-${y}-${m}-${d}`);

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2024, 1, 15, 9, 0) });
  formProps.length = 0;
  setWindow(PORTRAIT);
});
afterEach(() => jest.useRealTimers());

describe('cell forms', () => {
  test.each([
    [3, 3, null],
    [4, 2, '+2 nữa'],
    [6, 2, '+4 nữa'],
  ])('a portrait cell with %i events shows %i title bars and %s', (count, bars, more) => {
    // An ordinary day: a holiday's or a solar term's line under the day takes a title line.
    const events = many(count, { solarDate: '2024-02-06' });
    renderCalendar(events);
    const day = within(cell(2024, 2, 6));
    events.forEach((e, i) => {
      if (i < bars) expect(day.getByText(e.title)).toBeTruthy();
      else expect(day.queryByText(e.title)).toBeNull();
    });
    if (more) expect(day.getByText(more)).toBeTruthy();
    else expect(day.queryByText(/nữa/)).toBeNull();
  });

  test.each([
    // window height, events, titles shown, trailing text
    [360, 1, 1, null],
    [360, 2, 0, null],
    [360, 7, 0, '+2'],
    [300, 1, 0, null],
  ])('landscape %i high with %i events: %i title bars, then %s', (height, count, titles, more) => {
    setWindow({ width: 800, height });
    const events = many(count, { solarDate: '2024-02-06' });
    renderCalendar(events);
    const day = within(cell(2024, 2, 6));
    expect(events.filter((e) => day.queryByText(e.title)).length).toBe(titles);
    if (more) expect(day.getByText(more)).toBeTruthy();
  });

  test('landscape keeps one low line of month buttons, the weekday header and the month card', () => {
    setWindow({ width: 800, height: 360 });
    renderCalendar(many(1));
    expect(screen.getByText('T2')).toBeTruthy();
    expect(screen.getByText('CN')).toBeTruthy();
    expect(screen.getByText('Sự kiện trong Tháng 2')).toBeTruthy();
    expect(screen.getByLabelText('Tháng trước')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Tháng sau'));
    expect(screen.getByText('Tháng 3 - 2024')).toBeTruthy();
    expect(screen.getByText('Hôm nay')).toBeTruthy();
  });

  test("today's badge, Sundays and the lunar first day are marked", () => {
    renderCalendar([]);
    expect(screen.getByText('Tháng 2 - 2024')).toBeTruthy();
    const colourOf = (y: number, m: number, d: number, text: string) =>
      within(cell(y, m, d)).getByText(text).props.style;
    const flat = (s: unknown) => Object.assign({}, ...[s].flat(3).filter(Boolean));
    expect(flat(colourOf(2024, 2, 15, '15')).color).toBe('#FFFFFF'); // today
    expect(flat(colourOf(2024, 2, 11, '11')).color).toBe('#C8102E'); // a Sunday
    expect(flat(colourOf(2024, 2, 12, '12')).color).toBe('#1E1B16');
    expect(flat(colourOf(2024, 2, 10, '1/1')).color).toBe('#8A6A0E'); // lunar new year
    expect(flat(colourOf(2024, 2, 11, '2/1')).color).not.toBe('#8A6A0E');
  });

  test('left open past midnight, the today mark moves to the new day; at the month end the month turns too', () => {
    const whiteOn = (y: number, m: number, d: number) =>
      Object.assign({}, ...[within(cell(y, m, d)).getByText(String(d)).props.style].flat(3))
        .color === '#FFFFFF';
    jest.setSystemTime(new Date(2024, 1, 28, 23, 58));
    renderCalendar([]);
    expect(whiteOn(2024, 2, 28)).toBe(true);
    act(() => jest.advanceTimersByTime(3 * 60_000));
    expect(whiteOn(2024, 2, 28)).toBe(false);
    expect(whiteOn(2024, 2, 29)).toBe(true);
    act(() => jest.advanceTimersByTime(24 * 3_600_000));
    expect(screen.getByText('Tháng 3 - 2024')).toBeTruthy();
    expect(whiteOn(2024, 3, 1)).toBe(true);
  });

  test('a blank cell of another month is not a day to tap', () => {
    renderCalendar([]);
    expect(screen.queryByTestId('day-2024-1-29')).toBeNull();
    expect(screen.queryByTestId('day-2024-3-1')).toBeNull();
  });
});

describe('opening the form', () => {
  test('a tap on a day seeds a new event with its lunar date, leap month included', () => {
    jest.setSystemTime(new Date(2025, 6, 10));
    renderCalendar([]);
    fireEvent.press(cell(2025, 7, 25));
    expect(lastForm()).toMatchObject({
      visible: true,
      initial: undefined,
      seed: {
        calendar: 'lunar',
        lunarDay: 1,
        lunarMonth: 6,
        isLeapMonth: true,
        solarDate: '2025-07-25',
      },
    });
  });

  test.each([
    ['today, in today’s month', 0, '2024-02-15', { lunarDay: 6, lunarMonth: 1 }],
    ['the first day of another month shown', 1, '2024-03-01', { lunarDay: 21, lunarMonth: 1 }],
  ] as const)('"＋" opens a new event on %s', (_label, forward, solarDate, lunar) => {
    renderCalendar([]);
    for (let i = 0; i < forward; i++) fireEvent.press(screen.getByLabelText('Tháng sau'));
    fireEvent.press(screen.getByTestId('calendar-add'));
    expect(lastForm()).toMatchObject({
      visible: true,
      initial: undefined,
      seed: { calendar: 'lunar', ...lunar, isLeapMonth: false, solarDate },
    });
  });

  test('the day pop-up’s "＋ Thêm sự kiện" opens a new event on its day and closes', () => {
    renderCalendar([ev({ title: 'Giỗ bà' })]);
    fireEvent(cell(2024, 2, 10), 'longPress');
    fireEvent.press(screen.getByTestId('day-popup-add'));
    expect(screen.queryByText(/^Ngày 10\/2\/2024/)).toBeNull();
    expect(lastForm()).toMatchObject({
      visible: true,
      initial: undefined,
      seed: { lunarDay: 1, lunarMonth: 1, solarDate: '2024-02-10' },
    });
  });

  test('saving a new event creates it; saving an edited one updates that event', async () => {
    const giỗ = ev({ title: 'Giỗ ông nội', solarDate: '2024-02-20' });
    const { create, update } = renderCalendar([giỗ]);
    fireEvent.press(cell(2024, 2, 3));
    await act(() => lastForm().onSubmit({ title: 'Mới' } as never));
    expect(create).toHaveBeenCalledWith({ title: 'Mới' });

    fireEvent.press(within(screen.getByTestId('month-events-card')).getByText('Giỗ ông nội'));
    expect(lastForm()).toMatchObject({ visible: true, initial: giỗ, seed: undefined });
    await act(() => lastForm().onSubmit({ title: 'Giỗ ông' } as never));
    expect(update).toHaveBeenCalledWith(giỗ.id, { title: 'Giỗ ông' });
    expect(create).toHaveBeenCalledTimes(1);

    act(() => lastForm().onClose());
    expect(lastForm()).toMatchObject({ visible: false, initial: giỗ });
  });
});

describe('the month card', () => {
  test('lists the month’s events by day; a monthly 31st appears in January once', () => {
    jest.setSystemTime(new Date(2024, 0, 5));
    const monthly = ev({ title: 'Trả tiền nhà', solarDate: '2023-05-31', repeat: 'monthly' });
    const early = ev({ title: 'Sinh nhật bé', solarDate: '2019-01-02', repeat: 'yearly' });
    renderCalendar([monthly, early]);
    const card = within(screen.getByTestId('month-events-card'));
    expect(card.getByText('Sự kiện trong Tháng 1')).toBeTruthy();
    const days = card.getAllByText(/^\d+\/1$/).map((t) => t.props.children);
    expect(days).toEqual(['2/1', '31/1']);
    expect(card.getAllByText('Trả tiền nhà')).toHaveLength(1);
  });

  test.each([
    ['a monthly 31st', { solarDate: '2024-01-31', repeat: 'monthly' }, [2024, 2, 29]],
    ['a yearly 29 February', { solarDate: '2020-02-29', repeat: 'yearly' }, [2025, 2, 28]],
    // Lunar month 1 of 2024 has 29 days.
    ['a lunar day 30', { calendar: 'lunar', lunarDay: 30, lunarMonth: 1 }, [2024, 3, 9]],
  ] as const)('%s: the cell, the card and the pop-up show the day it rings', (_l, fields, date) => {
    const [year, month, day] = date;
    jest.setSystemTime(new Date(year, month - 1, 1, 9));
    renderCalendar([ev({ title: 'Đúng ngày kêu', ...fields })]);
    expect(within(cell(year, month, day)).getByText('Đúng ngày kêu')).toBeTruthy();
    const card = within(screen.getByTestId('month-events-card'));
    const days = card.getAllByText(new RegExp(`^\\d+/${month}$`)).map((t) => t.props.children);
    expect(days).toEqual([`${day}/${month}`]);
    fireEvent(cell(year, month, day), 'longPress');
    expect(
      screen.getByText(new RegExp(`^Ngày ${day}/${month}/${year} .* · 1 sự kiện$`)),
    ).toBeTruthy();
  });

  test('is absent when the month has no events', () => {
    renderCalendar([ev({ solarDate: '2024-05-01' })]);
    expect(screen.queryByTestId('month-events-card')).toBeNull();
  });
});

describe('the day pop-up', () => {
  test('a long press shows the day with its events; a row opens the form to edit', () => {
    const a = ev({
      title: 'Giỗ bà',
      alarmHour: 7,
      alarmMinute: 5,
      remindValue: 0,
      remindUnit: 'day',
    });
    const b = ev({ title: 'Họp họ', alarmEnabled: false, note: 'Mang bánh chưng' });
    renderCalendar([a, b]);
    fireEvent(cell(2024, 2, 10), 'longPress');
    expect(screen.getByText('Ngày 10/2/2024 · Âm 1/1 · 2 sự kiện')).toBeTruthy();
    expect(screen.getByText('🔔 07:05 · đúng ngày')).toBeTruthy();
    expect(screen.getByText('🔕 Chỉ hiện trên lịch, không báo')).toBeTruthy();
    expect(screen.getByText('📝 Mang bánh chưng')).toBeTruthy();
    fireEvent.press(screen.getAllByText('Sửa')[1]);
    expect(screen.queryByText(/^Ngày 10\/2\/2024/)).toBeNull();
    expect(lastForm()).toMatchObject({ visible: true, initial: b });
  });

  test('an empty day says so; the backdrop and "Đóng" close it', () => {
    renderCalendar([]);
    fireEvent(cell(2024, 2, 10), 'longPress');
    expect(screen.getByText('Ngày 10/2/2024 · Âm 1/1')).toBeTruthy();
    expect(screen.getByText('Không có sự kiện trong ngày này.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('day-popup-backdrop'));
    expect(screen.queryByText('Không có sự kiện trong ngày này.')).toBeNull();

    fireEvent(cell(2024, 2, 11), 'longPress');
    fireEvent.press(screen.getByText('Đóng'));
    expect(screen.queryByText(/^Ngày 11\/2\/2024/)).toBeNull();
  });
});

describe('event colours', () => {
  // Own colour first, then by type; each event on a day of its own.
  const coloured: [string, CalendarEvent, string][] = [
    [
      'Riêng',
      ev({ title: 'Riêng', color: '#2F6FED', type: 'gio', solarDate: '2024-02-05' }),
      '#2F6FED',
    ],
    ['Giỗ', ev({ title: 'Giỗ', type: 'gio', solarDate: '2024-02-06' }), '#C8102E'],
    ['Sinh nhật', ev({ title: 'Sinh nhật', type: 'birthday', solarDate: '2024-02-07' }), '#D4A017'],
    ['Họp', ev({ title: 'Họp', type: 'custom', solarDate: '2024-02-08' }), '#2E9E5B'],
  ];
  const events = coloured.map(([, e]) => e);
  type Node = ReturnType<typeof screen.getByTestId>;
  const styleOf = (n: Node) => StyleSheet.flatten(n.props.style) as ViewStyle;
  /** Host views under `root` drawn in exactly this ground colour. */
  const grounds = (root: Node, colour: string) =>
    root.findAll((n: Node) => typeof n.type === 'string' && styleOf(n)?.backgroundColor === colour);

  test.each(coloured)(
    'the title bar of "%s" is tinted at alpha 33 with a full-colour edge',
    (_, e, c) => {
      renderCalendar(events);
      const bar = grounds(cell(2024, 2, Number(e.solarDate!.slice(8))), `${c}33`);
      expect(bar).toHaveLength(1);
      expect(styleOf(bar[0]).borderLeftColor).toBe(c);
      expect(within(bar[0]).getByText(e.title)).toBeTruthy();
    },
  );

  test.each(coloured)('"%s" has a dot of its colour in the card and the day pop-up', (_, e, c) => {
    renderCalendar(events);
    expect(grounds(screen.getByTestId('month-events-card'), c)).toHaveLength(1);
    const day = Number(e.solarDate!.slice(8));
    fireEvent(cell(2024, 2, day), 'longPress');
    const row = screen.getAllByRole('button').find((b) => within(b).queryByText('Sửa'))!;
    expect(grounds(row, c)).toHaveLength(1);
  });

  test('a low landscape cell shows its events as dots of their colours', () => {
    setWindow({ width: 800, height: 300 });
    renderCalendar(events.map((e) => ({ ...e, solarDate: '2024-02-10' })));
    const day = cell(2024, 2, 10);
    for (const [, , c] of coloured) expect(grounds(day, c)).toHaveLength(1);
  });
});

describe('swiping between months', () => {
  function swipe(translationX: number) {
    act(() =>
      fireGestureHandler(getByGestureTestId('month-swipe'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: translationX / 2 },
        { state: State.ACTIVE, translationX },
        { state: State.END, translationX },
      ]),
    );
    act(() => jest.advanceTimersByTime(400));
  }

  test.each([
    [new Date(2024, 11, 3), -60, 'Tháng 1 - 2025'],
    [new Date(2025, 0, 3), 60, 'Tháng 12 - 2024'],
    [new Date(2025, 0, 3), -59, 'Tháng 1 - 2025'],
    [new Date(2025, 0, 3), 59, 'Tháng 1 - 2025'],
    [new Date(2025, 5, 3), -240, 'Tháng 7 - 2025'],
  ])('from %s a release at %i px shows %s', (now, dx, title) => {
    jest.setSystemTime(now);
    renderCalendar([]);
    swipe(dx);
    expect(screen.getByText(title)).toBeTruthy();
  });

  test('builds a month grid only for a month not seen before', () => {
    // A year no other test shows, so no grid of it is kept yet.
    jest.setSystemTime(new Date(2031, 4, 15));
    const build = jest.spyOn(gridModule, 'buildMonthGrid');
    // The months beside the shown one may be built ahead, while the app is idle; none twice.
    const built = () => build.mock.calls.map(([month, year]) => `${month}/${year}`);
    const { rerender, create, update } = renderCalendar([]);
    expect(built()[0]).toBe('5/2031');

    swipe(-30); // slides back
    fireEvent(cell(2031, 5, 10), 'longPress');
    fireEvent.press(screen.getByText('Đóng'));
    rerender(<MonthCalendar events={[ev({})]} create={create} update={update} />);
    expect(built().filter((m) => m === '5/2031')).toHaveLength(1);

    swipe(-120);
    expect(screen.getByText('Tháng 6 - 2031')).toBeTruthy();
    expect(built()).toContain('6/2031');
    expect(build).toHaveBeenCalledWith(6, 2031, expect.any(Date));

    // Back to May, then June again: both grids are kept.
    swipe(120);
    swipe(-120);
    expect(screen.getByText('Tháng 6 - 2031')).toBeTruthy();
    expect(new Set(built()).size).toBe(built().length);
    build.mockRestore();
  });
});

describe('changing month by buttons and the month choice', () => {
  const title = (text: string) => screen.queryByText(text, { exact: true });

  test('"Tháng trước" and "Tháng sau" step the month; "Hôm nay" shows only elsewhere and comes back', () => {
    renderCalendar([]);
    expect(title('Tháng 2 - 2024')).toBeTruthy();
    expect(screen.queryByText('Hôm nay')).toBeNull();
    fireEvent.press(screen.getByLabelText('Tháng sau'));
    fireEvent.press(screen.getByLabelText('Tháng sau'));
    expect(title('Tháng 4 - 2024')).toBeTruthy();
    expect(cell(2024, 4, 30)).toBeTruthy();
    for (let i = 0; i < 4; i++) fireEvent.press(screen.getByLabelText('Tháng trước'));
    expect(title('Tháng 12 - 2023')).toBeTruthy();
    fireEvent.press(screen.getByText('Hôm nay'));
    expect(title('Tháng 2 - 2024')).toBeTruthy();
    expect(screen.queryByText('Hôm nay')).toBeNull();
  });

  test('the title opens a choice of month and year; "Huỷ" keeps the month', () => {
    renderCalendar([]);
    fireEvent.press(screen.getByLabelText('Tháng 2 - 2024, chọn tháng và năm'));
    const picker = within(screen.getByTestId('month-year-picker'));
    expect(picker.getByTestId('picker-year').props.children).toBe('2024');
    fireEvent.press(picker.getByLabelText('Năm sau'));
    fireEvent.press(picker.getByLabelText('Năm sau'));
    fireEvent.press(picker.getByText('Tháng 7'));
    expect(screen.queryByTestId('month-year-picker')).toBeNull();
    expect(title('Tháng 7 - 2026')).toBeTruthy();
    expect(cell(2026, 7, 31)).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Tháng 7 - 2026, chọn tháng và năm'));
    fireEvent.press(within(screen.getByTestId('month-year-picker')).getByLabelText('Năm trước'));
    fireEvent.press(screen.getByText('Huỷ'));
    expect(screen.queryByTestId('month-year-picker')).toBeNull();
    expect(title('Tháng 7 - 2026')).toBeTruthy();
  });
});

test('the days of a leap month carry its mark; the regular month’s do not', () => {
  jest.setSystemTime(new Date(2025, 6, 10, 9, 0));
  renderCalendar([]);
  // 24 July 2025 is 30/6, 25 July the first day of the leap month 6.
  expect(within(cell(2025, 7, 25)).getByText('N')).toBeTruthy();
  expect(within(cell(2025, 7, 31)).getByText('N')).toBeTruthy();
  expect(within(cell(2025, 7, 24)).queryByText('N')).toBeNull();
  // A screen reader hears the leap month named.
  expect(cell(2025, 7, 25).props.accessibilityLabel).toMatch(
    /^Ngày 25\/7\/2025, âm lịch 1 tháng 6 nhuận/,
  );
  expect(cell(2025, 7, 24).props.accessibilityLabel).toMatch(/^Ngày 24\/7\/2025, âm lịch 30\/6/);
});
