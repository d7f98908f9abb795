import { computeNextReminder, VN_TIMEZONE, type ReminderInput } from '@/lunar';
import type { EventRecord } from '@/services/events';

/** The fields of an event that its reminders depend on, copied unchanged. */
const REMINDER_FIELDS = [
  'calendar',
  'lunarDay',
  'lunarMonth',
  'isLeapMonth',
  'solarDate',
  'repeat',
  'remindValue',
  'remindUnit',
  'alarmHour',
  'alarmMinute',
  'alarmEnabled',
] as const satisfies readonly (keyof ReminderInput & keyof EventRecord)[];

export const MAX_REMINDERS_PER_EVENT = 500;
/** The next search starts this long after a reminder just found. */
export const REMINDER_STEP_MS = 1000;
export const MAX_ALARMS_PER_RUN = 50;
export const DAY_MS = 86_400_000;

export function toReminderInput(event: EventRecord): ReminderInput {
  const input: Record<string, unknown> = {};
  for (const field of REMINDER_FIELDS) {
    if (field in event) input[field] = event[field];
  }
  return input as ReminderInput;
}

export function bodyFor(event: EventRecord): string {
  if (event.calendar === 'lunar') return `Âm lịch ${event.lunarDay}/${event.lunarMonth}`;
  return 'Sự kiện sắp tới';
}

export type PlannedAlarm = { when: number; title: string; body: string };

/**
 * Every reminder of every enabled event from `start` up to `horizonEnd`, earliest first; events
 * keep their list order among alarms at the same instant.
 */
export function planAlarms(
  events: EventRecord[],
  start: number,
  horizonEnd: number,
): PlannedAlarm[] {
  const planned: PlannedAlarm[] = [];
  for (const event of events) {
    if (event.alarmEnabled === false) continue;
    const input = toReminderInput(event);
    const body = bodyFor(event);
    let from = start;
    for (let i = 0; i < MAX_REMINDERS_PER_EVENT; i++) {
      const next = computeNextReminder(input, from, VN_TIMEZONE);
      if (!next || next.reminderAt > horizonEnd) break;
      planned.push({ when: next.reminderAt, title: event.title, body });
      from = next.reminderAt + REMINDER_STEP_MS;
    }
  }
  // Array sort is stable, which keeps the planning order for equal instants.
  return planned.sort((a, b) => a.when - b.when);
}
