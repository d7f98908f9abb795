// A re-plan of this phone's alarms from the cloud, without the app's screens: what a nudge of the
// push server asks for when another phone, the web or another family member changed an event.
import { alarmSyncSettled, syncEventAlarms, type SyncedEvent } from '@/services/alarm';
import { currentUid } from '@/services/cloud';
import { makeCloudEventsRepo } from '@/services/events';
import { readFamiliesOnce } from '@/services/families';

/** The data type of the push server's nudge. */
export { NUDGE_TYPE } from '@/domain';

/**
 * Reads the user's own events and every family's, leaving out the family events the user
 * silenced, and re-plans the alarms from them (cancelling those of deleted or moved events); the
 * synchronisation then reports the new coverage with its basis. Completes when that run is done.
 * Nothing is done while nobody is signed in; a read that fails leaves the alarms as they were.
 */
export async function replanFromCloud(): Promise<void> {
  const uid = await currentUid();
  if (!uid) return;
  const [own, families] = await Promise.all([
    makeCloudEventsRepo(uid).then((repo) => repo.list()),
    readFamiliesOnce(uid),
  ]);
  const events: SyncedEvent[] = [
    ...own,
    ...families.flatMap((f) =>
      f.events.filter((e) => !f.silenced.has(e.id)).map((e) => ({ ...e, family: { id: f.id } })),
    ),
  ];
  await syncEventAlarms(events);
  await alarmSyncSettled();
}
