import { readTitle } from '../../domain';

import {
  advancedFields,
  alarmBody,
  alarmTitle,
  reminderInputOf,
  schedulerFieldsFrom,
} from './schedule';

const vn = (y: number, m: number, d: number, h = 0) => Date.UTC(y, m - 1, d, h - 7);

// A monthly lunar day as the app stores it: the month (and leap flag) stay, for older readers.
const mung1 = {
  title: 'Mùng 1',
  calendar: 'lunar',
  lunarDay: 1,
  lunarMonth: 3,
  isLeapMonth: false,
  repeat: 'monthly',
  remindValue: 0,
  remindUnit: 'day',
  alarmHour: 6,
  alarmMinute: 0,
  alarmEnabled: true,
};

test('the server rings a monthly lunar day in every lunar month, the leap month 6 of 2025 too', () => {
  const input = reminderInputOf(mung1);
  const first = schedulerFieldsFrom(input, vn(2025, 6, 26));
  expect(first.nextReminderAt).toBe(vn(2025, 7, 25, 6)); // 1 of the leap month 6
  const after = advancedFields(input, first.nextReminderAt!);
  expect(after.nextReminderAt).toBe(vn(2025, 8, 23, 6)); // 1/7
});

test('the same stored event read as yearly rings once a lunar year', () => {
  const input = reminderInputOf({ ...mung1, repeat: 'yearly' });
  expect(schedulerFieldsFrom(input, vn(2025, 6, 26)).nextReminderAt).toBe(vn(2026, 4, 17, 6));
});

test('its alarm says the day of every month, as the phone’s own alarm does', () => {
  expect(alarmBody(mung1)).toBe('Âm lịch ngày 1 hằng tháng');
  expect(alarmBody({ ...mung1, repeat: 'yearly' })).toBe('Âm lịch 1/3');
  // A leap month's giỗ names its month as the phone's alarm and the events list do.
  expect(alarmBody({ ...mung1, repeat: 'yearly', isLeapMonth: true })).toBe(
    'Âm lịch 1 tháng 3 nhuận',
  );
});

// The pushed alarm names an event by the title reader of the phone's own alarm and list, so an
// event stored without a title drawing anything never rings with a blank bar.
test.each([
  ['Giỗ ông', 'Giỗ ông'],
  [undefined, '(Không tên)'],
  ['', '(Không tên)'],
  ['  \u200B\u2060 ', '(Không tên)'],
  [42, '(Không tên)'],
])('the pushed alarm of an event titled %p is titled %p, as the phone reads it', (title, shown) => {
  expect(alarmTitle({ ...mung1, title })).toBe(shown);
  expect(readTitle(title)).toBe(shown);
});
