// The fields stored with each event for the sender of push alarms outside the app: when the
// event next rings, as computed when it was last written.
import { computeNextReminder, VN_TIMEZONE } from '../lunar';

import { SCHEDULER_VERSION } from './constants';
import { toReminderInput, type SchedulerField } from './fields';
import type { EventPatch, EventRecord } from './record';

export type SchedulerFields = { [F in SchedulerField]: Exclude<EventRecord[F], undefined> };

/** The scheduler fields of an event (or of the merged view of an update) at `now`. */
export function schedulerFields(fields: EventPatch, now: number): SchedulerFields {
  const reminder = fields.calendar
    ? computeNextReminder(toReminderInput(fields), now, VN_TIMEZONE)
    : null;
  return {
    nextOccurrence: reminder?.occurrence ?? null,
    nextReminderAt: reminder?.reminderAt ?? null,
    schedulerVersion: SCHEDULER_VERSION,
  };
}
