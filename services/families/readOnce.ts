// The user's families read once, not followed: for a re-plan of the alarms that runs without the
// app's screens (a nudge handled in the background), and for the alarm page of a family event.
import { currentUid, getCloud } from '@/services/cloud';
import { makeFamilyEventsRepo, type EventRecord } from '@/services/events';

import { paths } from './operations';
import { FAMILY_ROLES } from './types';

export type FamilyEventsOnce = { id: string; events: EventRecord[]; silenced: ReadonlySet<string> };

/**
 * Every family of the user's own list that still counts them as a member. A family that cannot
 * be read is left out; the caller's coverage basis then names no such source, so the push sender
 * sends its reminders to this phone.
 */
export async function readFamiliesOnce(uid: string): Promise<FamilyEventsOnce[]> {
  const cloud = await getCloud();
  const memberships = await cloud.getDocs(paths.memberships(cloud, uid));
  const families = await Promise.all(
    memberships.docs.map(async ({ id }): Promise<FamilyEventsOnce | null> => {
      try {
        const me = await cloud.getDoc(paths.member(cloud, id, uid));
        const role = me.exists() ? me.data()?.role : undefined;
        if (!(FAMILY_ROLES as readonly unknown[]).includes(role)) return null;
        const [events, silenced] = await Promise.all([
          makeFamilyEventsRepo(id).then((repo) => repo.list()),
          cloud.getDocs(paths.silencedAll(cloud, uid, id)),
        ]);
        return { id, events, silenced: new Set(silenced.docs.map((d) => d.id)) };
      } catch {
        return null;
      }
    }),
  );
  return families.filter((f): f is FamilyEventsOnce => f !== null);
}

/**
 * The family event of this id in one of the signed-in user's families, read once (the alarm page
 * of a family event's alarm); undefined when there is none, nobody is signed in or it cannot be
 * read.
 */
export async function findFamilyEvent(eventId: string): Promise<EventRecord | undefined> {
  const uid = await currentUid();
  if (!uid) return undefined;
  const cloud = await getCloud();
  const memberships = await cloud.getDocs(paths.memberships(cloud, uid));
  for (const { id } of memberships.docs) {
    try {
      const event = await (await makeFamilyEventsRepo(id)).get(eventId);
      if (event) return event;
    } catch {
      // A family this user can no longer read holds nothing for the page.
    }
  }
  return undefined;
}
