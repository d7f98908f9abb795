import { wallClockIn } from '@/test/clock';

import { alarmTimeLine, countdownText, dateLine, nextDayText } from './rowText';

describe('row texts', () => {
  it.each([
    [{ calendar: 'lunar', lunarDay: 15, lunarMonth: 7 }, 'Âm lịch 15/7'],
    [{ calendar: 'lunar', lunarDay: 15, lunarMonth: 7, isLeapMonth: true }, 'Âm lịch 15/7'],
    [{ calendar: 'solar', solarDate: '2025-03-08' }, 'Dương lịch 2025-03-08'],
    [{ solarDate: '2025-03-08' }, 'Dương lịch 2025-03-08'],
    [{ calendar: 'lunar', lunarDay: null, lunarMonth: 7 }, 'Âm lịch ?/7'],
    [{ calendar: 'solar', solarDate: null }, 'Dương lịch ?'],
  ])('shows the date of %j as %s', (event, text) => {
    expect(dateLine(event)).toBe(text);
  });

  it.each([
    [{ date: new Date(2025, 2, 8), daysLeft: 0 }, 'Hôm nay', '8/3'],
    [{ date: new Date(2025, 2, 11), daysLeft: 3 }, 'Còn 3 ngày', '11/3'],
    [{ date: new Date(2026, 0, 1), daysLeft: 299 }, 'Còn 299 ngày', '1/1'],
    [undefined, '—', undefined],
    [null, '—', undefined],
  ])('counts down to %j as %s over %s', (next, countdown, day) => {
    expect(countdownText(next)).toBe(countdown);
    expect(nextDayText(next)).toBe(day);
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
