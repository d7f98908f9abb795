import type { EventRecord } from '@/services/events';

let counter = 0;

/** An event record with the defaults the app writes; the fields given win. */
export function makeEvent(fields: Partial<EventRecord> = {}): EventRecord {
  counter += 1;
  return {
    id: `evt_test_${counter}`,
    title: `Sự kiện ${counter}`,
    type: 'custom',
    calendar: 'solar',
    solarDate: '2025-06-01',
    lunarDay: null,
    lunarMonth: null,
    isLeapMonth: null,
    repeat: 'none',
    remindDaysBefore: [0],
    remindValue: 0,
    remindUnit: 'day',
    alarmEnabled: true,
    alarmHour: 8,
    alarmMinute: 0,
    color: null,
    createdAt: 0,
    updatedAt: 0,
    ...fields,
  };
}

/** The instant of a wall-clock time at UTC+7. */
export const vnInstant = (year: number, month: number, day: number, hour = 8, minute = 0) =>
  Date.UTC(year, month - 1, day, hour - 7, minute);

/** YYYY-MM-DD of a calendar date. */
export const solarDateText = (year: number, month: number, day: number) =>
  `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
