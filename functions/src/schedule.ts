// The scheduler fields of an event, computed on the server with the app's own calendar library,
// so that phone and server agree on every reminder instant.
import { alarmBody as eventAlarmBody, readReminderInput, readTitle } from '../../domain';
import { computeNextReminder, VN_TIMEZONE, type ReminderInput } from '../../lunar';

import { REMINDER_STEP_MS, SCHEDULER_VERSION } from './config';

type Stored = { readonly [field: string]: unknown };

/** The reminder fields of a stored event, read by the domain's reader, as the phone reads them. */
export const reminderInputOf = (data: Stored): ReminderInput => readReminderInput(data);

export type SchedulerFields = {
  nextOccurrence: number | null;
  nextReminderAt: number | null;
  schedulerVersion: number;
};

/** The first reminder at or after `from`, as the three stored fields (none when there is none). */
export function schedulerFieldsFrom(input: ReminderInput, from: number): SchedulerFields {
  const next = computeNextReminder(input, from, VN_TIMEZONE);
  return {
    nextOccurrence: next?.occurrence ?? null,
    nextReminderAt: next?.reminderAt ?? null,
    schedulerVersion: SCHEDULER_VERSION,
  };
}

/** The fields of an event whose reminder at `reminderAt` has been handled. */
export function advancedFields(
  input: ReminderInput,
  reminderAt: number,
): SchedulerFields & { lastTriggeredAt: number } {
  return {
    lastTriggeredAt: reminderAt,
    ...schedulerFieldsFrom(input, reminderAt + REMINDER_STEP_MS),
  };
}

/** True when the stored fields already hold these values (a none and a missing field differ). */
export function sameSchedulerFields(data: Stored, fields: SchedulerFields): boolean {
  return (
    data.nextOccurrence === fields.nextOccurrence &&
    data.nextReminderAt === fields.nextReminderAt &&
    data.schedulerVersion === fields.schedulerVersion
  );
}

/** The alarm's text, the same as the phone's own alarm of this event. */
export const alarmBody = (data: Stored): string => eventAlarmBody(data);

/** The alarm's title: the event's, named as the phone names an event without one. */
export const alarmTitle = (data: Stored): string => readTitle(data.title);
