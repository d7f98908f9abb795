import { wallClockIn } from '@/test/clock';

import { alarmTimeLine, countdownText, dateLine, nextDayText } from './rowText';

describe('row texts', () => {
  it.each([
    [{ calendar: 'lunar', lunarDay: 15, lunarMonth: 7 }, 'Âm lịch 15/7'],
    [{ calendar: 'lunar', lunarDay: 15, lunarMonth: 7, isLeapMonth: false }, 'Âm lịch 15/7'],
    [
      { calendar: 'lunar', lunarDay: 1, lunarMonth: 6, isLeapMonth: true },
      'Âm lịch 1 tháng 6 nhuận',
    ],
    [
      { calendar: 'lunar', lunarDay: 1, lunarMonth: 3, isLeapMonth: true, repeat: 'monthly' },
      'Âm lịch ngày 1 hằng tháng',
    ],
    [{ calendar: 'lunar', lunarDay: 15, lunarMonth: 7, repeat: 'yearly' }, 'Âm lịch 15/7'],
    [{ calendar: 'solar', solarDate: '2027-01-31', repeat: 'none' }, 'Dương lịch 31/1/2027'],
    [{ solarDate: '2025-03-08' }, 'Dương lịch 8/3/2025'],
    [{ calendar: 'solar', solarDate: '1990-03-08', repeat: 'yearly' }, 'Dương lịch 8/3 hằng năm'],
    [
      { calendar: 'solar', solarDate: '2025-01-31', repeat: 'monthly' },
      'Dương lịch ngày 31 hằng tháng',
    ],
    // A stored day beyond its month is the month's last, as the calendar takes it.
    [{ calendar: 'solar', solarDate: '2025-02-31', repeat: 'none' }, 'Dương lịch 28/2/2025'],
    [{ calendar: 'lunar', lunarDay: null, lunarMonth: 7 }, 'Âm lịch ?/7'],
    [{ calendar: 'solar', solarDate: null }, 'Dương lịch ?'],
    [{ calendar: 'solar', solarDate: 'ngày mai' }, 'Dương lịch ngày mai'],
  ])('shows the date of %j as %s', (event, text) => {
    expect(dateLine(event)).toBe(text);
  });

  it.each([
    [{ date: new Date(2025, 2, 8), daysLeft: 0 }, 'Hôm nay', '8/3/2025'],
    [{ date: new Date(2025, 2, 11), daysLeft: 3 }, 'Còn 3 ngày', '11/3/2025'],
    [{ date: new Date(2027, 0, 31), daysLeft: 299 }, 'Còn 299 ngày', '31/1/2027'],
    [undefined, '—', undefined],
    [null, '—', undefined],
  ])('counts down to %j as %s over %s', (next, countdown, day) => {
    expect(countdownText(next)).toBe(countdown);
    expect(nextDayText(next)).toBe(day);
  });

  it.each([
    [
      'a one-off solar date gone by',
      { calendar: 'solar', solarDate: '2024-03-08', repeat: 'none' },
      'Đã qua',
    ],
    ['a date without a repeat', { solarDate: '2024-03-08' }, 'Đã qua'],
    [
      'a yearly event without a coming day (odd data)',
      { solarDate: '2024-03-08', repeat: 'yearly' },
      '—',
    ],
    ['a one-off event without a readable date', { solarDate: null, repeat: 'none' }, '—'],
    ['a lunar event without a coming day', { calendar: 'lunar', lunarDay: 1, lunarMonth: 1 }, '—'],
  ])('with no coming day, %s reads %s', (_case, event, text) => {
    expect(countdownText(undefined, event)).toBe(text);
  });
});

describe('the alarm time on a phone set to another zone', () => {
  const newYork = wallClockIn('America/New_York');
  const hanoi = wallClockIn('Asia/Ho_Chi_Minh');
  const christmasEve = { date: new Date(2026, 11, 24), daysLeft: 0 };

  test.each([
    [
      'New York',
      newYork,
      { alarmHour: 8, alarmMinute: 0 },
      '⏰ 08:00 giờ Việt Nam · 20:00 hôm trước theo giờ máy này',
    ],
    [
      'New York, default 08:00',
      newYork,
      {},
      '⏰ 08:00 giờ Việt Nam · 20:00 hôm trước theo giờ máy này',
    ],
    ['New York, alarm off', newYork, { alarmEnabled: false, alarmHour: 8 }, undefined],
    ['Vietnam', hanoi, { alarmHour: 8, alarmMinute: 0 }, undefined],
  ])('%s', (_label, phone, event, line) => {
    expect(alarmTimeLine(event, christmasEve, new Date(2026, 0, 1), phone)).toBe(line);
  });
});
