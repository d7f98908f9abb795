// The repository interface that every events store works on; the record it holds is the domain's.
import type { EventPatch, EventRecord, NewEventFields } from '@/domain';

export type {
  EventCalendar,
  EventPatch,
  EventRecord,
  EventRepeat,
  NewEventFields,
  RemindUnit,
  StoredText,
} from '@/domain';

export type EventsListener = (events: EventRecord[]) => void;

export type EventsRepo = {
  /** The listener gets the whole list, newest `updatedAt` first, now or soon and after every change. */
  subscribe(listener: EventsListener): () => void;
  list(): Promise<EventRecord[]>;
  get(id: string): Promise<EventRecord | undefined>;
  create(fields: NewEventFields): Promise<EventRecord>;
  update(id: string, patch: EventPatch): Promise<EventRecord>;
  remove(id: string): Promise<void>;
};
