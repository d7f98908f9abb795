import { computeNextReminder, VN_TIMEZONE } from '@/lunar';
import { toReminderInput } from '@/services/eventFields';
import type { EventRecord } from '@/services/events';

export { toReminderInput };

export const MAX_REMINDERS_PER_EVENT = 500;
/** The next search starts this long after a reminder just found. */
export const REMINDER_STEP_MS = 1000;
export const MAX_ALARMS_PER_RUN = 50;

/** The alarm's text; the sender's pushed alarms say the same. */
export function bodyFor(event: EventRecord): string {
  // A monthly lunar day rings in every month: its stored month would name the wrong one.
  if (event.calendar === 'lunar' && event.repeat === 'monthly') {
    return `Âm lịch ngày ${event.lunarDay} hằng tháng`;
  }
  if (event.calendar === 'lunar') return `Âm lịch ${event.lunarDay}/${event.lunarMonth}`;
  return 'Sự kiện sắp tới';
}

export type PlannedAlarm = { when: number; title: string; body: string; eventId: string };

/**
 * Every reminder of every enabled event from `start` up to `horizonEnd`, earliest first; events
 * keep their list order among alarms at the same instant.
 */
export function planAlarms(
  events: readonly EventRecord[],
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
      planned.push({ when: next.reminderAt, title: event.title, body, eventId: event.id });
      from = next.reminderAt + REMINDER_STEP_MS;
    }
  }
  // Array sort is stable, which keeps the planning order for equal instants.
  return planned.sort((a, b) => a.when - b.when);
}
