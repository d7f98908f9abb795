// The events store: one provider follows the current repository (and keeps the alarms in step
// with it) for every screen inside it.
export {
  EventsProvider,
  useEvents,
  USE_EVENTS_OUTSIDE_PROVIDER,
  type EventsStore,
} from './EventsProvider';
export {
  EventsRepoProvider,
  useEventsRepoSlot,
  USE_EVENTS_REPO_OUTSIDE_PROVIDER,
} from './EventsRepoProvider';
export { listEvents, nextFor, type ListedEvent } from './eventsView';
// The title rule, for the form that refuses an empty or overlong title.
export { hasVisibleText, NOTE_MAX_LENGTH, TITLE_MAX_LENGTH, UNTITLED } from '@/services/events';
