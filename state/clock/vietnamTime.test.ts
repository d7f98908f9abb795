import { missedAlarmText, vietnamTimeNote } from './vietnamTime';

// The suite runs at UTC+7 and far from it; what it expects depends on the zone it runs in.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const atVietnamTime = new Date(2026, 11, 24).getTimezoneOffset() === -420;

test('an alarm time is Vietnam’s, with the phone’s own reading beside it when the phone is elsewhere', () => {
  const note = vietnamTimeNote({ year: 2026, month: 12, day: 24 }, 8, 0);
  if (atVietnamTime) expect(note).toBeNull();
  else if (zone === 'America/New_York') {
    expect(note).toBe('08:00 giờ Việt Nam · 20:00 hôm trước theo giờ máy này');
  } else
    expect(note).toMatch(/^08:00 giờ Việt Nam · \d\d:\d\d( hôm trước| hôm sau)? theo giờ máy này$/);
});

test('New York in summer keeps the day when the Vietnamese evening is its morning', () => {
  const note = vietnamTimeNote({ year: 2026, month: 7, day: 1 }, 21, 30);
  if (zone === 'America/New_York') expect(note).toBe('21:30 giờ Việt Nam · 10:30 theo giờ máy này');
});

test('a missed alarm is told with Vietnam’s time and date', () => {
  const dueAt = Date.UTC(2026, 11, 20, 1, 0); // 08:00 on 20/12/2026 in Vietnam
  expect(missedAlarmText(dueAt)).toBe(
    atVietnamTime ? 'Đã lỡ · 08:00 · 20/12/2026' : 'Đã lỡ · 08:00 giờ Việt Nam · 20/12/2026',
  );
});
