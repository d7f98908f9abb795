import { wallClockIn as clockIn } from '@/test/clock';

import { missedAlarmText, vietnamTimeNote } from './vietnamTime';

test.each([
  ['Asia/Ho_Chi_Minh', 2026, 12, 24, 8, 0, null],
  ['Asia/Bangkok', 2026, 12, 24, 8, 0, null],
  ['America/New_York', 2026, 12, 24, 8, 0, '08:00 giờ Việt Nam · 20:00 hôm trước theo giờ máy này'],
  // Summer time in New York: the Vietnamese evening is the same day's morning there.
  ['America/New_York', 2026, 7, 1, 21, 30, '21:30 giờ Việt Nam · 10:30 theo giờ máy này'],
  ['Asia/Tokyo', 2026, 12, 24, 23, 30, '23:30 giờ Việt Nam · 01:30 hôm sau theo giờ máy này'],
  ['Europe/Berlin', 2026, 12, 24, 8, 5, '08:05 giờ Việt Nam · 02:05 theo giờ máy này'],
])('in %s an alarm at %i-%i-%i %i:%i reads %p', (zone, year, month, day, hour, minute, note) => {
  expect(vietnamTimeNote({ year, month, day }, hour, minute, clockIn(zone))).toBe(note);
});

test.each([
  ['Asia/Ho_Chi_Minh', 'Đã lỡ · 08:00 · 20/12/2026'],
  ['America/New_York', 'Đã lỡ · 08:00 giờ Việt Nam · 20/12/2026'],
])('in %s a missed alarm is told with Vietnam’s time and date: %s', (zone, text) => {
  const dueAt = Date.UTC(2026, 11, 20, 1, 0); // 08:00 on 20/12/2026 in Vietnam
  expect(missedAlarmText(dueAt, clockIn(zone))).toBe(text);
});
