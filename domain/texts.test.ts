import * as fc from 'fast-check';

import { alarmBody as pushedAlarmBody } from '../functions/src/schedule';
import { bodyFor } from '@/services/alarm';
import { dateLine } from '@/screens/eventsList/rowText';
import { makeEvent } from '@/test/doubles';

import { REPEAT_KINDS } from './repeats';
import { alarmBody, lunarDayText, lunarEventText, lunarMonthText } from './texts';

test.each([
  [{ calendar: 'lunar', lunarDay: 15, lunarMonth: 7 }, 'Âm lịch 15/7'],
  [{ calendar: 'lunar', lunarDay: 1, lunarMonth: 6, isLeapMonth: true }, 'Âm lịch 1 tháng 6 nhuận'],
  [{ calendar: 'lunar', lunarDay: 1, lunarMonth: 6, isLeapMonth: false }, 'Âm lịch 1/6'],
  [{ calendar: 'lunar', lunarDay: 1, lunarMonth: 6, isLeapMonth: null }, 'Âm lịch 1/6'],
  // A monthly day rings in every month, the leap ones too: no month is named.
  [
    { calendar: 'lunar', lunarDay: 1, lunarMonth: 6, isLeapMonth: true, repeat: 'monthly' },
    'Âm lịch ngày 1 hằng tháng',
  ],
  [{ calendar: 'lunar', lunarDay: 30, lunarMonth: 12, repeat: 'none' }, 'Âm lịch 30/12'],
  // Odd stored data reads as a text, never as "undefined" or "null".
  [{ calendar: 'lunar', lunarMonth: 7 }, 'Âm lịch ?/7'],
  [{ calendar: 'lunar', lunarDay: 3, lunarMonth: null, isLeapMonth: true }, 'Âm lịch 3/?'],
  [{ calendar: 'lunar', lunarDay: '3', lunarMonth: 7 }, 'Âm lịch 3/7'],
  [{ calendar: 'lunar', lunarDay: {}, lunarMonth: [] }, 'Âm lịch ?/?'],
  [{ calendar: 'solar', lunarDay: 1, lunarMonth: 6 }, 'Sự kiện sắp tới'],
  [{}, 'Sự kiện sắp tới'],
])('the alarm of %o reads %p', (event, text) => {
  expect(alarmBody(event)).toBe(text);
});

test.each([
  [12, 3, false, '12/3', 'tháng 3'],
  [1, 6, true, '1 tháng 6 nhuận', 'tháng 6 nhuận'],
  [30, 12, null, '30/12', 'tháng 12'],
  [29, 4, undefined, '29/4', 'tháng 4'],
])('lunar %i/%i leap %p reads %p', (day, month, leap, short, monthText) => {
  expect(lunarDayText(day, month, leap)).toBe(short);
  expect(lunarMonthText(month, leap)).toBe(monthText);
});

// The phone's own alarm, the pushed one and the events list name a lunar date the same way, so
// a leap month's giỗ never reads as the regular month on one of them.
test('the phone’s alarm, the pushed alarm and the list read every lunar date alike', () => {
  fc.assert(
    fc.property(
      fc.integer({ min: 1, max: 30 }),
      fc.integer({ min: 1, max: 12 }),
      fc.constantFrom(true, false, null),
      fc.constantFrom(...REPEAT_KINDS, 'weekly'),
      (lunarDay, lunarMonth, isLeapMonth, repeat) => {
        const fields = { calendar: 'lunar', lunarDay, lunarMonth, isLeapMonth, repeat } as const;
        const text = lunarEventText(fields);
        expect(bodyFor(makeEvent(fields))).toBe(text);
        expect(pushedAlarmBody(fields)).toBe(text);
        expect(dateLine(fields)).toBe(text);
        expect(text.includes('nhuận')).toBe(isLeapMonth === true && repeat !== 'monthly');
      },
    ),
  );
});
