import { alarmBody, REMINDER_STEP_MS, toReminderInput } from '@/domain';
import { computeNextReminder, VN_TIMEZONE } from '@/lunar';
import type { EventRecord } from '@/services/events';

export { REMINDER_STEP_MS, toReminderInput };

const MAX_REMINDERS_PER_EVENT = 500;
export const MAX_ALARMS_PER_RUN = 50;

/** The alarm's text; the sender's pushed alarms say the same. */
export const bodyFor = (event: EventRecord): string => alarmBody(event);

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
