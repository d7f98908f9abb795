import { computeNextReminder, VN_TIMEZONE } from '@/lunar';
import { toReminderInput } from '@/domain';
import { makeEvent, vnInstant } from '@/test/doubles';

import { alarmDetails, bodyBesideDetails } from './alarmDetails';

const GIO = makeEvent({
  title: 'Giỗ ông nội',
  note: '  Nhà bác cả  ',
  calendar: 'lunar',
  lunarDay: 12,
  lunarMonth: 3,
  isLeapMonth: false,
  solarDate: null,
  repeat: 'yearly',
  remindValue: 1,
  remindUnit: 'day',
  alarmHour: 7,
  alarmMinute: 30,
});

const reminderOf = (event: typeof GIO, from: number) =>
  computeNextReminder(toReminderInput(event), from, VN_TIMEZONE)!.reminderAt;

test('a lunar anniversary rung a day ahead: its solar and lunar day, its time, its note', () => {
  const at = reminderOf(GIO, vnInstant(2026, 12, 24));
  // 12/3 of the lunar year 2027 is 18 April 2027; the alarm rings at 07:30 the day before.
  expect(at).toBe(vnInstant(2027, 4, 17, 7, 30));
  expect(alarmDetails(GIO, at)).toEqual({
    dateLine: 'Ngày 18/4/2027 · Âm lịch 12/3',
    timeLine: '⏰ 07:30 · còn 1 ngày',
    note: 'Nhà bác cả',
  });
});

test('a day of a leap month is named as one; an alarm on the day counts no days', () => {
  const leap = makeEvent({
    ...GIO,
    note: '',
    lunarDay: 1,
    lunarMonth: 6,
    isLeapMonth: true,
    remindValue: 0,
    alarmHour: 9,
    alarmMinute: 5,
  });
  const at = reminderOf(leap, vnInstant(2025, 7, 10));
  expect(alarmDetails(leap, at)).toEqual({
    dateLine: 'Ngày 25/7/2025 · Âm lịch 1 tháng 6 nhuận',
    timeLine: '⏰ 09:05',
  });
});

test("an alarm some hours ahead tells the event's own time", () => {
  const early = makeEvent({
    ...GIO,
    remindValue: 2,
    remindUnit: 'hour',
    alarmHour: 1,
    alarmMinute: 0,
  });
  const at = reminderOf(early, vnInstant(2026, 12, 24));
  // 01:00 on 18 April less two hours rings on the evening before.
  expect(at).toBe(vnInstant(2027, 4, 17, 23, 0));
  expect(alarmDetails(early, at)).toMatchObject({
    dateLine: 'Ngày 18/4/2027 · Âm lịch 12/3',
    timeLine: '⏰ 01:00 · còn 1 ngày',
  });
});

test.each([
  ['the event was moved since the alarm was planned', { lunarDay: 13 }],
  ['the reminder was changed', { remindValue: 3 }],
])('no day is claimed when %s; the note still shows', (_case, change) => {
  const at = reminderOf(GIO, vnInstant(2026, 12, 24));
  expect(alarmDetails(makeEvent({ ...GIO, ...change }), at)).toEqual({ note: 'Nhà bác cả' });
});

test('an alarm switched off since still tells its day', () => {
  const at = reminderOf(GIO, vnInstant(2026, 12, 24));
  expect(alarmDetails(makeEvent({ ...GIO, alarmEnabled: false }), at).dateLine).toBe(
    'Ngày 18/4/2027 · Âm lịch 12/3',
  );
});

describe('the alarm text beside the date line', () => {
  const dated = { dateLine: 'Ngày 18/4/2027 · Âm lịch 12/3' };
  test.each([
    ['a lunar date, with the date line', 'Âm lịch 12/3', dated, undefined],
    ['a monthly lunar day, with the date line', 'Âm lịch ngày 1 hằng tháng', dated, undefined],
    ['a lunar date, no date line (an event edited since)', 'Âm lịch 12/3', {}, 'Âm lịch 12/3'],
    ['another text', 'Sự kiện sắp tới', dated, 'Sự kiện sắp tới'],
    ['no text', undefined, dated, undefined],
  ])('%s', (_case, body, details, shown) => {
    expect(bodyBesideDetails(body, details)).toBe(shown);
  });
});
