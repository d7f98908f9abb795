// The events repository: the event record, the in-memory and cloud repositories, and the slot
// that holds the one that is current.
export type {
  EventCalendar,
  EventPatch,
  EventRecord,
  EventRepeat,
  EventsListener,
  EventsRepo,
  NewEventFields,
  RemindUnit,
  StoredText,
} from './types';
export { InMemoryEventsRepo, genId, type InMemoryEventsRepoOptions } from './inMemory';
export { makeCloudEventsRepo, makeFamilyEventsRepo } from './cloud';
export { makeEventsRepoSlot, type EventsRepoSlot } from './current';
export { eventFromDocument } from './read';
export { hasVisibleText, NOTE_MAX_LENGTH, TITLE_MAX_LENGTH, UNTITLED } from '@/domain';
