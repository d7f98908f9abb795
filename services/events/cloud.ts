// Events in the cloud: one user's own under users/{uid}/events, a family's under
// families/{familyId}/events, both with the same fields and the same reading rules.
import { getCloud, millisOf, refusingInVietnamese, segment } from '@/services/cloud';

import { eventFromDocument, fieldsToWrite } from './read';
import type { EventPatch, EventRecord, EventsListener, EventsRepo, NewEventFields } from './types';

/** The cloud repository of the user; fails when the cloud client cannot be reached. */
export function makeCloudEventsRepo(uid: string): Promise<EventsRepo> {
  return eventsRepoUnder('users', uid);
}

/** The cloud repository of a family's shared events; fails when the cloud cannot be reached. */
export function makeFamilyEventsRepo(familyId: string): Promise<EventsRepo> {
  return eventsRepoUnder('families', familyId);
}

async function eventsRepoUnder(owners: 'users' | 'families', ownerId: string): Promise<EventsRepo> {
  segment(ownerId);
  const cloud = await getCloud();
  const events = () => cloud.collection(cloud.db, owners, segment(ownerId), 'events');
  const eventDoc = (id: string) =>
    cloud.doc(cloud.db, owners, segment(ownerId), 'events', segment(id));
  // The whole collection, ordered here: a query ordered by the cloud leaves out every document
  // that lacks the field, and an event with a broken or missing `updatedAt` must still be listed.
  const everyEvent = () => cloud.query(events());

  const read = (id: string, data: unknown) => eventFromDocument(id, data, Date.now());
  // A pending server time (a write of this phone not yet confirmed) is the newest of all, as the
  // cloud itself orders it; so is a time that cannot be read, which reads as now.
  const newestFirst = (docs: readonly { id: string; data(): unknown }[]) =>
    docs
      .map((d) => {
        const data = d.data();
        const stored = (data as { updatedAt?: unknown } | null | undefined)?.updatedAt;
        return { record: read(d.id, data), key: millisOf(stored, Number.POSITIVE_INFINITY) };
      })
      .sort((a, b) => (a.key === b.key ? 0 : b.key > a.key ? 1 : -1))
      .map((entry) => entry.record);

  // Who wrote a family's event is the signed-in writer, whatever the caller passed; the user's
  // own events keep no such field (the rules refuse it there).
  const written = (fields: object): Record<string, unknown> => {
    const { changedBy: _caller, ...out } = fieldsToWrite(fields);
    const writer = owners === 'families' ? cloud.auth.currentUser?.uid : undefined;
    return writer ? { ...out, changedBy: writer } : out;
  };

  async function readBack(id: string): Promise<EventRecord | undefined> {
    const snapshot = await cloud.getDoc(eventDoc(id));
    return snapshot.exists() ? read(snapshot.id, snapshot.data()) : undefined;
  }

  return {
    subscribe(listener: EventsListener) {
      return cloud.onSnapshot(
        everyEvent(),
        (snapshot) => listener(newestFirst(snapshot.docs)),
        (error) => console.warn('[events] onSnapshot lỗi:', error),
      );
    },

    async list() {
      const snapshot = await cloud.getDocs(everyEvent());
      return newestFirst(snapshot.docs);
    },

    get: readBack,

    // A write the cloud refuses is told in Vietnamese, whatever the backend said.
    create: refusingInVietnamese(async (fields: NewEventFields) => {
      const ref = await cloud.addDoc(events(), {
        ...written(fields),
        createdAt: cloud.serverTimestamp(),
        updatedAt: cloud.serverTimestamp(),
      });
      const stored = await readBack(ref.id);
      if (stored) return stored;
      // Deleted between the write and the read-back, perhaps by another phone.
      const at = Date.now();
      return { ...written(fields), id: ref.id, createdAt: at, updatedAt: at } as EventRecord;
    }),

    update: refusingInVietnamese(async (id: string, patch: EventPatch) => {
      await cloud.updateDoc(eventDoc(id), {
        ...written(patch),
        updatedAt: cloud.serverTimestamp(),
      });
      const stored = await readBack(id);
      if (stored) return stored;
      return { ...written(patch), id, updatedAt: Date.now() } as EventRecord;
    }),

    remove: refusingInVietnamese(async (id: string) => {
      await cloud.deleteDoc(eventDoc(id));
    }),
  };
}
