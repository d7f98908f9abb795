import { solarDateText as storedDateText } from '@/lunar';
import { FORM_FIELDS, type FormField } from '@/domain';
import type { EventRecord } from '@/services/events';

let counter = 0;

/** What the form writes for a test event: one value for every field of the table it writes. */
const written = (n: number): { [F in FormField]-?: EventRecord[F] } => ({
  title: `Sự kiện ${n}`,
  note: null,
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
});

/** An event record with the fields the form writes; the fields given win. */
export function makeEvent(fields: Partial<EventRecord> = {}): EventRecord {
  counter += 1;
  const values = written(counter);
  const record: Record<string, unknown> = { id: `evt_test_${counter}` };
  for (const field of FORM_FIELDS) record[field] = values[field];
  return { ...(record as EventRecord), createdAt: 0, updatedAt: 0, ...fields };
}

/** The instant of a wall-clock time at UTC+7. */
export const vnInstant = (year: number, month: number, day: number, hour = 8, minute = 0) =>
  Date.UTC(year, month - 1, day, hour - 7, minute);

/** The stored YYYY-MM-DD of a calendar date. */
export const solarDateText = (year: number, month: number, day: number) =>
  storedDateText({ year, month, day });
