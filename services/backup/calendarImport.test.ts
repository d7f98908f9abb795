/*
 * Checks how iCalendar text becomes events: readCalendarFile turns it into event fields and
 * importCalendar stores them. A file from buildCalendarFile must come back as the single event it
 * was written from, even when that event fills many dated entries. In another calendar's file each
 * dated entry is a solar event of its own. Refusals are tried on the reader alone and, for a
 * damaged file, through a repo that must stay empty.
 */
import { buildCalendarFile } from '@/services/calendarExport';
import { getCloud } from '@/services/cloud';
import { InMemoryEventsRepo, makeCloudEventsRepo } from '@/services/events';
import { resetCloud } from '@/test/cloud';
import { makeEvent } from '@/test/doubles/events';

import { CALENDAR_IMPORT_MESSAGES, readCalendarFile } from './calendarImport';
import { importCalendar } from './takeAlong';

/**
 * 10 July 2025, 09:00 in Vietnam; passing it to each export keeps the results independent of the
 * day the tests run.
 */
const NOW = Date.UTC(2025, 6, 10, 2);

/**
 * The given fields are spread last, so a case can replace the yearly default with monthly.
 */
const lunar = (fields: object) =>
  makeEvent({ calendar: 'lunar', solarDate: null, repeat: 'yearly', ...fields });

describe('a file of our own calendar export', () => {
  // The solar cases test how the reader infers a repeat from dates alone. A monthly 31st falls on
  // the last day of shorter months, so the latest day seen, 31, is taken as the event's own. For
  // 29 February the entries all share one month, which makes them yearly, and the 29th wins over
  // the 28th.
  test.each([
    [
      'a lunar yearly giỗ',
      lunar({ title: 'Giỗ ông nội', lunarDay: 21, lunarMonth: 6, isLeapMonth: false }),
    ],
    [
      'a giỗ of a leap month',
      lunar({ title: 'Giỗ cụ tổ', lunarDay: 1, lunarMonth: 6, isLeapMonth: true }),
    ],
    [
      'a lunar day each month',
      lunar({ title: 'Rằm', lunarDay: 15, lunarMonth: 1, isLeapMonth: false, repeat: 'monthly' }),
    ],
    [
      'a solar date each month',
      makeEvent({ title: 'Đóng học phí', solarDate: '2025-07-31', repeat: 'monthly' }),
    ],
    [
      'a solar date each year',
      makeEvent({ title: 'Sinh nhật mẹ', solarDate: '2025-09-02', repeat: 'yearly' }),
    ],
    [
      '29 February each year',
      makeEvent({ title: 'Nhuận', solarDate: '2028-02-29', repeat: 'yearly' }),
    ],
    ['a solar day once', makeEvent({ title: 'Họp lớp', solarDate: '2025-12-20', repeat: 'none' })],
  ])('%s comes back as one event with its dates and its alarm', (_label, event) => {
    const withAlarm = {
      ...event,
      remindValue: 3,
      remindDaysBefore: [3],
      alarmHour: 7,
      alarmMinute: 30,
    };
    // The export's entries carry the event's id in their UID, which lets the reader gather them
    // into one event; a second result would mean the grouping failed.
    const [read, ...more] = readCalendarFile(buildCalendarFile([withAlarm], NOW));
    expect(more).toEqual([]);
    expect(read).toMatchObject({
      title: event.title,
      calendar: event.calendar,
      repeat: event.repeat,
      alarmEnabled: true,
      remindValue: 3,
      alarmHour: 7,
      alarmMinute: 30,
    });
    if (event.calendar === 'lunar') {
      expect(read).toMatchObject({ lunarDay: event.lunarDay, isLeapMonth: event.isLeapMonth });
      // A monthly description names no month and the reader fills in 1, so the month is compared
      // for yearly events only.
      if (event.repeat === 'yearly') expect(read.lunarMonth).toBe(event.lunarMonth);
    } else {
      expect(read.solarDate).toBe(event.solarDate);
    }
  });

  test('an event without its alarm comes back without one; its note comes back too', () => {
    const quiet = lunar({
      title: 'Giỗ bà',
      lunarDay: 9,
      lunarMonth: 9,
      isLeapMonth: false,
      alarmEnabled: false,
      note: 'Về quê',
    });
    const [read] = readCalendarFile(buildCalendarFile([quiet], NOW));
    // The description's first line gives the lunar date and is dropped from the note, leaving just
    // the user's text.
    expect(read).toMatchObject({ alarmEnabled: false, note: 'Về quê', lunarDay: 9, lunarMonth: 9 });
  });

  // Earlier versions wrote a leap month as "1/6 (tháng nhuận)", the same mark after a monthly
  // day stored in a leap month; the export now names it as the alarm does.
  test.each([
    [
      'a giỗ of a leap month',
      lunar({ title: 'Giỗ cụ', lunarDay: 1, lunarMonth: 6, isLeapMonth: true }),
      'Âm lịch 1 tháng 6 nhuận',
      'Âm lịch 1/6 (tháng nhuận)',
    ],
    [
      'a monthly day stored in a leap month',
      lunar({ title: 'Mùng 1', lunarDay: 1, lunarMonth: 6, isLeapMonth: true, repeat: 'monthly' }),
      'Âm lịch ngày 1 hằng tháng',
      'Âm lịch ngày 1 hằng tháng (tháng nhuận)',
    ],
  ])('%s reads back from this export and from an earlier one', (_label, event, now, before) => {
    const file = buildCalendarFile([event], NOW);
    // Guards the replacement below: if the export worded this line otherwise, replaceAll would
    // change nothing and the second pass would only repeat the first. The line break in the match
    // makes sure the wording ends there.
    expect(file).toContain(`DESCRIPTION:${now}\r\n`);
    for (const text of [
      file,
      file.replaceAll(`DESCRIPTION:${now}\r\n`, `DESCRIPTION:${before}\r\n`),
    ]) {
      const [read, ...more] = readCalendarFile(text);
      expect(more).toEqual([]);
      // The stored leap month 6 of the monthly event is not recovered, since the reader returns
      // month 1 without a leap mark; only the yearly case can check it.
      expect(read).toMatchObject({
        calendar: 'lunar',
        lunarDay: 1,
        repeat: event.repeat,
        ...(event.repeat === 'yearly' ? { lunarMonth: 6, isLeapMonth: true } : {}),
      });
    }
  });
});

