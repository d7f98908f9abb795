import ICAL from 'ical.js';

import { lunarToSolar, solarToLunar, VN_TIMEZONE } from '@/lunar';
import { makeEvent, solarDateText, vnInstant } from '@/test/doubles';

import { buildCalendarFile, exportedOccurrences } from './calendarFile';

type ReadEntry = { uid: string; summary: string; date: string; trigger?: number };

/** The file read back by an independent iCalendar parser. */
function readBack(text: string): ReadEntry[] {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    const start = event.startDate;
    const alarm = component.getFirstSubcomponent('valarm');
    const trigger = alarm?.getFirstPropertyValue('trigger');
    return {
      uid: event.uid,
      summary: event.summary,
      date: start.isDate ? solarDateText(start.year, start.month, start.day) : 'not a date',
      trigger: trigger instanceof ICAL.Time ? trigger.toJSDate().getTime() : undefined,
    };
  });
}

const NOW = vnInstant(2026, 12, 24, 9, 0);

const solarToLunarDay = (y: number, m: number, d: number) => solarToLunar(d, m, y, VN_TIMEZONE).day;

const lunarDay = (day: number, month: number, lunarYear: number, leap = false) => {
  const date = lunarToSolar(day, month, lunarYear, leap, VN_TIMEZONE);
  return solarDateText(date.year, date.month, date.day);
};

describe('buildCalendarFile', () => {
  test('a yearly lunar event: one all-day entry per lunar year for ten years, alarm at the reminder', () => {
    const event = makeEvent({
      id: 'gio-ong',
      title: 'Giỗ ông nội',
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
    const entries = readBack(buildCalendarFile([event], NOW));
    // 12/3 of lunar years 2027 … 2036 all fall within ten years of 24/12/2026.
    const expected = Array.from({ length: 10 }, (_, i) => lunarDay(12, 3, 2027 + i));
    expect(entries.map((entry) => entry.date)).toEqual(expected);
    expect(entries[0].date).toBe('2027-04-18');
    for (const entry of entries) {
      expect(entry.summary).toBe('Giỗ ông nội');
      const [y, m, d] = entry.date.split('-').map(Number);
      // 07:30 at UTC+7, one day ahead.
      expect(entry.trigger).toBe(vnInstant(y, m, d - 1, 7, 30));
    }
    expect(new Set(entries.map((entry) => entry.uid)).size).toBe(entries.length);
  });

  test('a leap-month event falls in the leap month where there is one, else where it rings', () => {
    const event = makeEvent({
      calendar: 'lunar',
      lunarDay: 1,
      lunarMonth: 6,
      isLeapMonth: true,
      solarDate: null,
      repeat: 'yearly',
    });
    const from = vnInstant(2025, 1, 1);
    const dates = readBack(buildCalendarFile([event], from, 4)).map((entry) => entry.date);
    // Lunar 2025 has a leap sixth month (1/6 nhuận = 25 July 2025); later years do not.
    expect(dates[0]).toBe('2025-07-25');
    expect(dates[0]).toBe(lunarDay(1, 6, 2025, true));
    expect(dates.slice(1)).toEqual([
      lunarDay(1, 6, 2026),
      lunarDay(1, 6, 2027),
      lunarDay(1, 6, 2028),
    ]);
  });

  test('a monthly solar event on the 31st: every month, on the last day of short months, never before its own date', () => {
    const event = makeEvent({ solarDate: '2027-01-31', repeat: 'monthly', alarmHour: 9 });
    const occurrences = exportedOccurrences([event], NOW, 1);
    const dates = occurrences.map((o) => solarDateText(o.year, o.month, o.day));
    expect(dates.slice(0, 4)).toEqual(['2027-01-31', '2027-02-28', '2027-03-31', '2027-04-30']);
    expect(dates.every((date) => date >= '2027-01-31')).toBe(true);
  });

  test('a monthly lunar event: every mùng 1, leap months included, each alarm at its reminder', () => {
    const event = makeEvent({
      id: 'mung-1',
      title: 'Mùng 1',
      calendar: 'lunar',
      lunarDay: 1,
      lunarMonth: 1,
      isLeapMonth: false,
      solarDate: null,
      repeat: 'monthly',
      remindValue: 0,
      remindUnit: 'day',
      alarmHour: 6,
      alarmMinute: 0,
    });
    const entries = readBack(buildCalendarFile([event], NOW));
    // From 24/12/2026: the first days of lunar months 12/2026, 1/2027, 2/2027 …
    expect(entries.slice(0, 3).map((entry) => entry.date)).toEqual([
      lunarDay(1, 12, 2026),
      lunarDay(1, 1, 2027),
      lunarDay(1, 2, 2027),
    ]);
    // Ten years hold about 124 lunar months; the leap month of 2028 (the fifth) is one of them.
    expect(entries.length).toBeGreaterThanOrEqual(123);
    expect(entries.length).toBeLessThanOrEqual(125);
    const leap = entries.filter((entry) => {
      const [y, m, d] = entry.date.split('-').map(Number);
      return solarToLunar(d, m, y, VN_TIMEZONE).isLeapMonth;
    });
    expect(leap.map((entry) => entry.date)).toContain(lunarDay(1, 5, 2028, true));
    for (const entry of entries) {
      const [y, m, d] = entry.date.split('-').map(Number);
      expect(solarToLunarDay(y, m, d)).toBe(1);
      expect(entry.trigger).toBe(vnInstant(y, m, d, 6, 0));
    }
  });

  test('an event with its alarm off is exported without an alarm; a one-off past event not at all', () => {
    const silent = makeEvent({ solarDate: '2027-03-08', repeat: 'yearly', alarmEnabled: false });
    const past = makeEvent({ solarDate: '2026-01-01', repeat: 'none' });
    const entries = readBack(buildCalendarFile([silent, past], NOW, 2));
    expect(entries.map((entry) => entry.date)).toEqual(['2027-03-08', '2028-03-08']);
    expect(entries.every((entry) => entry.trigger === undefined)).toBe(true);
  });

  test('texts that iCalendar gives meaning to come back unchanged; a blank title gets a name', () => {
    const odd = makeEvent({
      title: 'Giỗ; bà, ngoại\nnhánh 2',
      note: 'Mang hoa: cúc, huệ',
      solarDate: '2027-02-01',
    });
    const blank = makeEvent({ title: '   ', solarDate: '2027-02-02' });
    const entries = readBack(buildCalendarFile([odd, blank], NOW));
    expect(entries.map((entry) => entry.summary)).toEqual([
      'Giỗ; bà, ngoại\nnhánh 2',
      '(Không tên)',
    ]);
  });
});
