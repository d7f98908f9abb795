// Recomputes an event's scheduler fields on the server whenever the event is written: the
// phone's clock is not trusted. It writes only when the fields differ, so its own write (which
// triggers it again) finds nothing to change and the chain ends there.
import type { DocumentSnapshot } from 'firebase-admin/firestore';

import { GRACE_MS, REMINDER_STEP_MS } from './config';
import { noteDue, ownerOf } from './dueOwners';
import {
  reminderInputOf,
  sameSchedulerFields,
  schedulerFieldsFrom,
  type SchedulerFields,
} from './schedule';

type Stored = { readonly [field: string]: unknown };

/**
 * The scheduler fields of an event written at `now`: its first reminder after the one the sender
 * last handled and not older than the sender's grace. A reminder just passed that no run has
 * handled yet so stays due, and an edit made between it and the next run does not lose its push
 * (the sent log keeps it from going out twice).
 */
export function recomputedFields(data: Stored, now: number, graceMs = GRACE_MS): SchedulerFields {
  const last = data.lastTriggeredAt;
  const afterLast =
    typeof last === 'number' && Number.isFinite(last) ? last + REMINDER_STEP_MS : -Infinity;
  return schedulerFieldsFrom(reminderInputOf(data), Math.max(afterLast, now - graceMs));
}

export type RecomputeResult = 'deleted' | 'unchanged' | 'written' | 'changed-meanwhile';

const FAILED_PRECONDITION = 9;

export async function recomputeSchedule(
  after: DocumentSnapshot | undefined,
  now: number,
): Promise<RecomputeResult> {
  if (!after?.exists) return 'deleted';
  const data = after.data() ?? {};
  const fields = recomputedFields(data, now);
  let result: RecomputeResult = 'unchanged';
  if (!sameSchedulerFields(data, fields)) {
    try {
      // Only over the version this run read: a newer write has its own run of this trigger.
      await after.ref.update(fields, { lastUpdateTime: after.updateTime });
      result = 'written';
    } catch (error) {
      if ((error as { code?: unknown }).code === FAILED_PRECONDITION) return 'changed-meanwhile';
      throw error;
    }
  }
  // The sender finds an owner's reminders through its entry in the due list.
  const owner = ownerOf(after.ref);
  if (owner && typeof fields.nextReminderAt === 'number') {
    await noteDue(after.ref.firestore, owner, fields.nextReminderAt);
  }
  return result;
}