/**
 * Of the folded line's two leading spaces, the first marks the fold and the second belongs to the
 * text. The UIDs do not have the export's form, so no entries are grouped.
 */
const FOREIGN = [
  'BEGIN:VCALENDAR',
  'VERSION:2.0',
  'PRODID:-//Another//Calendar//EN',
  'BEGIN:VEVENT',
  'UID:abc@example.com',
  'DTSTART;VALUE=DATE:20250902',
  'RRULE:FREQ=YEARLY',
  'SUMMARY:Sinh nhật\\, bố',
  'DESCRIPTION:Dòng một\\nDòng hai rất dài được gấp',
  '  thành hai dòng',
  'BEGIN:VALARM',
  'ACTION:DISPLAY',
  'TRIGGER:-PT15H',
  'END:VALARM',
  'END:VEVENT',
  'BEGIN:VEVENT',
  'UID:def@example.com',
  'DTSTART:20251231T200000Z',
  'SUMMARY:Đón giao thừa',
  'END:VEVENT',
  'BEGIN:VEVENT',
  'UID:no-date@example.com',
  'SUMMARY:Không có ngày',
  'END:VEVENT',
  'END:VCALENDAR',
].join('\r\n');

describe('another calendar’s file', () => {
  test('each dated entry is a solar event: its date, its yearly rule, its alarm and its text', () => {
    const [birthday, newYear, ...rest] = readCalendarFile(FOREIGN);
    // The third entry has no DTSTART, so it is skipped without making the file invalid.
    expect(rest).toEqual([]);
    expect(birthday).toMatchObject({
      title: 'Sinh nhật, bố',
      type: 'birthday',
      calendar: 'solar',
      solarDate: '2025-09-02',
      repeat: 'yearly',
      note: 'Dòng một\nDòng hai rất dài được gấp thành hai dòng',
      // 15 hours before the day's start is 09:00 the day before.
      alarmEnabled: true,
      remindValue: 1,
      alarmHour: 9,
      alarmMinute: 0,
    });
    // 20:00 UTC on 31 December is already 1 January in Vietnam.
    expect(newYear).toMatchObject({ solarDate: '2026-01-01', repeat: 'none', alarmEnabled: false });
  });

  // The cut falls before the first END:VEVENT, leaving two components open, which is damage. The
  // last case is well formed but has no DTSTART, so it is empty instead.
  test.each([
    ['a text that is no calendar', 'Xin chào', 'notCalendar'],
    ['a backup file', '{"format":"vemora-backup"}', 'notCalendar'],
    ['a calendar cut short', FOREIGN.slice(0, FOREIGN.indexOf('END:VEVENT')), 'damaged'],
    [
      'a calendar with no dated entry',
      'BEGIN:VCALENDAR\r\nBEGIN:VEVENT\r\nSUMMARY:x\r\nEND:VEVENT\r\nEND:VCALENDAR',
      'empty',
    ],
  ])('%s is refused as a whole', (_label, text, code) => {
    expect(() => readCalendarFile(text)).toThrow(
      CALENDAR_IMPORT_MESSAGES[code as keyof typeof CALENDAR_IMPORT_MESSAGES],
    );
  });
});

describe('importing on the local cloud', () => {
  beforeEach(() => resetCloud());

  test('the events are added once: importing the same file again adds nothing', async () => {
    const cloud = await getCloud();
    const { user } = await cloud.createUserWithEmailAndPassword(
      cloud.auth,
      'a@example.com',
      'secret12',
    );
    const own = await makeCloudEventsRepo(user.uid);
    expect(await importCalendar(own, FOREIGN)).toMatchObject({ addedOwn: 2, duplicates: 0 });
    // The fields readCalendarFile returns hold no UID, yet both events must be recognised as
    // already there.
    expect(await importCalendar(own, FOREIGN)).toMatchObject({ addedOwn: 0, duplicates: 2 });
    const titles = (await own.list()).map((e) => e.title).sort();
    // The plain sort compares code units, which puts S before Đ.
    expect(titles).toEqual(['Sinh nhật, bố', 'Đón giao thừa']);
  });

  test('a damaged file adds nothing', async () => {
    const own = new InMemoryEventsRepo();
    // Without its last line the calendar is never closed. Both dated entries before it are
    // complete, but none of them may be stored.
    await expect(importCalendar(own, FOREIGN.replace('END:VCALENDAR', ''))).rejects.toThrow(
      CALENDAR_IMPORT_MESSAGES.damaged,
    );
    expect(await own.list()).toEqual([]);
  });
});
