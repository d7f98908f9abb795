// Recomputes an event's scheduler fields on the server whenever the event is written: the
// phone's clock is not trusted. It writes only when the fields differ, so its own write (which
// triggers it again) finds nothing to change and the chain ends there.
import type { DocumentSnapshot } from 'firebase-admin/firestore';

import { reminderInputOf, sameSchedulerFields, schedulerFieldsFrom } from './schedule';

export type RecomputeResult = 'deleted' | 'unchanged' | 'written' | 'changed-meanwhile';

const FAILED_PRECONDITION = 9;

export async function recomputeSchedule(
  after: DocumentSnapshot | undefined,
  now: number,
): Promise<RecomputeResult> {
  if (!after?.exists) return 'deleted';
  const data = after.data() ?? {};
  const fields = schedulerFieldsFrom(reminderInputOf(data), now);
  if (sameSchedulerFields(data, fields)) return 'unchanged';
  try {
    // Only over the version this run read: a newer write has its own run of this trigger.
    await after.ref.update(fields, { lastUpdateTime: after.updateTime });
    return 'written';
  } catch (error) {
    if ((error as { code?: unknown }).code === FAILED_PRECONDITION) return 'changed-meanwhile';
    throw error;
  }
}
