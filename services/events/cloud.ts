// One user's events in the cloud, under users/{uid}/events.
import { getCloud, segment } from '@/services/cloud';

import { eventFromDocument, fieldsToWrite } from './read';
import type { EventPatch, EventRecord, EventsListener, EventsRepo, NewEventFields } from './types';

/** The cloud repository of the user; fails when the cloud client cannot be reached. */
export async function makeCloudEventsRepo(uid: string): Promise<EventsRepo> {
  segment(uid);
  const fb = await getCloud();
  const events = () => fb.collection(fb.db, 'users', segment(uid), 'events');
  const eventDoc = (id: string) => fb.doc(fb.db, 'users', segment(uid), 'events', segment(id));
  const newestFirst = () => fb.query(events(), fb.orderBy('updatedAt', 'desc'));

  const read = (id: string, data: unknown) => eventFromDocument(id, data, Date.now());

  async function readBack(id: string): Promise<EventRecord | undefined> {
    const snapshot = await fb.getDoc(eventDoc(id));
    return snapshot.exists() ? read(snapshot.id, snapshot.data()) : undefined;
  }

  return {
    subscribe(listener: EventsListener) {
      return fb.onSnapshot(
        newestFirst(),
        (snapshot) => listener(snapshot.docs.map((d) => read(d.id, d.data()))),
        (error) => console.warn('[events] onSnapshot lỗi:', error),
      );
    },

    async list() {
      const snapshot = await fb.getDocs(newestFirst());
      return snapshot.docs.map((d) => read(d.id, d.data()));
    },

    get: readBack,

    async create(fields: NewEventFields) {
      const ref = await fb.addDoc(events(), {
        ...fieldsToWrite(fields),
        createdAt: fb.serverTimestamp(),
        updatedAt: fb.serverTimestamp(),
      });
      const stored = await readBack(ref.id);
      if (stored) return stored;
      // Deleted between the write and the read-back, perhaps by another phone.
      const at = Date.now();
      return { ...fieldsToWrite(fields), id: ref.id, createdAt: at, updatedAt: at } as EventRecord;
    },

    async update(id: string, patch: EventPatch) {
      await fb.updateDoc(eventDoc(id), {
        ...fieldsToWrite(patch),
        updatedAt: fb.serverTimestamp(),
      });
      const stored = await readBack(id);
      if (stored) return stored;
      return { ...fieldsToWrite(patch), id, updatedAt: Date.now() } as EventRecord;
    },

    async remove(id: string) {
      await fb.deleteDoc(eventDoc(id));
    },
  };
}
